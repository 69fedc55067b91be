// The stored decks as the flashcards screen reads them; a change invalidates them.
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { FlashcardService } from './flashcard_service';

export const flashcardKeys = {
  decks: ['flashcards', 'decks'] as const,
};

export function useFlashcardDecks() {
  return useQuery({ queryKey: flashcardKeys.decks, queryFn: () => FlashcardService.getDecks() }, queryClient);
}

export function invalidateDecks(): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: flashcardKeys.decks });
}
