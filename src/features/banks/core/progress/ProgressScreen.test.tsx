/*
 * Renders the progress screen for the question bank against in-memory preferences, a fixed clock
 * and a faked subject list, then checks the texts a user would see. Stored progress, streak and
 * goal are written straight into the preferences, so a test must do that before it renders. The
 * tests cover the empty state, the choice and order of the cards, and the rounding of percentages.
 * The last one also uses fake timers to run the count-up to its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { ProgressScreen } from './ProgressScreen';
import { QbankService } from '../../qbank/qbank_service';
import { SubjectProgress, StudyStreak, DailyGoal } from '../progress_models';
import { setPrefsBackend } from '../../../../platform/prefs';
import { MemoryPrefs } from '../../../../platform/prefs.memory';
import { setClockForTests } from '../../../../platform/clock';
import { setFetchForTests } from '../../../../platform/http';
import { fakeFetch } from '../../../../test/fake_fetch';
import { QBANK } from '../../qbank/qbank_definition';

/**
 * Months count from zero, so this is noon on 13 March. The streak and the goal are stored with
 * this same date, which makes them current under the fixed clock.
 */
const NOW = new Date(2025, 2, 13, 12, 0, 0);
let prefs: MemoryPrefs;

beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setClockForTests(() => NOW);
  // Clears the shared service so that progress read in one test can't show up in the next.
  QbankService.resetForTests();
  setFetchForTests(
    fakeFetch(() => ({
      body: { subjects: [{ id: 1, name: 'Cardiology', file: 'c.json', total_question: 40 }] },
    })).fetch,
  );
});

// The last test switches to fake timers; restoring here works even if it fails halfway.
afterEach(() => vi.useRealTimers());

/** Runs the figures' count-up to its end. */
const countUp = () => act(() => vi.advanceTimersByTimeAsync(2000));

/**
 * Stores the subjects as one JSON object keyed by id, so two entries with the same id would leave
 * just the later one.
 */
function storeProgress(list: SubjectProgress[]) {
  const o: Record<string, unknown> = {};
  for (const p of list) o[String(p.subjectId)] = p.toJson();
  prefs.data.set('qbank_progress', JSON.stringify(o));
}

describe('ProgressScreen', () => {
  it('with nothing studied shows zeros, no goal or streak, and "No quizzes started yet"', async () => {
    render(<ProgressScreen bank={QBANK} />);
    expect(await screen.findByText('No quizzes started yet')).toBeInTheDocument();
    expect(screen.getByText('0 of 40 questions')).toBeInTheDocument();
    expect(screen.getByText('0% complete')).toBeInTheDocument();
    expect(screen.getByText('0s')).toBeInTheDocument();
    expect(screen.queryByTestId('daily-goal')).not.toBeInTheDocument();
    expect(screen.queryByTestId('streak')).not.toBeInTheDocument();
    expect(screen.queryByText('Areas Needing Review')).not.toBeInTheDocument();
  });

  it('shows the goal, the streak, weak areas (three lowest, cut percentages) and subjects by mastery', async () => {
    // Mastery is 0.4 × attempted/total + 0.6 × correct/attempted, so the first subject gets 0.4 ×
    // 15/10 + 0.6 × 15/15 = 120 % and heads the list. Weak D, at 69 % accuracy, is the fourth
    // lowest and drops out of the review list.
    storeProgress([
      new SubjectProgress(1, 'Over-answered', 10, 15, 15, 0),
      new SubjectProgress(2, 'Weak A', 20, 6, 4, 2, null, [5, 6]),
      new SubjectProgress(3, 'Weak B', 20, 10, 3, 7),
      new SubjectProgress(4, 'Weak C', 20, 10, 5, 5),
      new SubjectProgress(5, 'Weak D', 200, 100, 69, 31),
    ]);
    prefs.data.set('qbank_streak', JSON.stringify(new StudyStreak(1, 1, NOW, [NOW]).toJson()));
    prefs.data.set('qbank_daily_goal', JSON.stringify(new DailyGoal(20, 25, NOW).toJson()));
    render(<ProgressScreen bank={QBANK} />);
    expect(await screen.findByText('🎉 Great job! Daily goal completed')).toBeInTheDocument();
    expect(screen.getByText('25/20')).toBeInTheDocument();
    expect(within(screen.getByTestId('streak')).getByText('1 day in a row')).toBeInTheDocument();
    expect(within(screen.getByTestId('streak')).getByText('1 days')).toBeInTheDocument();
    expect(screen.getByText('Areas Needing Review')).toBeInTheDocument();
    expect(screen.getAllByText(/^Accuracy: /).map((e) => e.textContent)).toEqual([
      'Accuracy: 30%',
      'Accuracy: 50%',
      'Accuracy: 66%',
    ]);
    const subjects = screen.getAllByTestId('subject-progress');
    expect(within(subjects[0]).getByText('Over-answered')).toBeInTheDocument();
    expect(within(subjects[0]).getByText('120%')).toBeInTheDocument();
    expect(subjects).toHaveLength(5);
    // The attempts add up as 15 + 6 + 10 + 10 + 100 = 141, while the 40 comes from the faked
    // subject list and not from the totals stored with each subject.
    expect(screen.getByText('141 of 40 questions')).toBeInTheDocument();
  });

  it('takes every percentage from the counts, so none comes out one too low', async () => {
    storeProgress([
      // Mastery 0.4 × 6/10 + 0.6 × 2/6 is exactly 44 %; weak accuracy 29 of 100 is 29 %.
      new SubjectProgress(1, 'Exact mastery', 10, 6, 2, 4),
      new SubjectProgress(2, 'Exact accuracy', 200, 100, 29, 71),
    ]);
    // Letting the fake clock advance with real time keeps the waiting in findAllByTestId from
    // hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<ProgressScreen bank={QBANK} />);
    const subjects = await screen.findAllByTestId('subject-progress');
    expect(within(subjects[0]).getByText('44%')).toBeInTheDocument();
    expect(screen.getAllByText(/^Accuracy: /).map((e) => e.textContent)).toEqual([
      'Accuracy: 29%',
      'Accuracy: 33%',
    ]);
    // The question bank shows its completion as counted, past 100, once the figures have counted up.
    await countUp();
    // 6 + 100 attempts over 40 questions is 265 %.
    expect(screen.getByText('265% complete')).toBeInTheDocument();
  });
});
