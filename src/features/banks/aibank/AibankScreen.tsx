import { BankPage, PageBar } from './qbank/page_bar';
import { EmptyPage } from '../widgets/empty_page';

// The AI question bank's home; its content arrives with its own feature.
export function AibankScreen() {
  return (
    <BankPage>
      <PageBar title="AIBank" />
      <EmptyPage title="AIBank" />
    </BankPage>
  );
}
