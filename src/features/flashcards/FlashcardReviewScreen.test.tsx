/*
 * Drives whole review sessions through the rendered screen and then reads the deck back from the
 * store, so that what is shown and what is kept are checked together. Each session saves a deck,
 * pushes the review screen over a plain root page, turns cards by tapping and rates them by button
 * name. Stores that delay or refuse writes expose the moments between showing the next card and
 * having the rating stored. The clock stands still at one instant, which makes due dates and
 * review times predictable. The score and the choice of cards are also tested directly, without
 * the screen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationHost, Navigator } from '../../runtime/navigation';
import { SnackBarHost, hideSnackBar } from '../../runtime/snackbar';
import { setClockForTests } from '../../platform/clock';
import { setPrefsBackend, type PrefsBackend, type PrefValue } from '../../platform/prefs';
import { MemoryPrefs } from '../../platform/prefs.memory';
import { Flashcard, FlashcardDeck } from './flashcard_models';
import { FlashcardService } from './flashcard_service';
import { FlashcardReviewScreen } from './FlashcardReviewScreen';
import { reviewCards, sessionScore } from './review_session';

const T0 = new Date('2025-03-05T10:00:00');

/**
 * Builds n cards numbered from 1, of which the first notDue are scheduled for 20 March, after the
 * frozen clock. deckOf(10, 7) therefore leaves c8, c9 and c10 due.
 */
function deckOf(n: number, notDue = 0): FlashcardDeck {
  const later = new Date('2025-03-20T00:00:00');
  const cards = Array.from({ length: n }, (_, i) => {
    const c = Flashcard.fresh(`c${i + 1}`, `front ${i + 1}`, `back ${i + 1}`);
    return i < notDue
      ? c.copyWithSchedule({
          easeFactor: 2.5,
          interval: 15,
          repetitions: 3,
          lastReviewDate: T0,
          nextReviewDate: later,
        })
      : c;
  });
  return new FlashcardDeck({
    id: 'd1',
    title: 'Renal',
    sourceName: 'Renal.pdf',
    cards,
    createdAt: T0,
    lastReviewedAt: null,
    timesReviewed: 0,
  });
}

/** Writes wait until the test lets them through (or refuse while told to). */
class GatedPrefs extends MemoryPrefs implements PrefsBackend {
  /**
   * The resolvers of the writes now being held, oldest first.
   */
  private gates: (() => void)[] = [];
  hold = false;
  /**
   * Counts the writes that got past both the gate and the refusal, so refused ones do not add to
   * it.
   */
  writes = 0;
  /** Writes from this count on are refused. */
  refuseFrom = Infinity;
  /**
   * The refusal is checked after the gate, against the count at that moment. With refuseFrom = 2
   * the first two writes pass and the third throws.
   */
  override async set(key: string, value: PrefValue): Promise<void> {
    if (this.hold) await new Promise<void>((r) => this.gates.push(r));
    if (this.writes >= this.refuseFrom) throw new Error('QuotaExceededError');
    this.writes += 1;
    return super.set(key, value);
  }
  /**
   * Clears hold first so later writes pass straight through, then empties the list as it releases
   * it, so no resolver is called twice.
   */
  open(): void {
    this.hold = false;
    this.gates.splice(0).forEach((g) => g());
  }
  get waiting(): number {
    return this.gates.length;
  }
}

/**
 * The deck has to be in the store before the screen opens, because ratings are read back from
 * there. This save is itself one write, which the tests that count writes must include.
 */
async function open(deck: FlashcardDeck) {
  await FlashcardService.saveDeck(deck);
  render(
    <>
      <NavigationHost root={<div>deck list</div>} />
      <SnackBarHost />
    </>,
  );
  act(() => void Navigator.push(<FlashcardReviewScreen deck={deck} />));
  await screen.findByLabelText('Card position');
}

const position = () => screen.getByLabelText('Card position').textContent;

/**
 * The rating buttons appear only once the turn has ended, so waiting for Good means the card is at
 * rest with its answer up.
 */
async function turn() {
  fireEvent.click(screen.getByTestId('card-area'));
  await screen.findByRole('button', { name: /^Good, next in/ });
}

