/*
 * Drives the notes screen as a user would and checks both what is drawn and what is stored. Each
 * case seeds a JSON list into an in-memory preferences store, renders the screen, acts on it
 * through accessible names, and reads the titles back in drawn order. The store, the clock and the
 * element sizes are set up anew before each case, so held or failing writes stay within the case
 * that asked for them. Cases about hidden tabs and drawing ahead wrap the screen in context
 * providers of their own instead of using the shared render helper.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../../runtime/navigation';
import { SnackBarHost, hideSnackBar } from '../../runtime/snackbar';
import { followStoreChanges } from '../../runtime/store_sync';
import { TabShownContext } from '../../runtime/use_tab_shown';
import { ALL_PIECES, PiecesAheadContext } from '../../runtime/use_pieces_ahead';
import { setClockForTests } from '../../platform/clock';
import { setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs } from '../../platform/prefs.memory';
import { mockElementSizes } from '../../test/element_sizes';
import { LocalNotesService } from './local_notes_service';
import { NotesScreen } from './NotesScreen';
import { NoteDialogsPart, SortMenuPart } from './lazy_parts';
import { NoteType, UniversalNote } from './universal_note';

/**
 * Months count from zero, so this is noon on 13 March 2025, local time. The relative labels
 * expected below ("Today", "6 days ago") are worked out from this moment and change with it.
 */
const NOW = new Date(2025, 2, 13, 12, 0);
/**
 * Replaced before each case; kept at this level so that a case can reach the same store the screen
 * uses, to seed it or to make its writes wait or fail.
 */
let prefs: MemoryPrefs;
/**
 * Starts as a function that does nothing, so the clean-up can call it even if the setup failed
 * before the sizes were mocked.
 */
let restoreSizes = () => {};

/**
 * Fills in what a case does not care about. The empty source id matters: it leaves a PDF note
 * without a path to open.
 */
const note = (
  id: string,
  type: NoteType,
  title: string,
  createdAt: Date,
  extra: { content?: string; sourceId?: string; metaData?: Record<string, unknown> } = {},
) =>
  new UniversalNote({
    id,
    userId: 'local',
    type,
    sourceId: extra.sourceId ?? '',
    title,
    content: extra.content ?? `About ${title}`,
    metaData: (extra.metaData ?? {}) as never,
    createdAt,
  });

/**
 * Stored out of date order, so a list sorted newest first differs from the stored one. The video
 * notes differ in their id: 7 is a number, while "12" is text. The page note has no source, and
 * the last note's content spans two lines to test the preview.
 */
const NOTES = [
  note('note_1', NoteType.videoSummary, 'Pericardium', new Date(2025, 2, 12, 22, 0), {
    metaData: { db_video_id: 7 },
  }),
  note('note_2', NoteType.videoSummary, 'Bad id', new Date(2025, 2, 7, 9, 0), {
    sourceId: 'Heart sounds',
    metaData: { db_video_id: '12' },
  }),
  note('note_3', NoteType.pdfAnnotation, 'Page note', new Date(2025, 2, 1, 9, 0)),
  note('note_4', NoteType.docSummary, 'DIGOXIN toxicity', new Date(2025, 2, 13, 9, 5), {
    content: 'Line one\nLine two',
  }),
];

/**
 * Writes straight into the backing map, past the service, so no change is announced. It has to run
 * before the screen is rendered.
 */
function seed(list: UniversalNote[]) {
  prefs.data.set('universal_notes', JSON.stringify(list.map((n) => n.toJson())));
}

/**
 * The snack bar host is rendered beside the screen because the messages the cases look for are
 * drawn there, not by the screen itself.
 */
function show() {
  render(
    <>
      <NotesScreen />
      <SnackBarHost />
    </>,
  );
}

/**
 * Takes titles from the label, turning "DOC note: DIGOXIN toxicity" into "DIGOXIN toxicity", with
 * spaces at the end kept. It throws when there are no cards, so an empty list is checked with
 * queryAllByTestId instead.
 */
const titles = () =>
  screen.getAllByTestId('note-card').map((c) => c.getAttribute('aria-label')?.replace(/^\w+ note: /, ''));

// The sheets, dialogs and menu come in chunks of their own, which the test runner first compiles:
// fetched once before the cases, as the screen fetches them once its list is up.
beforeAll(() => Promise.all([NoteDialogsPart.preload(), SortMenuPart.preload()]), 60_000);

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setClockForTests(() => NOW);
  // Gives list items a fixed size of 400 by 130 instead of a measured one, and keeps the function
  // that undoes the mock.
  restoreSizes = mockElementSizes({ item: { width: 400, height: 130 } });
  // The navigator is shared by all cases in this module, so what one case left in it is cleared
  // before the next.
  Navigator.resetForTests();
});
afterEach(() => restoreSizes());

