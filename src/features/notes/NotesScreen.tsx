import { EmptyPage } from '../widgets/empty_page';

// Filled in by its own feature; until then the tab shows an empty page.
export function NotesScreen() {
  return <EmptyPage title="Notes" />;
}
