// The lectures stored on the device as the course screen marks them, and the one change it
// makes: deleting a stored copy. Read when the screen opens and again after the player closes.
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient, readPerOpening } from '../../runtime/query_client';
import { debugLog } from '../../platform/log';
import { VideoDownloadService } from './video_download_service';

export const storedLecturesKey = ['courses', 'stored'] as const;

const NO_IDS: ReadonlySet<string> = new Set();

/** The YouTube ids of the lectures stored on the device; none while unread or unreadable. */
export function useStoredLectures(): ReadonlySet<string> {
  const query = useQuery(
    {
      queryKey: storedLecturesKey,
      queryFn: async (): Promise<ReadonlySet<string>> => {
        try {
          return new Set(await VideoDownloadService.getDownloadedVideoIds());
        } catch (e) {
          debugLog('Error loading downloaded videos: ', e);
          throw e;
        }
      },
      ...readPerOpening,
    },
    queryClient,
  );
  return query.data ?? NO_IDS;
}

/** Reads the stored lectures again (after the player closes, a copy may have come or gone). */
export function refreshStoredLectures(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: storedLecturesKey });
}

/**
 * Deletes a stored lecture's files and its entry in the list. The stored marks are read again
 * once it succeeded; a failed deletion leaves them as they were.
 */
export function useDeleteStoredLecture() {
  return useMutation(
    {
      mutationFn: (youtubeId: string) => VideoDownloadService.deleteVideo(youtubeId),
      onSuccess: () => refreshStoredLectures(),
      onError: (e) => debugLog('Error deleting video: ', e),
    },
    queryClient,
  );
}
