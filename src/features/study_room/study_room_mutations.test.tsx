// A note made in the study room is a note of the app's note store too: the Notes tab, open
// beneath the room, lists it without being opened again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { followStoreChanges } from '../../runtime/store_sync';
import { mockElementSizes } from '../../test/element_sizes';
import { NotesScreen } from '../notes';
import { useAddPageNote } from './study_room_mutations';

let stop = () => {};
let restoreSizes = () => {};
beforeEach(() => {
  restoreSizes = mockElementSizes();
  stop = followStoreChanges();
});
afterEach(() => {
  stop();
  restoreSizes();
});

describe('a page note saved in the room', () => {
  it('shows in the Notes tab that is open beneath it', async () => {
    render(<NotesScreen />);
    expect(await screen.findByText('No Notes Yet')).toBeInTheDocument();
    const { result } = renderHook(() => useAddPageNote());
    await act(() =>
      result.current.mutateAsync({
        path: '/documents/p/cardio.pdf',
        fileName: 'cardio.pdf',
        page: 3,
        label: 'Sticky Note',
        text: 'Digoxin narrows the window',
      }),
    );
    expect(await screen.findByText('cardio.pdf')).toBeInTheDocument();
    expect(screen.queryByText('No Notes Yet')).toBeNull();
  });
});
