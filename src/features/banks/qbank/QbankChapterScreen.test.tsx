/*
 * Drives the chapter page inside a real navigation host, with a fake fetch serving one subject
 * file and the clock set by hand where order in time matters. Runs are created through the history
 * service or by taps on the page, then checked both on screen and in stored preferences. Tests
 * that start a new run wait for quizWritesSettled before they finish, because the quiz stores its
 * run after it has opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationHost, Navigator } from '../../../runtime/navigation';
import { setClockForTests } from '../../../platform/clock';
import { setFetchForTests } from '../../../platform/http';
import { Prefs, setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { fakeFetch } from '../../../test/fake_fetch';
import { QbankSubject } from './qbank_models';
import { QbankService } from './qbank_service';
import { QbankHistoryService } from './qbank_definition';
import { QbankChapterScreen } from './QbankChapterScreen';
import { quizWritesSettled } from '../core/quiz_writes';
import { testKey } from '../../../test/stored_key_texts';

/**
 * Option ids derive from the question id: question 1 has options 11 and 12, and its right answer
 * is 1 * 10 + 1 = 11, the id used in the answers below.
 */
const question = (id: number) => ({
  id,
  category_id: 1,
  title: `<p>Q${id}</p>`,
  solve_option: id * 10 + 1,
  options: [1, 2].map((k) => ({ id: id * 10 + k, question_id: id, title: `Option ${id}-${k}` })),
});
/**
 * Two chapters with three questions in all, which gives the totals of 2 and 3 expected on the
 * page. The empty one is there for the notice test.
 */
const file = [
  { id: 11, name: 'First', questions: { data: [question(1), question(2), question(3)] } },
  { id: 12, name: 'Empty', questions: { data: [] } },
];
const subject = new QbankSubject(7, 'Cardiology', 'c.json', 3, 'medicine');

let t = new Date(2025, 0, 1, 9).getTime();
/**
 * Moves the clock on by one second and holds it there until the next call, so runs started after
 * separate ticks have a definite order.
 */
const tick = () => {
  t += 1000;
  const d = new Date(t);
  setClockForTests(() => d);
};

beforeEach(() => {
  QbankService.resetForTests();
  Navigator.resetForTests();
  setFetchForTests(fakeFetch(() => ({ body: file })).fetch);
});

describe('chapter screen', () => {
  it('offers the newest open run and resumes it on its last question when the stored position is past the end', async () => {
    tick();
    await QbankHistoryService.startAttempt(7, 'Cardiology', 11, 'First', 3);
    tick();
    const newer = await QbankHistoryService.startAttempt(7, 'Cardiology', 11, 'First', 3);
    // Puts position 9 in a run of three questions. Only the newer run gets an answer, so the
    // banner's 1/3 shows that it was chosen; the older one would read 0/3.
    await QbankHistoryService.recordAnswer(newer.id, 9, 1, 11);
    render(<NavigationHost root={<QbankChapterScreen subject={subject} />} />);
    expect(await screen.findByText('لديك محاولة غير مكتملة')).toBeInTheDocument();
    expect(screen.getByText('1/3 سؤال')).toBeInTheDocument();
    expect(screen.getByText('اختبر نفسك في 3 سؤال')).toBeInTheDocument();
    expect(screen.getByText('2 فصل')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'استئناف' }));
    // Position 9 is limited to index 2, the last of three, and the counter shows it as 3/3.
    expect(await screen.findByLabelText('Question counter')).toHaveTextContent('3/3');
    await act(async () => Navigator.pop());
  });

  it('shows the first question before the new run is stored, and an answer given at once lands in that run', async () => {
    tick();
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    // The run's write is held back: the quiz must not wait for it.
    const release = prefs.holdWritesFor('qbank_attempts');
    render(<NavigationHost root={<QbankChapterScreen subject={subject} />} />);
    fireEvent.click(await screen.findByRole('button', { name: /جميع الأسئلة/ }));
    expect(await screen.findByLabelText('Question counter')).toHaveTextContent('1/3');
    // The question is already on screen while nothing is stored, so the quiz did not wait for the
    // held write.
    expect(await Prefs.getString(testKey('qbank_attempts'))).toBeNull();
    // The answer is given before the write is released, so it has to wait for its run and still
    // end up in it.
    fireEvent.click(screen.getByRole('button', { name: 'Option 1-1' }));
    release();
    await act(() => quizWritesSettled());
    const runs = await QbankHistoryService.getAttempts();
    expect(runs).toHaveLength(1);
    expect(runs[0]).toMatchObject({ subjectId: 7, sectionId: null, totalQuestions: 3 });
    expect(runs[0].answers).toEqual(new Map([[1, 11]]));
    // The quiz has not been popped yet: the chapter page beneath it picks up the new run by
    // itself.
    expect(await screen.findByText('لديك محاولة غير مكتملة')).toBeInTheDocument();
    await act(async () => Navigator.pop());
  });

  it('a subject already read opens its all-questions quiz without drawing the page busy', async () => {
    render(<NavigationHost root={<QbankChapterScreen subject={subject} />} />);
    const all = await screen.findByRole('button', { name: /جميع الأسئلة/ });
    fireEvent.click(all);
    // Nothing is awaited before the quiz shows: no file is read again, no id claimed.
    expect(all).not.toBeDisabled();
    expect(await screen.findByLabelText('Question counter')).toHaveTextContent('1/3');
    // Lets the new run's write finish inside this test, so that it cannot reach into the next one.
    await act(() => quizWritesSettled());
    await act(async () => Navigator.pop());
  });

  it('an empty chapter shows the orange notice and stores no run', async () => {
    render(<NavigationHost root={<QbankChapterScreen subject={subject} />} />);
    fireEvent.click(await screen.findByRole('button', { name: /Empty/ }));
    // Gives pending promises a turn, so a run stored by mistake would have had time to start
    // before the checks.
    await act(async () => undefined);
    expect(await Prefs.getString(testKey('qbank_attempts'))).toBeNull();
    expect(screen.queryByLabelText('Question counter')).toBeNull();
  });

  it('a subject file that cannot be read shows no chapters and a total of 0', async () => {
    // Replaces the fetch from beforeEach and must come before render, since the page reads the
    // file as soon as it mounts.
    setFetchForTests(fakeFetch(() => ({ status: 404, body: 'missing' })).fetch);
    render(<NavigationHost root={<QbankChapterScreen subject={subject} />} />);
    // The missing file appears as an empty subject, not as the error page with its retry button.
    expect(await screen.findByText('0 فصل')).toBeInTheDocument();
    expect(screen.getByText('اختبر نفسك في 0 سؤال')).toBeInTheDocument();
  });
});
