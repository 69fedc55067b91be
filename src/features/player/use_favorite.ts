// The lecture's favourite mark on the server. A tap turns the heart at once; the server is then
// brought to what the heart shows, one request at a time per lecture, so quick taps end where
// the last one left the heart. A failure puts the heart back where the server has it.
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient, readPerOpening } from '../../runtime/query_client';
import { ServerFavoritesService } from '../account';

export const favoriteKey = (videoId: number) => ['player', 'favorite', videoId] as const;

// What the server last said per lecture: a heart already where the server has it sends nothing.
const onServer = new Map<number, boolean>();

/** Whether the lecture is a favourite (false while unread, signed out or on error). */
export function useFavorite(videoId: number): boolean {
  const query = useQuery(
    {
      queryKey: favoriteKey(videoId),
      queryFn: async () => {
        const favorite = await ServerFavoritesService.isFavorite(videoId);
        onServer.set(videoId, favorite);
        return favorite;
      },
      ...readPerOpening,
    },
    queryClient,
  );
  return query.data ?? false;
}

/** The server kept its state (a failed request, or nobody signed in). */
export class FavoriteNotChanged extends Error {
  constructor() {
    super('The favourite was not changed');
    this.name = 'FavoriteNotChanged';
  }
}

/**
 * Flips the heart. Answers the state the server then holds. The mutate call's own callbacks
 * hear only the last of quick taps, which is the one whose answer the heart keeps.
 */
export function useToggleFavorite(videoId: number) {
  const key = favoriteKey(videoId);
  const isLast = () => queryClient.isMutating({ mutationKey: key }) <= 1;
  return useMutation(
    {
      mutationKey: key,
      scope: { id: `favorite-${videoId}` },
      onMutate: async () => {
        await queryClient.cancelQueries({ queryKey: key });
        const before = queryClient.getQueryData<boolean>(key) ?? false;
        queryClient.setQueryData<boolean>(key, !before);
        return { before };
      },
      mutationFn: async (): Promise<boolean> => {
        const wanted = queryClient.getQueryData<boolean>(key) ?? false;
        if (onServer.get(videoId) === wanted) return wanted;
        const result = await ServerFavoritesService.toggleFavoriteResult(videoId);
        if (result === null) throw new FavoriteNotChanged();
        onServer.set(videoId, result);
        return result;
      },
      onSuccess: (result) => {
        if (isLast()) queryClient.setQueryData<boolean>(key, result);
      },
      // A tap still waiting tries again; the last one puts the heart back.
      onError: (_e, _v, context) => {
        if (isLast())
          queryClient.setQueryData<boolean>(key, onServer.get(videoId) ?? context?.before ?? false);
      },
    },
    queryClient,
  );
}

export function resetFavoritesForTests(): void {
  onServer.clear();
}
