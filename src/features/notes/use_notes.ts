// The notes as the Notes tab reads them, and the changes made to them from anywhere in the app:
// each reads the notes again when it ends, and a deletion shows at once and is undone when the
// store refuses it.
import { useMutation, useQuery } from '@tanstack/react-query';
import { AppException } from '../../lib/app_exception';
import { changeListAtOnce, putListBack } from '../../runtime/optimistic_list';
import { queryClient } from '../../runtime/query_client';
import { LocalNotesService } from './local_notes_service';
import { notesKey } from './notes_queries';
import type { UniversalNote } from './universal_note';
import { prepareSearch, warmSearch } from './notes_view';
import { nextTask } from '../../platform/idle';
import { preloadNoteParts } from './lazy_parts';

const reloadNotes = () => queryClient.invalidateQueries({ queryKey: notesKey });

// Read ahead of the Notes tab and kept: a list read here stays the one shown until a change of
// the store (in this tab or another) has it read again.
const notesQuery = {
  queryKey: notesKey,
  queryFn: () => LocalNotesService.getAllNotes(),
  staleTime: Infinity,
  gcTime: Infinity,
};

/** Every note in stored order. */
export function useNotes() {
  return useQuery(notesQuery, queryClient);
}

/**
 * The pieces of the tab drawn ahead one after another, each in a task of its own: the count of
 * pieces drawn that each part waits for.
 */
export const NotesPiece = { header: 1, search: 2, filters: 3, cards: 4 } as const;
/** The cards and the PDF button come last. */
export const NOTES_PIECES = NotesPiece.cards;

/**
 * Reads the notes into the cache before the Notes tab's first frame needs them, and then, each in
 * a task of its own, sorts them for that frame, makes their search keys, runs one search unseen
 * and fetches the tab's sheets and menu: done on the tab's first visit instead, that work would
 * fall on the student's first keystrokes.
 */
export async function prefetchNotes(): Promise<void> {
  await queryClient.prefetchQuery(notesQuery);
  const notes = queryClient.getQueryData<UniversalNote[]>(notesKey);
  if (!notes) return;
  await nextTask();
  prepareSearch(notes);
  await nextTask();
  warmSearch(notes);
  await nextTask();
  preloadNoteParts();
}

/** Saves a note (a new one, or an edit under its id); fails when the store did not take it. */
export function useSaveNote() {
  return useMutation(
    {
      mutationFn: async (note: UniversalNote) => {
        if (!(await LocalNotesService.saveNote(note))) throw new AppException('The note was not stored');
      },
      onSettled: reloadNotes,
    },
    queryClient,
  );
}

/** Takes the note off the list at once; it comes back when the store refuses. */
export function useDeleteNote() {
  return useMutation(
    {
      mutationFn: async (id: string) => {
        if (!(await LocalNotesService.deleteNote(id))) throw new AppException('The note was not deleted');
      },
      onMutate: (id) =>
        changeListAtOnce<UniversalNote>(notesKey, (notes) => notes.filter((n) => n.id !== id)),
      onError: (_e, _id, held) => putListBack(notesKey, held),
      onSettled: reloadNotes,
    },
    queryClient,
  );
}
