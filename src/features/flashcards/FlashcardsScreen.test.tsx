/*
 * Exercises the deck screen from picking a PDF through generating and saving cards to listing,
 * reviewing and deleting decks. File picker, PDF text, network, connectivity and store are
 * replaced by fakes, so each test decides what they answer and when. Most cases act through
 * buttons and then check both the screen and the stored decks. Answers and writes that are held
 * back show what the user sees while an operation is pending, and that late or refused results
 * leave the right state behind. Labels and their limits are checked directly at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ConnectivityService } from '../../runtime/connectivity_service';
import { NavigationHost, Navigator } from '../../runtime/navigation';
import { SnackBarHost, hideSnackBar } from '../../runtime/snackbar';
import { setClockForTests } from '../../platform/clock';
import { FakeFilePicker, fakePickedFile, setFilePickerForTests } from '../../platform/file_picker';
import { setFetchForTests } from '../../platform/http';
import { setPdfTextBackendForTests } from '../../platform/pdf_text';
import { MemoryPdfText } from '../../platform/pdf_text.memory';
import { Prefs, setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs } from '../../platform/prefs.memory';
import { Palette } from '../../theme/palette';
import { fakeFetch } from '../../test/fake_fetch';
import { Flashcard, FlashcardDeck } from './flashcard_models';
import { DECKS_KEY, FlashcardService } from './flashcard_service';
import { FlashcardsScreen } from './FlashcardsScreen';
import { deckTitle, formatDate, masteryColor } from './deck_labels';
import { MAX_PDF_BYTES } from './use_read_pdf';

/**
 * Gives the cards as JSON text, because the server's answer carries them as a string inside its
 * own JSON. The tag lets a test tell two answers apart: cardsJson(2, 'second') starts with "second
 * front 1".
 */
const cardsJson = (n: number, tag = 'c') =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ front: `${tag} front ${i + 1}`, back: `${tag} back ${i + 1}` })),
  );

function mount() {
  render(
    <>
      <NavigationHost root={<FlashcardsScreen />} />
      <SnackBarHost />
    </>,
  );
}

/**
 * Looked up anew at each call, since the button goes away while a file is open and returns after
 * it is closed.
 */
const upload = () => screen.getByRole('button', { name: /Tap to Upload PDF/ });
/**
 * Waits up to three seconds, longer than the library's default, because some messages come after
 * several asynchronous steps.
 */
const snack = (text: string | RegExp) => screen.findByText(text, {}, { timeout: 3000 });

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  const waiting: ((body: string) => void)[] = [];
  // Takes no notice of its arguments, so an abort signal would not end a held request; a late
  // answer really does arrive.
  const fetch = (async () => {
    const body = await new Promise<string>((r) => waiting.push(r));
    return new Response(JSON.stringify({ response: body }), { status: 200 });
  }) as unknown as typeof globalThis.fetch;
  // Releases the oldest request first and throws if none is waiting, so a test checks pending
  // before it releases.
  return { fetch, release: (body: string) => waiting.shift()!(body), pending: () => waiting.length };
}

beforeEach(() => {
  ConnectivityService.resetForTests(null, true);
  // The two pages are joined by a line break: 14 + 1 + 9 = 24 characters, the count the first test
  // expects on the screen.
  setPdfTextBackendForTests(new MemoryPdfText(['Page one text.', 'Page two.']));
  hideSnackBar();
  Navigator.resetForTests();
  // Vitest runs the returned function after each test, which takes the fake picker and PDF reader
  // out again.
  return () => {
    setFilePickerForTests(null);
    setPdfTextBackendForTests(null);
  };
});

