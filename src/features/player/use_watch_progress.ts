// The watch progress screens read (the course screen's rows, the player's resume point) and the
// saves the player makes. Nothing here is kept on the device: every opening asks the server.
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient, readPerOpening } from '../../runtime/query_client';
import { VideoProgressService, type VideoProgress } from './video_progress_service';

export const progressKeys = {
  all: ['player', 'progress'] as const,
  list: ['player', 'progress', 'list'] as const,
  one: (videoId: number) => ['player', 'progress', 'one', videoId] as const,
};

const NONE: ReadonlyMap<number, VideoProgress> = new Map();

/** The signed-in student's progress by lecture id; empty when signed out or unreadable. */
export function useWatchProgress(): ReadonlyMap<number, VideoProgress> {
  const query = useQuery(
    {
      queryKey: progressKeys.list,
      queryFn: async (): Promise<ReadonlyMap<number, VideoProgress>> =>
        // A later record of the same lecture replaces an earlier one.
        new Map((await VideoProgressService.getAllProgress()).map((p) => [p.videoId, p])),
      ...readPerOpening,
    },
    queryClient,
  );
  return query.data ?? NONE;
}

/** One lecture's saved position, read once `enabled` (null: none, or signed out). */
export function useVideoProgress(videoId: number, enabled: boolean) {
  return useQuery(
    {
      queryKey: progressKeys.one(videoId),
      queryFn: () => VideoProgressService.getProgress(videoId),
      enabled,
      ...readPerOpening,
    },
    queryClient,
  );
}

export interface ProgressSave {
  /** Whole seconds; ignored when `completed`. */
  position: number;
  /** Marks the lecture finished (position 0, completed). */
  completed?: boolean;
  /**
   * The save made as the player closes: the screen below reads the progress again once it has
   * landed. The saves made while the player is open only mark what is read as stale, so the
   * covered course screen does not ask the server every 30 s.
   */
  closing?: boolean;
}

/** Saves a lecture's position or marks it finished; answers whether the server took it. */
export function useSaveProgress(videoId: number) {
  return useMutation(
    {
      mutationKey: progressKeys.all,
      mutationFn: ({ position, completed = false }: ProgressSave) =>
        completed
          ? VideoProgressService.markCompleted(videoId)
          : VideoProgressService.saveProgress(videoId, position),
      onSettled: (_ok, _e, save) =>
        queryClient.invalidateQueries({
          queryKey: progressKeys.all,
          refetchType: save.closing ? 'active' : 'none',
        }),
    },
    queryClient,
  );
}

/**
 * Reads the progress again after the player closed. While its closing save is still on the
 * way, that save reads it once it lands; reading now would only race it.
 */
export function refreshWatchProgress(): Promise<void> {
  const closingSave = queryClient.isMutating({
    mutationKey: progressKeys.all,
    predicate: (m) => (m.state.variables as ProgressSave | undefined)?.closing === true,
  });
  if (closingSave > 0) return Promise.resolve();
  return queryClient.invalidateQueries({ queryKey: progressKeys.all });
}
