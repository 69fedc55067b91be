// A lecture PDF picked and read for the flashcards page: refused above 50 MiB before a byte is
// read, otherwise its whole text. What answers after the page has closed is dropped.
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { FilePicker } from '../../platform/file_picker';
import { extractDocumentText } from './flashcard_pdf';
import { flashcardKeys } from './use_flashcard_decks';

export const MAX_PDF_BYTES = 52_428_800;

export type ReadPdf =
  { kind: 'cancelled' } | { kind: 'tooLarge' } | { kind: 'read'; name: string; text: string };

/** Fails when the file cannot be read or its text extracted. */
export function useReadPdf() {
  return useMutation(
    {
      mutationKey: flashcardKeys.readPdf,
      mutationFn: async (): Promise<ReadPdf> => {
        const file = await FilePicker.pickPdf();
        if (!file) return { kind: 'cancelled' };
        if (file.size > MAX_PDF_BYTES) return { kind: 'tooLarge' };
        return { kind: 'read', name: file.name, text: await extractDocumentText(await file.bytes()) };
      },
    },
    queryClient,
  );
}