/**
 * Returns without waiting for the rating to be stored. A following rating needs the earlier write
 * finished, or the screen ignores it.
 */
async function rate(name: 'Again' | 'Hard' | 'Good' | 'Easy') {
  await turn();
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}, next in`) }));
}

// The clock, the snack bar and the navigator outlive a single test, so each is put back before the
// next one.
beforeEach(() => {
  setClockForTests(() => T0);
  hideSnackBar();
  Navigator.resetForTests();
});

describe('the session score', () => {
  // Easy counts 100, Good 70, Hard 40 and Again 0, averaged over the cards. The first row is (500
  // + 210 + 40 + 0) / 10 = 75; the last is 70 / 3 = 23.3, shown as 23.
  it.each([
    [{ easy: 5, good: 3, hard: 1, again: 1 }, 10, 75],
    [{ easy: 0, good: 3, hard: 0, again: 7 }, 10, 21],
    [{ easy: 0, good: 6, hard: 0, again: 4 }, 10, 42],
    [{ easy: 0, good: 0, hard: 1, again: 0 }, 1, 40],
    [{ easy: 3, good: 0, hard: 0, again: 0 }, 3, 100],
    [{ easy: 0, good: 0, hard: 0, again: 4 }, 4, 0],
    [{ easy: 1, good: 1, hard: 1, again: 0 }, 3, 70],
    [{ easy: 0, good: 1, hard: 0, again: 2 }, 3, 23],
  ])('%o of %i cards scores %i%', (counts, n, score) => {
    expect(sessionScore(counts, n)).toBe(score);
  });
});

describe('a review', () => {
  it('holds the due cards only, else every card', () => {
    // Seven of the ten cards are not due, so only the last three are reviewed. In the next line
    // nothing is due, and all three come up.
    expect(reviewCards(deckOf(10, 7)).map((c) => c.id)).toEqual(['c8', 'c9', 'c10']);
    expect(reviewCards(deckOf(3, 3)).map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it('turns each card, stores every rating at once and ends with the figures and the score', async () => {
    await open(deckOf(4));
    expect(position()).toBe('1/4');
    expect(screen.getByText('Tap the card to reveal the answer')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Again/ })).not.toBeInTheDocument();
    await turn();
    // The side's label and the card's text are separate elements, so their text content joins
    // without a space.
    expect(screen.getByTestId('shown-face')).toHaveTextContent('ANSWERback 1');
    // A fresh card gets the same estimate for Again and Hard, and the same for Good and Easy.
    expect(
      screen.getAllByRole('button', { name: /next in/ }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Again, next in <10m', 'Hard, next in <10m', 'Good, next in 1d', 'Easy, next in 1d']);
    fireEvent.click(screen.getByRole('button', { name: /^Good/ }));
    await waitFor(() => expect(position()).toBe('2/4'));
    expect(screen.getByText('Tap the card to reveal the answer')).toBeInTheDocument();
    expect(screen.getByTestId('shown-face')).toHaveTextContent('QUESTIONfront 2');
    const stored = (await FlashcardService.getDeck('d1'))!;
    // Only the rated card has changed in the store, while the session is still under way.
    expect(stored.cards.map((c) => c.repetitions)).toEqual([1, 0, 0, 0]);
    await rate('Easy');
    await waitFor(() => expect(position()).toBe('3/4'));
    await rate('Hard');
    await waitFor(() => expect(position()).toBe('4/4'));
    await rate('Again');
    expect(await screen.findByText('Review Complete!')).toBeInTheDocument();
    expect(
      ['Total Cards', 'Again', 'Hard', 'Good', 'Easy'].map(
        (l) => screen.getByTestId(`stat-${l}`).textContent,
      ),
    ).toEqual(['4', '1', '1', '1', '1']);
    // (100 + 70 + 40) / 4 = 52.5
    expect(screen.getByTestId('session-score')).toHaveTextContent('Session Score: 52%');
    const done = (await FlashcardService.getDeck('d1'))!;
    expect([done.timesReviewed, done.lastReviewedAt]).toEqual([1, T0]);
    // One pair per card in the order rated: Good and Easy each start a run of one repetition with
    // a one-day interval, while Hard and Again stay at zero.
    expect(done.cards.map((c) => [c.repetitions, c.interval])).toEqual([
      [1, 1],
      [1, 1],
      [0, 0],
      [0, 0],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(Navigator.canPop()).toBe(false));
  });

  it('a rating shows the next card at once; a rating tapped while it is still stored is ignored, and no card is skipped', async () => {
    const prefs = new GatedPrefs();
    setPrefsBackend(prefs);
    await open(deckOf(3));
    await turn();
    // Set only after the deck was saved and the card turned, so the first write to be held is the
    // rating itself.
    prefs.hold = true;
    fireEvent.click(screen.getByRole('button', { name: /^Good/ }));
    // The next card is up while the first rating still waits for the store.
    await waitFor(() => expect(position()).toBe('2/3'));
    await waitFor(() => expect(prefs.waiting).toBe(1));
    // The next card can be turned while the earlier rating is held; only rating it is blocked.
    await turn();
    fireEvent.click(screen.getByRole('button', { name: /^Easy/ }));
    prefs.open();
    // Waits for the released write to land, since opening the gate only lets it go on.
    await waitFor(async () => expect((await FlashcardService.getDeck('d1'))!.cards[0].repetitions).toBe(1));
    const stored = (await FlashcardService.getDeck('d1'))!;
    // The single Good lowers the first card's ease from 2.5 to 2.36. The other two keep their
    // starting values, which shows that the early Easy left no trace.
    expect(stored.cards.map((c) => [c.id, c.repetitions, +c.easeFactor.toFixed(2)])).toEqual([
      ['c1', 1, 2.36],
      ['c2', 0, 2.5],
      ['c3', 0, 2.5],
    ]);
    expect(prefs.writes).toBe(2); // the deck saved by the test, then the one rating
    // The second card is still there to rate.
    expect(position()).toBe('2/3');
    // No new turn is needed: the ignored tap left the second card with its answer up and its
    // buttons in place.
    fireEvent.click(screen.getByRole('button', { name: /^Easy/ }));
    await waitFor(() => expect(position()).toBe('3/3'));
  });

  it('a rating the store refused brings its card back to be rated again', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    await open(deckOf(2));
    await turn();
    prefs.failWritesWith(new Error('QuotaExceededError'));
    fireEvent.click(screen.getByRole('button', { name: /^Good/ }));
    expect(await screen.findByText('Could not save your rating. Please try again.')).toBeInTheDocument();
    expect(position()).toBe('1/2');
    // The card returns with its answer up, so the Hard below can be given without turning it
    // again.
    expect(screen.getByTestId('shown-face')).toHaveTextContent('ANSWERback 1');
    prefs.failWritesWith(null);
    fireEvent.click(screen.getByRole('button', { name: /^Hard/ }));
    await waitFor(() => expect(position()).toBe('2/2'));
    await rate('Easy');
    expect(await screen.findByText('Review Complete!')).toBeInTheDocument();
    // The refused Good is not counted: Hard 40 and Easy 100 over two cards.
    expect(['Good', 'Hard', 'Easy'].map((l) => screen.getByTestId(`stat-${l}`).textContent)).toEqual([
      '0',
      '1',
      '1',
    ]);
    // (40 + 100) / 2 = 70.
    expect(screen.getByTestId('session-score')).toHaveTextContent('Session Score: 70%');
  });

  it('a rating whose write failed is reported, not counted, and can be given again', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    await open(deckOf(1));
    await turn();
    prefs.failWritesWith(new Error('QuotaExceededError'));
    fireEvent.click(screen.getByRole('button', { name: /^Easy/ }));
    expect(await screen.findByText('Could not save your rating. Please try again.')).toBeInTheDocument();
    // On the last card there is no next one to move to, so the position is the same before, during
    // and after the failed write.
    expect(position()).toBe('1/1');
    expect(screen.getByRole('button', { name: /^Easy/ })).toBeInTheDocument();
    // The store still holds the card as it was before the refused Easy.
    expect((await FlashcardService.getDeck('d1'))!.cards[0].repetitions).toBe(0);
    prefs.failWritesWith(null);
    fireEvent.click(screen.getByRole('button', { name: /^Hard/ }));
    expect(await screen.findByText('Review Complete!')).toBeInTheDocument();
    expect(['Hard', 'Easy'].map((l) => screen.getByTestId(`stat-${l}`).textContent)).toEqual(['1', '0']);
    expect(screen.getByTestId('session-score')).toHaveTextContent('Session Score: 40%');
  });

  it('a deck that could not be marked reviewed is reported; the stored ratings still give the score', async () => {
    const prefs = new GatedPrefs();
    setPrefsBackend(prefs);
    await open(deckOf(1));
    prefs.refuseFrom = 2; // the deck, then the rating; marking it reviewed fails
    await rate('Good');
    expect(await screen.findByText('Could not mark the deck as reviewed.')).toBeInTheDocument();
    expect(screen.getByTestId('session-score')).toHaveTextContent('Session Score: 70%');
    const d = (await FlashcardService.getDeck('d1'))!;
    // The rating reached the store although the review count did not: the two are separate writes.
    expect([d.timesReviewed, d.cards[0].repetitions]).toEqual([0, 1]);
  });

  it('leaving after some ratings keeps them and leaves the deck unmarked', async () => {
    await open(deckOf(3));
    await rate('Good');
    await waitFor(() => expect(position()).toBe('2/3'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(Navigator.canPop()).toBe(false));
    const d = (await FlashcardService.getDeck('d1'))!;
    // Each rating was stored as it was given, but the count and date change only after the last
    // card.
    expect([d.timesReviewed, d.lastReviewedAt, d.cards.map((c) => c.repetitions)]).toEqual([
      0,
      null,
      [1, 0, 0],
    ]);
  });

  it('the card is one keyboard stop: Enter turns it and the face that comes up keeps the focus', async () => {
    await open(deckOf(2));
    const question = screen.getByRole('region', { name: 'Question side. Tap to flip' });
    expect(question).toHaveTextContent('front 1');
    question.focus();
    fireEvent.keyDown(question, { key: 'Enter' });
    const answer = await screen.findByRole('region', { name: 'Answer side. Tap to flip' });
    expect(answer).toHaveTextContent('back 1');
    // Focus follows the turn because it was started by a key; without that, keyboard users would
    // be left on a face that is now hidden.
    await waitFor(() => expect(answer).toHaveFocus());
    // The face turned away is neither read nor reached.
    expect(screen.queryByRole('region', { name: /Question side/ })).not.toBeInTheDocument();
    // A key pressed during the turn would be ignored, so the test waits for the buttons before
    // turning back.
    await screen.findByRole('button', { name: /^Good, next in/ });
    fireEvent.keyDown(answer, { key: ' ' });
    await waitFor(() => expect(screen.getByRole('region', { name: /Question side/ })).toHaveFocus());
  });

  it('a second tap while the card turns is ignored; turning back keeps the ratings until it ends', async () => {
    await open(deckOf(2));
    const area = screen.getByTestId('card-area');
    fireEvent.click(area);
    // Had the second tap counted, the card would be heading back to the question instead of still
    // turning forward.
    fireEvent.click(area);
    expect(screen.getByTestId('flip-card')).toHaveAttribute('data-face', 'turning-forward');
    await screen.findByRole('button', { name: /^Good/ });
    expect(screen.getByTestId('flip-card')).toHaveAttribute('data-face', 'back');
    fireEvent.click(area);
    expect(screen.getByTestId('flip-card')).toHaveAttribute('data-face', 'turning-back');
    // A rating while it turns back is taken; the next card starts at rest.
    fireEvent.click(screen.getByRole('button', { name: /^Good/ }));
    await waitFor(() => expect(position()).toBe('2/2'));
    // The new card starts on its question at rest and does not inherit the turn that was under
    // way.
    expect(screen.getByTestId('flip-card')).toHaveAttribute('data-face', 'front');
    expect(screen.getByText('Tap the card to reveal the answer')).toBeInTheDocument();
  });
});
