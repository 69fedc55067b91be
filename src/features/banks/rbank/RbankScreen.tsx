import { BankPage, PageBar } from './qbank/page_bar';
import { EmptyPage } from '../widgets/empty_page';

// The review bank's home; its content arrives with its own feature.
export function RbankScreen() {
  return (
    <BankPage>
      <PageBar title="Korvex" />
      <EmptyPage title="Korvex" />
    </BankPage>
  );
}
