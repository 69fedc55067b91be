// The room before a document is open: the recent files, their removal and clearing, and the
// picking of a new PDF.
import { useState } from 'react';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { AsWritten } from '../../ui/bidi';
import { NotesScreen } from '../notes';
import type { PdfHistoryItem } from './pdf_history_item';
import { PdfDashboard } from './parts/PdfDashboard';
import { QuestionDialog, type Question } from './parts/RoomDialogs';
import { usePdfHistory } from './study_room_queries';
import {
  useClearHistory,
  usePickPdf,
  useRemoveFromHistory,
  useRestoreHistoryItem,
} from './study_room_mutations';
import { StudyRoomTexts } from './study_room_texts';

/**
 * Draws the recent files and turns the user's choices into mutations, while the document itself is
 * opened by the parent through onOpen. A picked file reaches onOpen with a path only, and a
 * history entry also brings its last viewed page. Removing and clearing first wait for the shared
 * question dialog, then run their mutation and report the outcome in a snack bar. The question is
 * the only state kept here; the list comes from the history query.
 */
export function StudyDashboard({ onOpen }: { onOpen: (path: string, page?: number) => void }) {
  const history = usePdfHistory();
  const pick = usePickPdf();
  const remove = useRemoveFromHistory();
  const restore = useRestoreHistoryItem();
  const clear = useClearHistory();
  const [question, setQuestion] = useState<Question | null>(null);
  const notSaved = () => showSnackBar(StudyRoomTexts.notSaved, 'error');

  // The returned promise settles only when the dialog calls answer, which also takes the question
  // off the screen.
  const ask = (q: Omit<Question, 'answer'>) =>
    new Promise<boolean>((resolve) =>
      setQuestion({
        ...q,
        answer: (yes) => {
          setQuestion(null);
          resolve(yes);
        },
      }),
    );

  function pickPdf() {
    pick.mutate(undefined, {
      onSuccess: (picked) => {
        // Null means there is nothing to open, so it ends without a message.
        if (picked === null) return;
        // The result is either a tooLarge marker or a path, and this test also narrows the type
        // for the branch below.
        if ('tooLarge' in picked) showSnackBar(StudyRoomTexts.tooLarge, 'error');
        else onOpen(picked.path);
      },
      onError: notSaved,
    });
  }

  /** Answers whether the entry left the list; the card springs back otherwise. */
  async function confirmDeleteHistoryItem(item: PdfHistoryItem): Promise<boolean> {
    const yes = await ask({
      title: 'Remove from History?',
      text: (
        <>
          Remove "<AsWritten text={item.fileName} />" from recent files?
        </>
      ),
      yes: 'Remove',
    });
    if (!yes) return false;
    try {
      // mutateAsync is used because the result must be awaited: a rejection becomes false, the
      // answer that keeps the card in the list.
      await remove.mutateAsync(item);
    } catch {
      notSaved();
      return false;
    }
    // Undo hands the same item to the restore mutation, and a failed restore is reported like a
    // failed removal.
    showSnackBar(StudyRoomTexts.removed, 'default', {
      action: { label: 'Undo', onClick: () => restore.mutate(item, { onError: notSaved }) },
    });
    return true;
  }

  async function confirmClearHistory() {
    const yes = await ask({
      title: 'Clear All History?',
      text: 'This will remove all recently opened files from history. Your saved PDFs will not be deleted.',
      yes: 'Clear All',
    });
    // Nothing waits for this result, so plain mutate with callbacks is enough; declining changes
    // nothing.
    if (yes)
      clear.mutate(undefined, { onSuccess: () => showSnackBar(StudyRoomTexts.cleared), onError: notSaved });
  }

  return (
    <>
      <PdfDashboard
        history={history.data ?? []}
        onPick={pickPdf}
        onOpen={(item) => onOpen(item.filePath, item.lastViewedPage)}
        onRemove={confirmDeleteHistoryItem}
        onClear={() => void confirmClearHistory()}
        onMyNotes={() => void Navigator.push(<NotesScreen />)}
      />
      <QuestionDialog question={question} />
    </>
  );
}
