// The stored decks as the flashcards pages read them, and every change of them: each change
// reads the decks again when it ends, and the quick ones (a deletion, a rating) show at once and
// are undone when the store refuses them.
import { useMutation, useQuery } from '@tanstack/react-query';
import { AppException } from '../../lib/app_exception';
import { changeListAtOnce, putListBack } from '../../runtime/optimistic_list';
import { queryClient } from '../../runtime/query_client';
import type { Flashcard, FlashcardDeck } from './flashcard_models';
import { FlashcardService } from './flashcard_service';

export const flashcardKeys = {
  decks: ['flashcards', 'decks'] as const,
  save: ['flashcards', 'save'] as const,
  readPdf: ['flashcards', 'read-pdf'] as const,
  rate: (deckId: string) => ['flashcards', 'rate', deckId] as const,
};

export function useFlashcardDecks() {
  return useQuery({ queryKey: flashcardKeys.decks, queryFn: () => FlashcardService.getDecks() }, queryClient);
}

export function invalidateDecks(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: flashcardKeys.decks });
}

/** Whether a change under this key is still running (read now, not at the last render). */
export const isChanging = (mutationKey: readonly unknown[]) => queryClient.isMutating({ mutationKey }) > 0;

/** Stores a new deck; fails when the store did not take it. */
export function useSaveDeck() {
  return useMutation(
    {
      mutationKey: flashcardKeys.save,
      mutationFn: async (deck: FlashcardDeck) => {
        if (!(await FlashcardService.saveDeck(deck))) throw new AppException('The deck was not stored');
      },
      onSettled: () => invalidateDecks(),
    },
    queryClient,
  );
}

/** Takes the deck off the list at once; it comes back when the store refuses. */
export function useDeleteDeck() {
  return useMutation(
    {
      mutationFn: async (deckId: string) => {
        if (!(await FlashcardService.deleteDeck(deckId))) throw new AppException('The deck was not deleted');
      },
      onMutate: (deckId) =>
        changeListAtOnce<FlashcardDeck>(flashcardKeys.decks, (decks) => decks.filter((d) => d.id !== deckId)),
      onError: (_e, _id, held) => putListBack(flashcardKeys.decks, held),
      onSettled: () => invalidateDecks(),
    },
    queryClient,
  );
}

export interface Rating {
  /** The card as the rating rescheduled it. */
  card: Flashcard;
  /** The review's last card: once it is stored the deck is marked reviewed. */
  last: boolean;
}

export class RatingNotStored extends AppException {
  constructor() {
    super('The rating was not stored');
  }
}

/**
 * Stores one rating in the deck (and, after the last card, marks the deck reviewed, even when
 * the review has closed meanwhile). Answers whether the deck was marked; fails with
 * `RatingNotStored` when the card's write failed.
 */
export function useRateCard(deckId: string) {
  return useMutation(
    {
      mutationKey: flashcardKeys.rate(deckId),
      mutationFn: async ({ card, last }: Rating): Promise<{ marked: boolean | null }> => {
        if (!(await FlashcardService.updateCard(deckId, card))) throw new RatingNotStored();
        return { marked: last ? await FlashcardService.markDeckReviewed(deckId) : null };
      },
      onMutate: ({ card }) =>
        changeListAtOnce<FlashcardDeck>(flashcardKeys.decks, (decks) =>
          decks.map((d) =>
            d.id === deckId ? d.copyWith({ cards: d.cards.map((c) => (c.id === card.id ? card : c)) }) : d,
          ),
        ),
      onError: (_e, _rating, held) => putListBack(flashcardKeys.decks, held),
      onSettled: () => invalidateDecks(),
    },
    queryClient,
  );
}
