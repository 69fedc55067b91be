/*
 * Checks the history texts as plain functions, then drives the whole History tab through the DOM
 * with user events. Stored runs are seeded as JSON in an in-memory preferences backend, the screen
 * is rendered over the real bank definition, and the assertions read cards by role and test id.
 * The hooks give each test a new backend and a fixed clock, so a test must seed its runs before it
 * renders. The deletion test also reads the backend afterwards, because the list on screen changes
 * before the store has answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mockElementSizes } from '../../../test/element_sizes';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HistoryScreen } from './HistoryScreen';
import { QuizAttempt } from './progress_models';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { setClockForTests } from '../../../platform/clock';
import { answeredColor, formatDuration, relativeStartDate, subjectNamesOf } from './history_format';
import { Palette } from '../../../theme/palette';
import { QBANK } from '../qbank/qbank_definition';

/**
 * Months count from zero, so this is noon on 13 March 2025; the relative dates expected below are
 * all measured from it.
 */
const NOW = new Date(2025, 2, 13, 12, 0, 0);
let prefs: MemoryPrefs;

/**
 * Builds a run whose questions 1 to `answered` all hold answer 1. A null `completedAt` makes it a
 * run in progress. The order differs from the constructor's, which takes the completion date
 * before the total. The subject's number is just the length of its name, so Surgery and Anatomy
 * both get 7 and tests must tell subjects apart by name.
 */
function run(
  id: string,
  subject: string,
  startedAt: Date,
  answered: number,
  total: number,
  completedAt: Date | null,
): QuizAttempt {
  const answers = new Map<number, number>();
  for (let i = 0; i < answered; i++) answers.set(i + 1, 1);
  return new QuizAttempt(
    id,
    subject.length,
    subject,
    10,
    'Chapter A',
    startedAt,
    completedAt,
    total,
    answers,
  );
}

/**
 * Replaces the whole stored list in the form the bank reads back, so every run has to be passed in
 * one call.
 */
function store(list: QuizAttempt[]) {
  prefs.data.set('qbank_attempts', JSON.stringify(list.map((a) => a.toJson())));
}

// The lists are virtual: give them a phone's screen to fill.
let restoreSizes = () => {};
beforeEach(() => {
  restoreSizes = mockElementSizes();
});
afterEach(() => restoreSizes());

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setClockForTests(() => NOW);
});

describe('history texts', () => {
  // The second case lies 30 hours back and still reads as yesterday, the third exactly 72 hours.
  // Eight days back gives way to a plain date, day before month and without leading zeros.
  it.each([
    [new Date(2025, 2, 13, 9), 'Today'],
    [new Date(2025, 2, 12, 6), 'Yesterday'],
    [new Date(2025, 2, 10, 12), '3 days ago'],
    [new Date(2025, 2, 5, 12), '5/3/2025'],
  ])('a run started %s reads %s', (start, text) => {
    expect(relativeStartDate(start, NOW)).toBe(text);
  });

  // Units that are zero are left out: 60 seconds read "1m", not "1m 0s".
  it.each([
    [59_000, '59s'],
    [60_000, '1m'],
    [65 * 60_000, '1h 5m'],
  ])('a run of %i ms lasted %s', (ms, text) => {
    expect(formatDuration(NOW, new Date(NOW.getTime() + ms))).toBe(text);
  });

  // Pins the edges of the colours: exactly 0.7 already counts as success, while two thirds, about
  // 0.67, is still a warning.
  it.each([
    [0.7, Palette.success],
    [2 / 3, Palette.warning],
    [0.49, Palette.failure],
  ])('an answered share of %d is coloured %s', (f, color) => {
    expect(answeredColor(f)).toBe(color);
  });

  // Duplicates merge only when the case matches too, so "b" appears once but "B" stays beside it.
  it('lists subjects once each, capitals first', () => {
    expect(
      subjectNamesOf([
        { subjectName: 'b' },
        { subjectName: 'B' },
        { subjectName: 'a' },
        { subjectName: 'b' },
      ]),
    ).toEqual(['B', 'a', 'b']);
  });
});

