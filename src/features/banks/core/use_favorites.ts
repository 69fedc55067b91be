// A bank's favourite ids for a screen, and the one toggle every screen uses: one change at a time
// (a second tap while the first is being written changes nothing), and the mark always shows what
// the store kept.
import { useRef } from 'react';
import { useQuery } from '@tanstack/react-query';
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

export function useFavorites(bank: BankDefinition) {
  const favorites = bankServices(bank).favorites;
  const key = bankKeys.favorites(bank);
  const query = useQuery(
    { queryKey: key, queryFn: () => favorites.getFavorites(), structuralSharing: sameIdsKept },
    queryClient,
  );
  const running = useRef(false);
  const ids: ReadonlySet<number> = query.data ?? NONE;

  async function change(questionId: number, write: () => Promise<boolean>): Promise<FavoriteOutcome> {
    if (running.current) return 'busy';
    running.current = true;
    try {
      const was = (queryClient.getQueryData<Set<number>>(key) ?? NONE).has(questionId);
      const isFavorite = await write();
      queryClient.setQueryData<Set<number>>(key, (old) => {
        const next = new Set(old);
        if (isFavorite) next.add(questionId);
        else next.delete(questionId);
        return next;
      });
      await queryClient.invalidateQueries({ queryKey: key });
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
      change(questionId, () =>
        bank.favorites === 'copies'
          ? favorites.toggleFavoriteWithData(questionId, data())
          : favorites.toggleFavorite(questionId),
      ),
    remove: (questionId: number) =>
      change(questionId, async () => !(await favorites.removeFavorite(questionId))),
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
