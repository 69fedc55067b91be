// Cards written by the AI from a lecture's text: a request the page starts and may drop (a file
// closed or replaced meanwhile) by resetting it.
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { FlashcardService } from './flashcard_service';

export function useGenerateCards() {
  return useMutation(
    {
      mutationFn: ({ text, count }: { text: string; count: number }) =>
        FlashcardService.generateFlashcards(text, count),
    },
    queryClient,
  );
}
