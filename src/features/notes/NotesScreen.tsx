import { EmptyPage } from '../../ui/EmptyPage';

// Filled in by its own feature; until then the tab shows an empty page.
export function NotesScreen() {
  return <EmptyPage title="Notes" />;
}
