import { EmptyPage } from '../widgets/empty_page';

// Filled in by its own feature; until then an empty page.
export function QbankAiSearchScreen() {
  return <EmptyPage title="QbankAiSearchScreen" />;
}
