// A bank's favourite ids for a screen, and the one toggle every screen uses: one change at a time
// (a second tap while the first is being written changes nothing), the mark turned at the tap and
// then set to what the store kept.
import { useRef } from 'react';
import { useMutation, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import type { BankDefinition } from './bank_definition';
import type { FavoriteQuestionData } from './bank_favorites_service';
import { bankKeys } from './bank_queries';
import { bankServices } from './bank_services';

/** 'refused': the store kept the old state; 'busy': another change of this screen is still running. */
export type FavoriteOutcome = 'added' | 'removed' | 'refused' | 'busy';

const NONE: ReadonlySet<number> = new Set();

/** A read that finds the same ids keeps the set already shown, so no screen holding it draws again. */
function sameIdsKept(old: unknown, next: unknown): unknown {
  if (!(old instanceof Set) || !(next instanceof Set) || old.size !== next.size) return next;
  for (const id of next) if (!old.has(id)) return next;
  return old;
}

interface FavoriteChange {
  questionId: number;
  /** Writes the change; answers whether the question is a favourite afterwards. */
  write: () => Promise<boolean>;
}

export function useFavorites(bank: BankDefinition) {
  const favorites = bankServices(bank).favorites;
  const key = bankKeys.favorites(bank);
  const query = useQuery(
    { queryKey: key, queryFn: () => favorites.getFavorites(), structuralSharing: sameIdsKept },
    queryClient,
  );
  const setMark = (questionId: number, on: boolean) =>
    queryClient.setQueryData<ReadonlySet<number>>(key, (old) => {
      const next = new Set(old);
      if (on) next.add(questionId);
      else next.delete(questionId);
      return next;
    });
  // The mark turns at the tap; the store's answer then sets it, so a refused write takes it back.
  const change = useMutation(
    {
      mutationFn: ({ write }: FavoriteChange) => write(),
      onMutate: async ({ questionId }: FavoriteChange) => {
        await queryClient.cancelQueries({ queryKey: key });
        const was = (queryClient.getQueryData<ReadonlySet<number>>(key) ?? NONE).has(questionId);
        setMark(questionId, !was);
        return { was };
      },
      onSuccess: (isFavorite, { questionId }) => setMark(questionId, isFavorite),
      onError: (_e, { questionId }, context) => {
        if (context) setMark(questionId, context.was);
      },
      onSettled: () => queryClient.invalidateQueries({ queryKey: key }),
    },
    queryClient,
  );
  const running = useRef(false);
  const ids: ReadonlySet<number> = query.data ?? NONE;

  async function run(questionId: number, write: () => Promise<boolean>): Promise<FavoriteOutcome> {
    if (running.current) return 'busy';
    running.current = true;
    try {
      const was = (queryClient.getQueryData<ReadonlySet<number>>(key) ?? NONE).has(questionId);
      const isFavorite = await change.mutateAsync({ questionId, write }).catch(() => was);
      if (isFavorite === was) return 'refused';
      return isFavorite ? 'added' : 'removed';
    } finally {
      running.current = false;
    }
  }

  return {
    ids,
    loaded: query.isSuccess,
    /** Adds or removes the favourite; a bank that keeps copies stores `data` with it. */
    toggle: (questionId: number, data: () => FavoriteQuestionData) =>
      run(questionId, () =>
        bank.favorites === 'copies'
          ? favorites.toggleFavoriteWithData(questionId, data())
          : favorites.toggleFavorite(questionId),
      ),
    remove: (questionId: number) =>
      run(questionId, async () => !(await favorites.removeFavorite(questionId))),
  };
}

/** The stored copies of a bank's favourites, read while `enabled`. */
export function useFavoriteCopies(bank: BankDefinition, enabled: boolean) {
  return useQuery(
    {
      queryKey: bankKeys.favoriteCopies(bank),
      queryFn: () => bankServices(bank).favorites.getAllFavoritesWithData(),
      enabled,
    },
    queryClient,
  );
}