describe('HistoryScreen', () => {
  const older = new Date(2025, 2, 12, 9);
  const newer = new Date(2025, 2, 13, 9);

  // All runs start at the same moment and so keep their stored order, which puts the single
  // Surgery run last, far below the mounted cards. Finding it through the filter shows that
  // filtering works on the data and not on what is drawn.
  it('mounts only the cards near the screen of a heavy history, and the filter still sees them all', async () => {
    const user = userEvent.setup();
    store(
      Array.from({ length: 5000 }, (_, i) =>
        run(String(i), i === 4999 ? 'Surgery' : 'Cardiology', older, 1, 2, i % 2 ? older : null),
      ),
    );
    render(<HistoryScreen bank={QBANK} />);
    const cards = await screen.findAllByTestId('attempt-card');
    expect(cards.length).toBeGreaterThan(3);
    expect(cards.length).toBeLessThan(30);
    await user.click(screen.getByRole('combobox', { name: 'Subject' }));
    await user.click(await screen.findByRole('option', { name: 'Surgery' }));
    expect(await screen.findAllByTestId('attempt-card')).toHaveLength(1);
  });

  it('filters by status and subject; "In Progress" with no open runs shows the empty view', async () => {
    const user = userEvent.setup();
    store([
      run('1', 'Cardiology', older, 7, 10, new Date(older.getTime() + 65 * 60_000)),
      run('2', 'Surgery', newer, 2, 3, new Date(newer.getTime() + 59_000)),
    ]);
    render(<HistoryScreen bank={QBANK} />);
    const cards = await screen.findAllByTestId('attempt-card');
    // The newer run comes first although it was stored second. Its 2 of 3 is 66.67 percent and
    // must read 66%: shares are cut, not rounded.
    expect(cards.map((c) => within(c).getByText(/%$/).textContent)).toEqual(['66%', '70%']);
    expect(within(cards[1]).getByText('1h 5m')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Yesterday')).toBeInTheDocument();
    expect(within(cards[0]).getByText('2/3 Q')).toBeInTheDocument();

    // Both runs are completed, so this filter leaves nothing. "All" has to be chosen again before
    // the subject is tried, since the two filters apply together.
    await user.click(screen.getByRole('button', { name: 'In Progress' }));
    expect(screen.getByText('No attempts yet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'All' }));
    await user.click(screen.getByRole('combobox', { name: 'Subject' }));
    await user.click(await screen.findByRole('option', { name: 'Surgery' }));
    expect(screen.getAllByTestId('attempt-card')).toHaveLength(1);
  });

  // Each row holds a title, a function building the stored list, and the subjects expected from
  // top to bottom, or null for the empty view.
  it.each<[string, () => unknown[], string[] | null]>([
    [
      'runs started at one time keep their stored order',
      () => [run('a', 'Anatomy', older, 1, 2, older), run('b', 'Biology', older, 1, 2, older)],
      ['Anatomy', 'Biology'],
    ],
    [
      'runs stored out of order show newest first',
      () => [run('a', 'Anatomy', older, 1, 2, older), run('b', 'Biology', newer, 1, 2, newer)],
      ['Biology', 'Anatomy'],
    ],
    [
      'a run unreadable in the middle of thousands leaves the list unreadable: the empty view',
      () =>
        Array.from({ length: 3000 }, (_, i) =>
          i === 1500 ? { id: 'broken' } : run(String(i), 'Anatomy', older, 1, 2, older),
        ),
      null,
    ],
  ])('%s', async (_, list, subjects) => {
    // Only real runs are encoded; the broken entry is written as it stands, with nothing but an
    // id, so that decoding meets it.
    prefs.data.set(
      'qbank_attempts',
      JSON.stringify(list().map((a) => (a instanceof QuizAttempt ? a.toJson() : a))),
    );
    render(<HistoryScreen bank={QBANK} />);
    if (subjects === null) {
      expect(await screen.findByText('No attempts yet')).toBeInTheDocument();
      expect(screen.queryByTestId('attempt-card')).toBeNull();
      return;
    }
    const cards = await screen.findAllByTestId('attempt-card');
    // The review button's label carries the subject, and it exists here because every listed run
    // is finished.
    expect(
      cards.map((c) =>
        within(c)
          .getByRole('button', { name: /^Review / })
          .getAttribute('aria-label'),
      ),
    ).toEqual(subjects.map((s) => `Review ${s}`));
  });

  it('the subject picker is reached by the keyboard too, and shows the subject chosen', async () => {
    const user = userEvent.setup();
    // Both runs are finished, so pressing "Completed" below hides neither and the single card at
    // the end is the subject filter's doing.
    store([run('1', 'Cardiology', newer, 1, 2, newer), run('2', 'Surgery', older, 1, 2, older)]);
    render(<HistoryScreen bank={QBANK} />);
    await screen.findAllByTestId('attempt-card');
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveTextContent('All Subjects');
    // From the last status chip, the next stop.
    await user.click(screen.getByRole('button', { name: 'Completed' }));
    await user.tab();
    await user.tab();
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    await user.click(await screen.findByRole('option', { name: 'Surgery' }));
    expect(screen.getByRole('combobox', { name: 'Subject' })).toHaveTextContent('Surgery');
    expect(screen.getAllByTestId('attempt-card')).toHaveLength(1);
  });

  // In floating point 0.29 * 100 is 28.999999999999996 and 0.57 * 100 falls just short of 57. With
  // shares cut to whole percents, going through the fraction would show 28% and 56%.
  it('a finished run shows its answered share from the counts: 29 of 100 reads 29%', async () => {
    store([run('1', 'Cardiology', newer, 29, 100, newer), run('2', 'Surgery', older, 57, 100, older)]);
    render(<HistoryScreen bank={QBANK} />);
    const cards = await screen.findAllByTestId('attempt-card');
    expect(cards.map((c) => within(c).getByText(/%$/).textContent)).toEqual(['29%', '57%']);
  });

  it('an open run shows its progress only, without review or delete', async () => {
    store([run('1', 'Cardiology', newer, 3, 10, null)]);
    render(<HistoryScreen bank={QBANK} />);
    const card = await screen.findByTestId('attempt-card');
    expect(within(card).getByRole('progressbar', { name: 'Quiz progress' })).toBeInTheDocument();
    expect(within(card).queryByRole('button')).not.toBeInTheDocument();
  });

  it('deletes a finished run only after "Delete" in the confirmation', async () => {
    const user = userEvent.setup();
    store([run('1', 'Cardiology', newer, 10, 10, newer), run('2', 'Surgery', older, 1, 1, older)]);
    render(<HistoryScreen bank={QBANK} />);
    const [first] = await screen.findAllByTestId('attempt-card');
    await user.click(within(first).getByRole('button', { name: 'Delete attempt' }));
    const dialog = screen.getByRole('dialog', { name: 'Delete Attempt' });
    expect(within(dialog).getByText('Are you sure you want to delete this attempt?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.getAllByTestId('attempt-card')).toHaveLength(2);
    // The open dialog hides the page behind it from role queries, so this waits until the button
    // can be found again after Cancel.
    await user.click(await within(first).findByRole('button', { name: 'Delete attempt' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    await screen.findByText('Surgery');
    expect(screen.getAllByTestId('attempt-card')).toHaveLength(1);
    // The screen drops the run before the store is asked, so only the stored JSON proves that the
    // deletion was written and that the other run survived.
    const kept = JSON.parse(String(prefs.data.get('qbank_attempts'))) as { id: string }[];
    expect(kept.map((a) => a.id)).toEqual(['2']);
  });
});
