// Saving a tool's result to the note store: every tap saves a further note, and the tool's
// SnackBar says whether the store took it, only while the tool is still shown.
import { useMutation } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { showSnackBar } from '../../runtime/snackbar';
import { LocalNotesService, UniversalNote, type NoteType } from '../notes';

export interface ToolNote {
  type: NoteType;
  sourceId: string;
  title: string;
  content: string;
}

export function useNoteSave(texts: { saved: string; failed: string }) {
  const save = useMutation(
    {
      mutationFn: (note: ToolNote) =>
        LocalNotesService.saveNote(new UniversalNote({ userId: 'local', ...note })),
    },
    queryClient,
  );
  return (note: ToolNote) =>
    save.mutate(note, {
      onSuccess: (ok) => (ok ? showSnackBar(texts.saved, 'success') : showSnackBar(texts.failed, 'error')),
      onError: () => showSnackBar(texts.failed, 'error'),
    });
}