describe('creating a deck', () => {
  it('a picked PDF becomes 20 cards, three previewed, saved whole as a deck named after the file', async () => {
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('Cardiology.pdf', new Uint8Array(8))]));
    const f = fakeFetch([{ body: { response: cardsJson(20) } }]);
    setFetchForTests(f.fetch);
    mount();
    expect(await screen.findByText('No decks yet')).toBeInTheDocument();
    expect(screen.getByText('0 decks')).toBeInTheDocument();
    fireEvent.click(upload());
    expect(await screen.findByText('Cardiology.pdf')).toBeInTheDocument();
    expect(screen.getByTestId('extracted-count')).toHaveTextContent('24 characters extracted');
    // The chosen number must reach the request: the message checked below has to ask for exactly
    // 20.
    fireEvent.click(screen.getByRole('button', { name: '20 Cards' }));
    expect(screen.getByRole('button', { name: '20 Cards' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'Generate Flashcards' }));
    expect(await screen.findByText('20 Cards Generated')).toBeInTheDocument();
    // The s flag lets the dot cross line breaks, since the instructions and the page text span
    // several lines.
    expect((JSON.parse(f.seen[0].body!) as { message: string }).message).toMatch(
      /^Generate exactly 20 .*Page one text\.\nPage two\./s,
    );
    const preview = screen.getByTestId('card-preview');
    // The preview shows the first three cards only, although all 20 are saved.
    expect(
      within(preview)
        .getAllByText(/^Q: /)
        .map((e) => e.textContent),
    ).toEqual(['Q: c front 1', 'Q: c front 2', 'Q: c front 3']);
    fireEvent.click(screen.getByRole('button', { name: 'Save Deck' }));
    expect(await snack('Deck saved successfully!')).toBeInTheDocument();
    expect(screen.getByText('1 decks')).toBeInTheDocument();
    // Saving closes the file, so the upload button is back for the next one.
    expect(upload()).toBeInTheDocument();
    const [deck] = await FlashcardService.getDecks();
    expect([deck.title, deck.sourceName, deck.cardCount, deck.timesReviewed]).toEqual([
      'Cardiology',
      'Cardiology.pdf',
      20,
      0,
    ]);
    const card = screen.getByTestId('deck-card');
    expect(card).toHaveTextContent('20 cards • Today');
    expect(card).toHaveTextContent('20 due');
    expect(card).toHaveTextContent('20 New0 Learning0 Review');
    // Fresh cards start with ease 2.5, and (2.5 - 1.3) / 1.7 is 0.706, shown as 70% without its
    // fraction.
    expect(within(card).getByTestId('mastery')).toHaveTextContent('70%');
    expect(within(card).getByRole('button', { name: 'Review 20 Cards' })).toBeEnabled();
  });

  it('a file over 50 MiB is refused unread; one of exactly 50 MiB is read; a damaged one is reported', async () => {
    // The third argument is the size the file claims, so the limit can be tested without 50 MiB of
    // data.
    const huge = fakePickedFile('huge.pdf', new Uint8Array(1), MAX_PDF_BYTES + 1);
    const limit = fakePickedFile('limit.pdf', new Uint8Array(4), MAX_PDF_BYTES);
    const broken = fakePickedFile('broken.pdf', new Uint8Array(4));
    // One entry is used per pick, in this order; null stands for a picker closed without a choice.
    setFilePickerForTests(new FakeFilePicker([huge, null, limit, broken]));
    setPdfTextBackendForTests(new MemoryPdfText(['text'], new Error('Invalid PDF structure')));
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Tap to Upload PDF/ }));
    expect(await snack('File too large. Max limit is 50MB.')).toBeInTheDocument();
    // The refusal rests on the claimed size alone: the contents were never read.
    expect(huge.reads).toBe(0);
    fireEvent.click(upload()); // cancelled: nothing changes
    // Lets the pending promises settle, so that a wrong reaction to the cancelled pick would have
    // had time to show.
    await act(async () => {});
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    fireEvent.click(upload());
    expect(await screen.findByText('limit.pdf')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close file' }));
    fireEvent.click(upload());
    expect(await snack('Error processing PDF: Invalid PDF structure')).toBeInTheDocument();
    expect(upload()).toBeInTheDocument();
  });

  it('a generation that answers after its file was closed or replaced is dropped', async () => {
    setFilePickerForTests(
      new FakeFilePicker([
        fakePickedFile('first.pdf', new Uint8Array(4)),
        fakePickedFile('second.pdf', new Uint8Array(4)),
      ]),
    );
    const held = heldFetch();
    setFetchForTests(held.fetch);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Tap to Upload PDF/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Generate Flashcards' }));
    expect(await screen.findByRole('button', { name: 'Generating...' })).toBeDisabled();
    // The button changes before the request is necessarily out, and releasing with nothing waiting
    // would throw.
    await waitFor(() => expect(held.pending()).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Close file' }));
    fireEvent.click(upload());
    expect(await screen.findByText('second.pdf')).toBeInTheDocument();
    // The first answer comes only now, with the second file already open. It also empties the
    // queue, so the count of one below can only be the second file's request.
    held.release(cardsJson(10, 'first'));
    // The second file's own generation still arrives and shows.
    fireEvent.click(screen.getByRole('button', { name: 'Generate Flashcards' }));
    await waitFor(() => expect(held.pending()).toBe(1));
    // The first file's ten cards have been answered by now and must not show under the second
    // file.
    expect(screen.queryByText(/Cards Generated/)).not.toBeInTheDocument();
    // Two cards instead of ten, so the heading itself tells which answer is being shown.
    held.release(cardsJson(2, 'second'));
    expect(await screen.findByText('2 Cards Generated')).toBeInTheDocument();
    expect(screen.getByText('Q: second front 1')).toBeInTheDocument();
    expect(screen.queryByText(/first front/)).not.toBeInTheDocument();
  });

  it('offline, generation is refused with the reason and the button comes back', async () => {
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('notes.pdf', new Uint8Array(4))]));
    // No answers are prepared, as no request may be made; the length of seen confirms it at the
    // end.
    const f = fakeFetch([]);
    setFetchForTests(f.fetch);
    // Replaces the online state that the common setup has just put in place.
    ConnectivityService.resetForTests(null, false);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Tap to Upload PDF/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Generate Flashcards' }));
    expect(
      await snack('Error generating cards: Exception: No internet connection. Please check your network.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Generate Flashcards' })).toBeEnabled();
    expect(f.seen).toHaveLength(0);
  });

  it("an answer that is not readable JSON is reported in a sentence, not in the parser's words", async () => {
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('notes.pdf', new Uint8Array(4))]));
    // The server's own reply is valid JSON; only the card text inside it is broken, so the failure
    // comes when the cards are parsed.
    setFetchForTests(fakeFetch([{ body: { response: 'Cards: [{"front": "a", "back": ]' } }]).fetch);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Tap to Upload PDF/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Generate Flashcards' }));
    const message = await snack(/^Error generating cards: /);
    expect(message).toHaveTextContent(
      'Error generating cards: Exception: Invalid response format: The cards could not be read. Please try again.',
    );
    // Covers typical wordings of JSON.parse errors, which differ between engines.
    expect(message).not.toHaveTextContent(/Unexpected|token|JSON at position/);
    expect(screen.getByRole('button', { name: 'Generate Flashcards' })).toBeEnabled();
  });

  it('a failed save is reported and the preview stays to try again', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    // The doubled ending also checks the title: every ".pdf" goes, leaving "week".
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('week.pdf.pdf', new Uint8Array(4))]));
    setFetchForTests(fakeFetch([{ body: { response: cardsJson(10) } }]).fetch);
    mount();
    fireEvent.click(await screen.findByRole('button', { name: /Tap to Upload PDF/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Generate Flashcards' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Save Deck' }));
    // No await stands between the click and this line, so the refusal is in place before the later
    // steps of the save run.
    prefs.failWritesWith(new Error('QuotaExceededError'));
    expect(await snack('Could not save the deck. Please try again.')).toBeInTheDocument();
    expect(screen.getByText('10 Cards Generated')).toBeInTheDocument();
    expect(screen.queryByText('Deck saved successfully!')).not.toBeInTheDocument();
    prefs.failWritesWith(null);
    fireEvent.click(screen.getByRole('button', { name: 'Save Deck' }));
    expect(await snack('Deck saved successfully!')).toBeInTheDocument();
    // Exactly one deck: the refused attempt left nothing behind that the second try could
    // duplicate.
    expect((await FlashcardService.getDecks()).map((d) => d.title)).toEqual(['week']);
  });
});