describe('NotesScreen', () => {
  it('counts every kind, filters, searches in any case, sorts and labels dates by calendar day', async () => {
    const user = userEvent.setup();
    seed(NOTES);
    show();
    await screen.findAllByTestId('note-card');
    // Newest first by default: 13 March, 12 March, 7 March, 1 March.
    expect(titles()).toEqual(['DIGOXIN toxicity', 'Pericardium', 'Bad id', 'Page note']);
    expect(screen.getByTestId('count-pdfAnnotation')).toHaveTextContent('📄 PDFs 1');
    expect(screen.getByTestId('count-videoSummary')).toHaveTextContent('🎬 Videos 2');
    expect(screen.getByText('Today, 9:05 AM')).toBeInTheDocument();
    // Written at 22:00 the evening before: yesterday, though under 24 hours ago.
    expect(screen.getByText('Yesterday, 10:00 PM')).toBeInTheDocument();
    // 7 March is 6 days back and still gets a relative label; 1 March, 12 days back, gets its full
    // date.
    expect(screen.getByText('6 days ago')).toBeInTheDocument();
    expect(screen.getByText('Mar 1, 2025')).toBeInTheDocument();
    // The line break in the content is drawn as a space in the card's preview.
    expect(screen.getByText('Line one Line two')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: '🎬 Videos' }));
    expect(titles()).toEqual(['Pericardium', 'Bad id']);
    await user.type(screen.getByLabelText('Search notes, summaries...'), 'DIGOXIN');
    // The Videos filter is still on and the match is a document, so filter and search together
    // leave nothing.
    expect(screen.queryAllByTestId('note-card')).toHaveLength(0);
    expect(screen.getByText('No Notes Yet')).toBeInTheDocument();
    // The counts cover the whole store: the document is still counted while filter and search hide
    // it.
    expect(screen.getByTestId('count-docSummary')).toHaveTextContent('📝 Docs 1');
    await user.click(screen.getByRole('button', { name: 'All' }));
    // Choosing All drops the filter but keeps the search text, so one note remains.
    expect(titles()).toEqual(['DIGOXIN toxicity']);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));

    await user.click(screen.getByRole('button', { name: 'Sort notes' }));
    await user.click(await screen.findByRole('menuitem', { name: 'Title A-Z' }));
    // All four are back because the search was cleared before sorting.
    expect(titles()).toEqual(['Bad id', 'DIGOXIN toxicity', 'Page note', 'Pericardium']);
  });

  it('opens each kind where it came from, or says why it cannot', async () => {
    const user = userEvent.setup();
    // Stubbed so that no page really opens and the list stays on screen for the next click.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    seed(NOTES);
    show();
    await user.click(await screen.findByRole('button', { name: 'VIDEO note: Pericardium' }));
    expect(push).toHaveBeenCalledTimes(1);
    // The pushed value is a React element, so the id is read from its props.
    expect((push.mock.calls[0][0] as { props: { dbVideoId: number } }).props.dbVideoId).toBe(7);
    // A stored text of digits is not the id; the source id is no number either.
    await user.click(screen.getByRole('button', { name: 'VIDEO note: Bad id' }));
    expect(await screen.findByText('Invalid video ID')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'PDF note: Page note' }));
    expect(await screen.findByText('File path not found')).toBeInTheDocument();
    // Still the one call for Pericardium: neither failing note navigated.
    expect(push).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'DOC note: DIGOXIN toxicity' }));
    expect(await screen.findByText('Mar 13, 2025 - 9:05 AM')).toBeInTheDocument();
  });

  it('edits a note in place and deletes only after "Delete"', async () => {
    const user = userEvent.setup();
    seed(NOTES);
    show();
    const card = await screen.findByRole('button', { name: 'DOC note: DIGOXIN toxicity' });
    await user.pointer({ keys: '[MouseRight]', target: card });
    await user.click(await screen.findByRole('button', { name: 'Edit Note' }));
    const title = screen.getByLabelText('Title');
    await user.clear(title);
    // The space at the end is deliberate: the title must be stored exactly as typed.
    await user.type(title, 'Digoxin toxicity ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(titles()).toContain('Digoxin toxicity '));
    const stored = await LocalNotesService.getAllNotes();
    // The edited note keeps its id and its place in the store, instead of being added again at the
    // end.
    expect(stored.map((n) => n.id)).toEqual(['note_1', 'note_2', 'note_3', 'note_4']);
    expect(stored[3].title).toBe('Digoxin toxicity ');
    expect(stored[3].createdAt).toEqual(NOTES[3].createdAt);

    const page = screen.getByRole('button', { name: 'PDF note: Page note' });
    await user.pointer({ keys: '[MouseRight]', target: page });
    await user.click(await screen.findByRole('button', { name: 'Delete Note' }));
    expect(screen.getByText('This action cannot be undone.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Backing out of the confirmation leaves the note in the list, and the same card can open the
    // sheet again.
    expect(titles()).toContain('Page note');
    await user.pointer({ keys: '[MouseRight]', target: page });
    await user.click(await screen.findByRole('button', { name: 'Delete Note' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(titles()).not.toContain('Page note'));
    expect((await LocalNotesService.getAllNotes()).map((n) => n.id)).toEqual(['note_1', 'note_2', 'note_4']);
  });

  it('a press that opened the sheet through the context menu does not open it again later', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the findBy queries
    // can still poll and time out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      seed(NOTES);
      show();
      const card = await screen.findByRole('button', { name: 'DOC note: DIGOXIN toxicity' });
      // A right button press (Chromium on Linux opens the menu on the press itself): the sheet
      // that opens takes the release, so the card never hears it.
      fireEvent.pointerDown(card, { button: 2, clientX: 40, clientY: 20 });
      fireEvent.contextMenu(card);
      fireEvent.click(await screen.findByRole('button', { name: 'Edit Note' }));
      await act(async () => {
        // Gives a press timer left running by the unreleased pointer time to fire. If it did, the
        // options sheet would appear again over the edit dialog.
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByRole('dialog', { name: 'Edit Note' })).toBeInTheDocument();
      expect(screen.queryByRole('list', { name: 'Note options' })).toBeNull();
    } finally {
      // Restored even when an expectation throws, or later cases would run on the fake clock.
      vi.useRealTimers();
    }
  });

  it('reports a refused write and keeps what was stored', async () => {
    const user = userEvent.setup();
    seed(NOTES);
    show();
    const page = await screen.findByRole('button', { name: 'PDF note: Page note' });
    // Set after the list has loaded, so reading works and the deletion's write is what fails.
    prefs.failWritesFor('universal_notes', new Error('quota'));
    await user.pointer({ keys: '[MouseRight]', target: page });
    await user.click(await screen.findByRole('button', { name: 'Delete Note' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Could not delete the note')).toBeInTheDocument();
    expect(titles()).toContain('Page note');
  });

  it('a deleted note leaves the list at once, before the store answers, and comes back if it refuses', async () => {
    // The case before ends with the same message showing. Left in place, it could satisfy the
    // search for "Could not delete the note" before this deletion has failed.
    hideSnackBar();
    const user = userEvent.setup();
    seed(NOTES);
    show();
    const page = await screen.findByRole('button', { name: 'PDF note: Page note' });
    // Holding and failing are combined: the write waits until released and then rejects, which
    // leaves a window to look at the list before the store has answered.
    const release = prefs.holdWritesFor('universal_notes');
    prefs.failWritesFor('universal_notes', new Error('quota'));
    await user.pointer({ keys: '[MouseRight]', target: page });
    await user.click(await screen.findByRole('button', { name: 'Delete Note' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(titles()).not.toContain('Page note'));
    // The count drops from 1 to 0 together with the card, while the write is still held.
    expect(within(screen.getByTestId('count-pdfAnnotation')).getByText(/0/)).toBeInTheDocument();
    release();
    expect(await screen.findByText('Could not delete the note')).toBeInTheDocument();
    await waitFor(() => expect(titles()).toContain('Page note'));
  });

  it('a search draws the notes it finds in the cards already there, and a swiped-away note gives its card to the next at rest', async () => {
    const user = userEvent.setup();
    seed(NOTES);
    show();
    // Keeps the DOM element itself, so later checks can tell a reused card from a new one showing
    // the same text.
    const first = (await screen.findAllByTestId('note-card'))[0];
    const field = screen.getByLabelText('Search notes, summaries...');
    await user.type(field, 'peri');
    expect(titles()).toEqual(['Pericardium']);
    // The same element that showed the digoxin note now shows Pericardium: the card belongs to the
    // place in the list, not to the note.
    expect(screen.getAllByTestId('note-card')[0]).toBe(first);
    await user.clear(field);
    await waitFor(() => expect(titles()).toHaveLength(4));

    fireEvent.pointerDown(first, { clientX: 300, clientY: 20 });
    fireEvent.pointerMove(first, { clientX: 150, clientY: 22 });
    // The card follows the finger: from 300 to 150 is a shift of -150px. The 2px of vertical drift
    // does not stop the swipe.
    expect(first.style.transform).toBe('translateX(-150px)');
    fireEvent.pointerUp(first, { clientX: 150, clientY: 22 });
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(titles()).toEqual(['Pericardium', 'Bad id', 'Page note']));
    const card = screen.getAllByTestId('note-card')[0];
    // The next note takes over the swiped card's place and must not inherit its shift.
    expect(card.style.transform).toBe('');
    // The frame around the card holds nothing else once the swipe is over.
    expect(card.parentElement!.children).toHaveLength(1);
  });

  it("runs the cards' entrance when the list first shows, also when it was drawn unseen before", async () => {
    seed(NOTES);
    const page = (shown: boolean) => (
      <TabShownContext.Provider value={shown}>
        <NotesScreen />
      </TabShownContext.Provider>
    );
    const { rerender } = render(page(false));
    // Looks the card up afresh on each call; the animation is set on the card's parent.
    const frame = async () => (await screen.findAllByTestId('note-card'))[0].parentElement!;
    // Drawn in a hidden tab, the cards are there but their entrance has not run, so it is not
    // spent unseen.
    expect((await frame()).style.animation).toBe('');
    rerender(page(true));
    await waitFor(async () => expect((await frame()).style.animation).toContain('velmoraNoteFadeIn'));
  });

  it('drawn ahead unseen, comes a piece at a time: header, search, filters, then cards and PDF button', async () => {
    seed(NOTES);
    const page = (pieces: number) => (
      <TabShownContext.Provider value={false}>
        <PiecesAheadContext.Provider value={pieces}>
          <NotesScreen />
        </PiecesAheadContext.Provider>
      </TabShownContext.Provider>
    );
    const { rerender, unmount } = render(page(1));
    // Nothing of a later piece, and no stand-in for the missing cards ("No Notes Yet", a spinner).
    const drawn = () => ({
      header: screen.queryByTestId('count-docSummary') !== null,
      search: screen.queryByLabelText('Search notes, summaries...') !== null,
      filters: screen.queryByRole('group', { name: 'Kind' }) !== null,
      cards: screen.queryAllByTestId('note-card').length,
      pdf: screen.queryByRole('button', { name: 'PDF Tools' }) !== null,
      standIn:
        screen.queryByText('No Notes Yet') !== null || screen.queryByLabelText('Loading notes') !== null,
    });
    await waitFor(() => expect(drawn().header).toBe(true));
    // The base for each step. Spreading it and adding the pieces due makes toEqual check the
    // absent pieces too.
    const none = { header: false, search: false, filters: false, cards: 0, pdf: false, standIn: false };
    expect(drawn()).toEqual({ ...none, header: true });
    rerender(page(2));
    expect(drawn()).toEqual({ ...none, header: true, search: true });
    rerender(page(3));
    expect(drawn()).toEqual({ ...none, header: true, search: true, filters: true });
    rerender(page(4));
    // The fourth piece brings cards and PDF button together. The card count is awaited here, so
    // the next check leaves it out.
    await waitFor(() => expect(drawn().cards).toBe(NOTES.length));
    expect(drawn()).toMatchObject({ header: true, search: true, filters: true, pdf: true, standIn: false });
    // Shown before the last piece came: all of it at once.
    unmount();
    // A fresh mount, since the first one already holds every piece; this one jumps from the first
    // piece straight to all of them.
    const { rerender: rerender2 } = render(page(1));
    await waitFor(() => expect(drawn().header).toBe(true));
    rerender2(page(ALL_PIECES));
    await waitFor(() => expect(drawn().cards).toBe(NOTES.length));
    expect(drawn()).toMatchObject({ header: true, search: true, filters: true, pdf: true, standIn: false });
  });

  it('shows "No Notes Yet" for an empty or unreadable store, and a note saved elsewhere at once', async () => {
    // Text that does not parse as JSON: the screen must show its empty state instead of failing.
    prefs.data.set('universal_notes', '{not json');
    // As the app does from its start: what the screens read follows the store.
    onTestFinished(followStoreChanges());
    show();
    expect(await screen.findByText('No Notes Yet')).toBeInTheDocument();
    await act(async () => {
      // Saved through the service and not the screen, so the list has to learn of it from the
      // store. Wrapped in act because the write sets off updates in the mounted screen.
      await LocalNotesService.saveNote(note('', NoteType.docSummary, 'From the AI tools', NOW));
    });
    expect(await screen.findByRole('button', { name: 'DOC note: From the AI tools' })).toBeInTheDocument();
    // The count follows as well, and the unreadable text did not keep the new note from being
    // stored.
    expect(within(screen.getByTestId('count-docSummary')).getByText(/1/)).toBeInTheDocument();
  });
});
