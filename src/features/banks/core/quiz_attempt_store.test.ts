import { describe, expect, it, vi } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import { Prefs } from '../../../platform/prefs';
import { QuizAttempt } from './progress_models';
import { QbankHistoryService } from '../qbank/qbank_definition';
import { resumeIndex } from '../qbank/QbankChapterScreen';

let t = new Date(2025, 0, 1, 9).getTime();
const tick = () => {
  t += 1000;
  const d = new Date(t);
  setClockForTests(() => d);
};
const stored = async () => JSON.parse((await Prefs.getString('qbank_attempts')) ?? 'null');

describe('attempt store', () => {
  it('starts a run with no answers at the head of the list and records answers, the latest one kept', async () => {
    tick();
    const first = await QbankHistoryService.startAttempt(1, 'Cardiology', 101, 'Ischaemia', 8);
    expect(await stored()).toEqual([first.toJson()]);
    expect((await stored())[0]).toMatchObject({ answers: {}, completedAt: null, currentIndex: 0 });
    tick();
    const second = await QbankHistoryService.startAttempt(1, 'Cardiology', null, null, 16);
    await QbankHistoryService.recordAnswer(first.id, 2, 55, 551);
    const updated = await QbankHistoryService.recordAnswer(first.id, 3, 55, 553);
    expect(updated?.answers).toEqual(new Map([[55, 553]]));
    expect(updated?.currentIndex).toBe(3);
    expect((await QbankHistoryService.getAttempts()).map((a) => a.id)).toEqual([second.id, first.id]);
    expect((await QbankHistoryService.getIncompleteAttempt(1))?.id).toBe(second.id);
  });

  it('readers asking at the same moment share one read, and a read after a change sees the change', async () => {
    tick();
    const a = await QbankHistoryService.startAttempt(3, 'Renal', null, null, 4);
    const reads = vi.spyOn(Prefs, 'getString');
    const [one, two] = await Promise.all([
      QbankHistoryService.getIncompleteAttempt(3),
      QbankHistoryService.getSubjectProgress(),
    ]);
    expect(reads.mock.calls.filter(([k]) => k === 'qbank_attempts')).toHaveLength(1);
    expect(one?.id).toBe(a.id);
    expect(two.get(3)).toBe(0);
    const pending = QbankHistoryService.getAttempts();
    await QbankHistoryService.completeAttempt(a.id);
    await pending;
    expect((await QbankHistoryService.getIncompleteAttempt(3))?.id).not.toBe(a.id);
  });

  it('decodes a stored text once: later reads and answers reuse it, a text written elsewhere is read afresh', async () => {
    tick();
    const a = await QbankHistoryService.startAttempt(4, 'Neuro', null, null, 3);
    const elsewhere = JSON.stringify([{ ...a.toJson(), currentIndex: 2 }]);
    const parse = vi.spyOn(JSON, 'parse');
    const parsesOfRuns = () =>
      parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes(a.id)).length;
    await QbankHistoryService.getAttempts();
    await QbankHistoryService.recordAnswer(a.id, 1, 7, 70);
    expect((await QbankHistoryService.getSubjectProgress()).get(4)).toBeCloseTo(1 / 3);
    expect(parsesOfRuns()).toBe(0);
    await Prefs.setString('qbank_attempts', elsewhere);
    const [read] = await QbankHistoryService.getAttempts();
    expect(read.currentIndex).toBe(2);
    expect(read.answeredCount).toBe(0);
    expect(parsesOfRuns()).toBe(1);
  });

  it('never loses answers given faster than the writes finish', async () => {
    tick();
    const a = await QbankHistoryService.startAttempt(2, 'S', null, null, 30);
    await Promise.all(
      Array.from({ length: 30 }, (_, i) => QbankHistoryService.recordAnswer(a.id, i, i + 1, 10)),
    );
    expect((await QbankHistoryService.getAttempts())[0].answeredCount).toBe(30);
  });

  it('leaves the stored text alone for a run it does not hold', async () => {
    tick();
    await QbankHistoryService.startAttempt(1, 'S', null, null, 5);
    const before = await Prefs.getString('qbank_attempts');
    const unsaved = new QuizAttempt('ai-1', 1, 'S', null, null, new Date(), null, 5);
    expect(await QbankHistoryService.recordAnswer('ai-1', 0, 1, 1)).toBeNull();
    await QbankHistoryService.completeAttempt('ai-1');
    await QbankHistoryService.updateAttempt(unsaved);
    expect(await Prefs.getString('qbank_attempts')).toBe(before);
  });

  it('answers each subject its best answered fraction, open runs included', async () => {
    tick();
    const done = await QbankHistoryService.startAttempt(4, 'S', null, null, 10);
    for (let q = 1; q <= 10; q++) await QbankHistoryService.recordAnswer(done.id, q - 1, q, 1);
    await QbankHistoryService.completeAttempt(done.id);
    tick();
    const open = await QbankHistoryService.startAttempt(4, 'S', null, null, 20);
    for (let q = 1; q <= 3; q++) await QbankHistoryService.recordAnswer(open.id, q - 1, q, 1);
    expect((await QbankHistoryService.getSubjectProgress()).get(4)).toBe(1);
    expect((await QbankHistoryService.getIncompleteAttempt(4))?.id).toBe(open.id);
    await QbankHistoryService.deleteAttempt(open.id);
    expect(await QbankHistoryService.getIncompleteAttempt(4)).toBeNull();
  });

  it.each(['{"not":"a list"}', '[{"id": 5}]', 'garbage'])('reads %s as no attempts', async (text) => {
    await Prefs.setString('qbank_attempts', text);
    expect(await QbankHistoryService.getAttempts()).toEqual([]);
  });

  it.each([
    [5, 10, 5],
    [12, 8, 7],
    [8, 8, 7],
    [-1, 4, 0],
    [3, 0, 0],
  ])('a stored position %i over %i questions resumes at %i', (stored, count, expected) => {
    expect(resumeIndex(stored, count)).toBe(expected);
  });
});

describe('attempt store ordering', () => {
  it('an answer sent right after an unfinished start is still recorded', async () => {
    tick();
    const started = QbankHistoryService.startAttempt(9, 'S', null, null, 3);
    // The id is the start time, known before the write has finished.
    const id = String(new Date(t).getTime());
    const answered = QbankHistoryService.recordAnswer(id, 0, 1, 10);
    await started;
    expect((await answered)?.answers.get(1)).toBe(10);
  });
});