describe('the deck list', () => {
  // Builds a deck created at 9:00, one hour before the time the tests below set, with the title
  // also giving its file name.
  const stored = (id: string, title: string, cards: Flashcard[]) =>
    new FlashcardDeck({
      id,
      title,
      sourceName: `${title}.pdf`,
      cards,
      createdAt: new Date('2025-03-05T09:00:00'),
      lastReviewedAt: null,
      timesReviewed: 0,
    });

  it('a deck is deleted only after its dialog says Delete; a failed deletion is reported', async () => {
    setClockForTests(() => new Date('2025-03-05T10:00:00'));
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    await FlashcardService.saveDeck(stored('a', 'Renal', [Flashcard.fresh('c', 'q', 'a')]));
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete deck Renal' }));
    expect(screen.getByText('Delete "Renal"? This cannot be undone.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The cancelled dialog must also be off the navigation stack, or the next Back would close
    // something no longer visible.
    expect(Navigator.canPop()).toBe(false);
    prefs.failWritesWith(new Error('closed'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete deck Renal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await snack('Could not delete the deck. Please try again.')).toBeInTheDocument();
    prefs.failWritesWith(null);
    // Waits for the deck to be listed again, since the failed deletion had taken it off the screen
    // for a moment.
    fireEvent.click(await screen.findByRole('button', { name: 'Delete deck Renal' }));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No decks yet')).toBeInTheDocument();
    // Deleting the last deck stores an empty list; the key itself is not removed.
    expect(await Prefs.getString(DECKS_KEY)).toBe('[]');
  });

  it('a deleted deck leaves the list at once, and comes back when the store refuses it', async () => {
    setClockForTests(() => new Date('2025-03-05T10:00:00'));
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    await FlashcardService.saveDeck(stored('a', 'Renal', [Flashcard.fresh('c', 'q', 'a')]));
    await FlashcardService.saveDeck(stored('b', 'Cardio', [Flashcard.fresh('c', 'q', 'a')]));
    mount();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete deck Renal' }));
    // The write is held and will also fail once released. Without the hold, the deck could be back
    // before the test had seen it leave.
    const release = prefs.holdWritesFor(DECKS_KEY);
    prefs.failWritesWith(new Error('closed'));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // Gone before the store has answered.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Delete deck Renal' })).toBeNull());
    // The count in the heading follows the list at once, and returns to 2 after the refusal.
    expect(screen.getByText('1 decks')).toBeInTheDocument();
    release();
    expect(await snack('Could not delete the deck. Please try again.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Delete deck Renal' })).toBeInTheDocument();
    expect(screen.getByText('2 decks')).toBeInTheDocument();
  });

  it('a deck with nothing due offers no review button, yet a tap on the card reviews all its cards', async () => {
    setClockForTests(() => new Date('2025-03-05T10:00:00'));
    const later = new Date('2025-03-09T00:00:00');
    const cards = ['q1', 'q2'].map((q) =>
      Flashcard.fresh(q, q, 'a').copyWithSchedule({
        easeFactor: 1.3 + 1.7 * 0.399,
        interval: 4,
        repetitions: 3,
        lastReviewDate: null,
        nextReviewDate: later,
      }),
    );
    await FlashcardService.saveDeck(stored('a', 'Later', cards));
    mount();
    const card = await screen.findByTestId('deck-card');
    expect(within(card).getByRole('button', { name: 'No Cards Due' })).toBeDisabled();
    // The match respects case, so the button's "No Cards Due" does not count; only a label such as
    // "2 due" would fail this.
    expect(card).not.toHaveTextContent('due');
    expect(within(card).getByTestId('mastery')).toHaveTextContent('39%');
    // The tap lands on plain text inside the card, not on the disabled button, and still opens the
    // review.
    fireEvent.click(within(card).getByText('0 New'));
    // With nothing due the review falls back to all cards, hence 1/2.
    expect(await screen.findByLabelText('Card position')).toHaveTextContent('1/2');
  });
});

describe('labels', () => {
  // Only the lower-case ending is removed, but wherever it stands: "a.pdf b.pdf" becomes "a b",
  // while "Notes.PDF" is left alone.
  it.each([
    ['Cardiology.pdf', 'Cardiology'],
    ['Notes.PDF', 'Notes.PDF'],
    ['week.pdf.pdf', 'week'],
    ['a.pdf b.pdf', 'a b'],
    [null, 'Untitled Deck'],
  ])('the file %s titles its deck %s', (name, title) => {
    expect(deckTitle(name)).toBe(title);
  });

  // Ages count in full 24-hour spans, not calendar days: 23 hours before 10:00 is 11:00 the day
  // before, yet still reads "Today". From seven full days on, the date is shown as day/month/year
  // without leading zeros.
  it.each([
    [0, 'Today'],
    [23, 'Today'],
    [24, 'Yesterday'],
    [6 * 24 + 23, '6 days ago'],
    [7 * 24, '26/2/2025'],
  ])('a deck created %i hours before reads %s', (hours, label) => {
    const at = new Date('2025-03-05T10:00:00');
    expect(formatDate(new Date(at.getTime() - hours * 3_600_000), at)).toBe(label);
  });

  // Both limits belong to the higher band: exactly 70 is already success and exactly 40 already
  // warning, while 69.9 and 39.99 fall below. The colour goes by the exact value, not by a rounded
  // one.
  it.each([
    [69.9, Palette.warning],
    [70, Palette.success],
    [40, Palette.warning],
    [39.99, Palette.white50],
  ])('mastery %d is shown in %s', (m, color) => {
    expect(masteryColor(m)).toBe(color);
  });
});
