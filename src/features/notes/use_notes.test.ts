/*
 * Runs the whole read-ahead and checks that it also loads the tab's separately loaded parts.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { NoteDialogsPart, SortMenuPart } from './lazy_parts';
import { prefetchNotes } from './use_notes';

describe('reading the Notes tab ahead', () => {
  it("fetches the tab's sheets and sort menu too, so its first visit has none of that to do", async () => {
    await prefetchNotes();
    // prefetchNotes does not wait for the parts it starts loading, so the check is repeated until
    // both have arrived.
    await waitFor(() => expect([NoteDialogsPart.isLoaded(), SortMenuPart.isLoaded()]).toEqual([true, true]));
  });
});
