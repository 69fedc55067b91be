// The summary's three actions: save it to the notes, copy it, export it as a PDF. Their
// messages end with the player; a note already handed to the store is still saved.
import { useMutation } from '@tanstack/react-query';
import type { Video } from '../../courses';
import { errorText } from '../../../lib/app_exception';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { debugLog } from '../../../platform/log';
import { nowMs } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/external_links';
import { AuthService } from '../../account';
import { LocalNotesService, NoteType, UniversalNote } from '../../notes';

/** The summary as a formatted PDF (Markdown, not its source), shared or downloaded. */
async function exportSummaryPdf({ title, summary }: { title: string; summary: string }): Promise<void> {
  // The three modules are loaded at the first export, side by side rather than in turn. If one
  // fails to load, the export rejects and the onError in exportSummary reports it.
  const [{ buildTextPdf }, { markdownBlocks }, { shareOrDownload }] = await Promise.all([
    import('../../../platform/pdf_writer'),
    import('../../../platform/markdown_blocks'),
    import('../../../platform/share'),
  ]);
  // The whole PDF is built before sharing begins, so a failure while building never offers a
  // partial file.
  const blob = await buildTextPdf({ title, body: markdownBlocks(summary) });
  await shareOrDownload(blob, `summary_${nowMs()}.pdf`, title);
}

export function useSummaryActions({
  summary,
  videoKey,
  video,
  dbVideoId,
  getPosition,
}: {
  /**
   * Empty means there is no summary yet; the three actions then return without a message.
   */
  summary: string;
  videoKey: string;
  video: Video | null;
  dbVideoId: number;
  /**
   * A function rather than a number, so that save reads the playing position at the moment of the
   * tap and not at the last render.
   */
  getPosition: () => number;
}) {
  const saveNote = useMutation(
    { mutationFn: (note: UniversalNote) => LocalNotesService.saveNote(note) },
    queryClient,
  );
  const copy = useMutation({ mutationFn: (text: string) => copyToClipboard(text) }, queryClient);
  const exportPdf = useMutation({ mutationFn: exportSummaryPdf }, queryClient);

  const save = () => {
    if (summary === '') return;
    showSnackBar('جاري الحفظ...');
    const user = AuthService.currentUser;
    const note = new UniversalNote({
      type: NoteType.videoSummary,
      content: summary,
      sourceId: videoKey,
      title: video?.title ? video.title : 'Video Summary',
      userId: user ? String(user.id) : '',
      metaData: { timestamp: getPosition(), db_video_id: dbVideoId },
    });
    // Callbacks passed to mutate, unlike those given to useMutation, do not run once the component
    // has unmounted. That is what ends the messages with the player while the write itself goes
    // on.
    saveNote.mutate(note, {
      // The store can also answer false without throwing, so success of the mutation alone does
      // not mean the note was saved.
      onSuccess: (ok) =>
        ok ? showSnackBar('تم الحفظ في الملاحظات', 'success') : showSnackBar('فشل الحفظ', 'error'),
    });
  };

  const copySummary = () => {
    if (summary === '') return;
    copy.mutate(summary, {
      onSuccess: (ok) =>
        showSnackBar(ok ? 'تم نسخ الملخص' : 'Could not copy the summary', ok ? 'default' : 'error'),
    });
  };

  const exportSummary = () => {
    // A second tap while a PDF is being made is ignored, so exports do not overlap.
    if (summary === '' || exportPdf.isPending) return;
    exportPdf.mutate(
      { title: video?.title ? video.title : 'Summary', summary },
      {
        onError: (e) => {
          // The log gets the error itself, the user only its readable text.
          debugLog('Error exporting PDF: ', e);
          showSnackBar(`Could not export the PDF: ${errorText(e)}`, 'default');
        },
      },
    );
  };

  return { save, copy: copySummary, exportPdf: exportSummary, exporting: exportPdf.isPending };
}
