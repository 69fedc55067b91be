import { BankPage, PageBar } from '../../ui/PageBar';
import { EmptyPage } from '../../ui/EmptyPage';

/** The PDF study room; for now its page only, opened on its dashboard or at a note's page. */
export function SplitPdfScreen(_props: { pdfPath?: string; initialPage?: number }) {
  return (
    <BankPage>
      <PageBar title="PDF Tools" />
      <EmptyPage title="PDF Tools" />
    </BankPage>
  );
}
