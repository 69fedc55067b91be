import { BankPage, PageBar } from '../../../ui/PageBar';
import { EmptyPage } from '../../../ui/EmptyPage';

// The review bank's home; its content arrives with its own feature.
export function RbankScreen() {
  return (
    <BankPage>
      <PageBar title="Korvex" />
      <EmptyPage title="Korvex" />
    </BankPage>
  );
}
