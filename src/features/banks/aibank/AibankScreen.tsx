import { BankPage, PageBar } from '../../../ui/PageBar';
import { EmptyPage } from '../../../ui/EmptyPage';

// The AI question bank's home; its content arrives with its own feature.
export function AibankScreen() {
  return (
    <BankPage>
      <PageBar title="AIBank" />
      <EmptyPage title="AIBank" />
    </BankPage>
  );
}
