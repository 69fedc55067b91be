// The PDF study room: the dashboard of recent files until a document opens, then the document
// beside the AI chat about it, for the rest of the screen's life.
import { useEffect, useState } from 'react';
import { showSnackBar } from '../../runtime/snackbar';
import { DocumentRoom } from './DocumentRoom';
import { StudyDashboard } from './StudyDashboard';
import { FileGoneException, useOpenPdf, type OpenedPdf } from './study_room_mutations';
import { StudyRoomTexts } from './study_room_texts';

export function SplitPdfScreen({ pdfPath, initialPage }: { pdfPath?: string; initialPage?: number }) {
  const [doc, setDoc] = useState<OpenedPdf | null>(null);
  const open = useOpenPdf();

  function openPdf(path: string, page?: number) {
    open.mutate(
      { path, page },
      {
        onSuccess: (opened) => {
          setDoc(opened);
          if (!opened.inHistory) showSnackBar(StudyRoomTexts.notSaved, 'error');
        },
        onError: (e) =>
          showSnackBar(
            e instanceof FileGoneException ? StudyRoomTexts.notFound : StudyRoomTexts.notSaved,
            e instanceof FileGoneException ? 'default' : 'error',
          ),
      },
    );
  }

  useEffect(() => {
    // Opened once, with the props it was pushed with.
    if (pdfPath !== undefined) openPdf(pdfPath, initialPage);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return doc === null ? <StudyDashboard onOpen={openPdf} /> : <DocumentRoom key={doc.path} doc={doc} />;
}
