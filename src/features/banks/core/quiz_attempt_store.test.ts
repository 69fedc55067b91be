/*
 * Checks how quiz runs are stored, changed and read back, first through `QbankHistoryService` and
 * then through two `QuizAttemptStore` instances standing for two browser tabs. The first groups
 * set the shared clock by hand and compare what the service answers with the JSON text kept under
 * the attempts key. The two-tab group gives both stores the same prefs, locks and hub but separate
 * modules, so a change can pass between them only through what they share. Its small screen model
 * keeps a run's local copy apart from the answers known to be stored, because `updateAttempt`
 * needs both to merge.
 */
import { describe, expect, it, vi } from 'vitest';
import { setClockForTests } from '../../../platform/clock';
import { Prefs } from '../../../platform/prefs';
import { QuizAttempt } from './progress_models';
import { QbankHistoryService } from '../qbank/qbank_definition';
import { resumeIndex } from '../qbank/QbankChapterScreen';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { MemoryLocks } from '../../../platform/locks';
import { MemoryTabHub } from '../../../platform/tab_channel';
import { openTab } from '../../../test/other_tab';
import { testKey } from '../../../test/stored_key_texts';
import { bankKeyPrefix } from '../../../lib/stored_keys';

/**
 * Shared by the tests that call `tick` and only moves forward, so a run started after a tick has a
 * later start time than the runs before it.
 */
let t = new Date(2025, 0, 1, 9).getTime();
const tick = () => {
  t += 1000;
  // The date is fixed once per tick, so the clock stands still until the next one and every time
  // taken in between is equal.
  const d = new Date(t);
  setClockForTests(() => d);
};
/**
 * Reads the text past the store's own memo. A missing key becomes the text 'null' and so parses to
 * null instead of throwing.
 */
const stored = async () => JSON.parse((await Prefs.getString(testKey('qbank_attempts'))) ?? 'null');

describe('attempt store', () => {
  it('starts a run with no answers at the head of the list and records answers, the latest one kept', async () => {
    tick();
    const first = await QbankHistoryService.startAttempt(1, 'Cardiology', 101, 'Ischaemia', 8);
    expect(await stored()).toEqual([first.toJson()]);
    expect((await stored())[0]).toMatchObject({ answers: {}, completedAt: null, currentIndex: 0 });
    tick();
    const second = await QbankHistoryService.startAttempt(1, 'Cardiology', null, null, 16);
    // Question 55 is answered twice, with 551 at index 2 and then 553 at index 3. Answers are
    // keyed by question, so one entry with 553 remains and the place is 3.
    await QbankHistoryService.recordAnswer(first.id, 2, 55, 551);
    const updated = await QbankHistoryService.recordAnswer(first.id, 3, 55, 553);
    expect(updated?.answers).toEqual(new Map([[55, 553]]));
    expect(updated?.currentIndex).toBe(3);
    expect((await QbankHistoryService.getAttempts()).map((a) => a.id)).toEqual([second.id, first.id]);
    // Both runs of subject 1 are still open. The list is newest first and the search takes the
    // first match, so the later run is found.
    expect((await QbankHistoryService.getIncompleteAttempt(1))?.id).toBe(second.id);
  });

  it('readers asking at the same moment share one read, and a read after a change sees the change', async () => {
    tick();
    const a = await QbankHistoryService.startAttempt(3, 'Renal', null, null, 4);
    // The spy is set after the start, so reads made while storing the run are not counted.
    const reads = vi.spyOn(Prefs, 'getString');
    const [one, two] = await Promise.all([
      QbankHistoryService.getIncompleteAttempt(3),
      QbankHistoryService.getSubjectProgress(),
    ]);
    expect(reads.mock.calls.filter(([k]) => k === 'qbank_attempts')).toHaveLength(1);
    expect(one?.id).toBe(a.id);
    // No answer out of 4 questions is progress 0, yet the subject still has an entry: the first
    // run seen for a subject is entered whatever its progress.
    expect(two.get(3)).toBe(0);
    // This read is left unfinished on purpose while the run is completed. A reader arriving after
    // the change must not be handed this older read, or it would still find the run open.
    const pending = QbankHistoryService.getAttempts();
    await QbankHistoryService.completeAttempt(a.id);
    await pending;
    expect((await QbankHistoryService.getIncompleteAttempt(3))?.id).not.toBe(a.id);
  });

  it('decodes a stored text once: later reads and answers reuse it, a text written elsewhere is read afresh', async () => {
    tick();
    const a = await QbankHistoryService.startAttempt(4, 'Neuro', null, null, 3);
    // Built from the run as started, so this text has place 2 but no answers. It is prepared
    // before the spy on `JSON.parse` is set.
    const elsewhere = JSON.stringify([{ ...a.toJson(), currentIndex: 2 }]);
    const parse = vi.spyOn(JSON, 'parse');
    // Counts only texts that contain this run's id, so parsing of unrelated stored values does not
    // disturb the numbers.
    const parsesOfRuns = () =>
      parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes(a.id)).length;
    await QbankHistoryService.getAttempts();
    await QbankHistoryService.recordAnswer(a.id, 1, 7, 70);
    expect((await QbankHistoryService.getSubjectProgress()).get(4)).toBeCloseTo(1 / 3);
    // A read, an answer and another read have happened by now, all served from the decoded list
    // the store already held.
    expect(parsesOfRuns()).toBe(0);
    // Writes past the store, as another writer would. The held list no longer matches the text, so
    // the next read has to decode it, once.
    await Prefs.setString(testKey('qbank_attempts'), elsewhere);
    const [read] = await QbankHistoryService.getAttempts();
    expect(read.currentIndex).toBe(2);
    expect(read.answeredCount).toBe(0);
    expect(parsesOfRuns()).toBe(1);
  });

  it('never loses answers given faster than the writes finish', async () => {
    tick();
    const a = await QbankHistoryService.startAttempt(2, 'S', null, null, 30);
    // All 30 calls start before any has finished. Each one adds to the answers of the stored run,
    // so two calls working from the same old run would drop one answer. The question ids 1 to 30
    // are distinct, which makes the expected count exactly 30.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) => QbankHistoryService.recordAnswer(a.id, i, i + 1, 10)),
    );
    expect((await QbankHistoryService.getAttempts())[0].answeredCount).toBe(30);
  });

  it('leaves the stored text alone for a run it does not hold', async () => {
    tick();
    await QbankHistoryService.startAttempt(1, 'S', null, null, 5);
    // The whole text is compared at the end, so an added run or a changed field would show.
    const before = await Prefs.getString(testKey('qbank_attempts'));
    const unsaved = new QuizAttempt('ai-1', 1, 'S', null, null, new Date(), null, 5);
    expect(await QbankHistoryService.recordAnswer('ai-1', 0, 1, 1)).toBeNull();
    await QbankHistoryService.completeAttempt('ai-1');
    await QbankHistoryService.updateAttempt(unsaved);
    expect(await Prefs.getString(testKey('qbank_attempts'))).toBe(before);
  });

  it('answers each subject its best answered fraction, open runs included', async () => {
    tick();
    const done = await QbankHistoryService.startAttempt(4, 'S', null, null, 10);
    for (let q = 1; q <= 10; q++) await QbankHistoryService.recordAnswer(done.id, q - 1, q, 1);
    await QbankHistoryService.completeAttempt(done.id);
    tick();
    const open = await QbankHistoryService.startAttempt(4, 'S', null, null, 20);
    for (let q = 1; q <= 3; q++) await QbankHistoryService.recordAnswer(open.id, q - 1, q, 1);
    // The newer run comes first in the list with 3 of 20, or 0.15; the older one with 10 of 10
    // then replaces it, giving 1.
    expect((await QbankHistoryService.getSubjectProgress()).get(4)).toBe(1);
    expect((await QbankHistoryService.getIncompleteAttempt(4))?.id).toBe(open.id);
    await QbankHistoryService.deleteAttempt(open.id);
    // With the open run deleted, the finished one remains for this subject and does not count as
    // incomplete.
    expect(await QbankHistoryService.getIncompleteAttempt(4)).toBeNull();
  });

  // Three kinds of bad text: valid JSON that is no list, a list whose entry is not a full run, and
  // text that is not JSON. Each must give an empty list, not a rejected promise.
  it.each(['{"not":"a list"}', '[{"id": 5}]', 'garbage'])('reads %s as no attempts', async (text) => {
    await Prefs.setString(testKey('qbank_attempts'), text);
    expect(await QbankHistoryService.getAttempts()).toEqual([]);
  });

  // Positions are held between 0 and the last index: 12 over 8 questions gives 7, and -1 gives 0.
  // With no questions the last index would be -1, so 0 wins.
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
    // The id is known before the run's write has finished.
    const run = QbankHistoryService.newAttempt(9, 'S', null, null, 3);
    const started = QbankHistoryService.addAttempt(run);
    // Sent without waiting for the start. It must take its turn behind that write; run earlier, it
    // would find no run with this id and answer null.
    const answered = QbankHistoryService.recordAnswer(run.id, 0, 1, 10);
    await started;
    expect((await answered)?.answers.get(1)).toBe(10);
  });
});

describe('one run open in two tabs', () => {
  const KEY = 'qbank_attempts';
  // Both tabs use this same instant unless told otherwise, which is what makes their provisional
  // ids collide in the tests below.
  const T0 = new Date(2025, 0, 2, 9).getTime();

  /** One tab's attempt store: its own modules, memo and clock over the shared store and locks. */
  async function openRunsTab(prefs: MemoryPrefs, locks: MemoryLocks, hub: MemoryTabHub, at = T0) {
    // The imports below have to come after this call to load the new tab's own modules. That is
    // also why the clock is set here for each tab.
    await openTab(prefs, locks, hub);
    const clock = await import('../../../platform/clock');
    clock.setClockForTests(() => new Date(at));
    const { QuizAttemptStore } = await import('./quiz_attempt_store');
    return new QuizAttemptStore(bankKeyPrefix('qbank_'), 'Error loading attempts: ');
  }

  async function twoTabs() {
    const prefs = new MemoryPrefs();
    const locks = new MemoryLocks();
    const hub = new MemoryTabHub();
    const a = await openRunsTab(prefs, locks, hub);
    const b = await openRunsTab(prefs, locks, hub);
    // Looks at the shared data directly, not through either tab's store, and only at the first run
    // in the list.
    const saved = () => (JSON.parse(String(prefs.data.get(KEY))) as ReturnType<QuizAttempt['toJson']>[])[0];
    return { prefs, a, b, saved };
  }

  /** What one quiz screen holds: the run as opened plus its own answers, and those it saw stored. */
  function screenOf(run: QuizAttempt) {
    let copy = run;
    // A separate map, so noting a stored answer changes neither the run nor the local copy. An
    // answer in `copy` that is missing here is one the store never confirmed.
    const known = new Map(run.answers);
    return {
      answer(index: number, q: number, option: number) {
        const answers = new Map(copy.answers);
        answers.set(q, option);
        copy = copy.copyWith({ answers, currentIndex: index });
      },
      recorded(q: number, option: number) {
        known.set(q, option);
      },
      leaving: (index: number) => copy.copyWith({ currentIndex: index }),
      known,
    };
  }

  it('answers given in step in both tabs all stay when both leave; the place is the last leaver’s', async () => {
    const { a, b, saved } = await twoTabs();
    const run = a.newAttempt(1, 'Cardiology', 11, 'Ischaemia', 8);
    expect(await a.addAttempt(run)).toEqual(run);
    const [inA, inB] = [screenOf(run), screenOf(run)];
    const writes: Promise<unknown>[] = [];
    for (let i = 0; i < 4; i++) {
      // Tab A takes questions 1, 3, 5, 7 and tab B takes 2, 4, 6, 8, each with option ten times
      // the question number.
      const [qa, qb] = [2 * i + 1, 2 * i + 2];
      inA.answer(qa - 1, qa, qa * 10);
      inB.answer(qb - 1, qb, qb * 10);
      // Not awaited inside the loop, so writes from both tabs overlap. An answer becomes known
      // only once its own write has finished.
      writes.push(
        a.recordAnswer(run.id, qa - 1, qa, qa * 10).then(() => inA.recorded(qa, qa * 10)),
        b.recordAnswer(run.id, qb - 1, qb, qb * 10).then(() => inB.recorded(qb, qb * 10)),
      );
    }
    await Promise.all(writes);
    // Each copy holds just its own four answers, so storing either one whole would erase the other
    // tab's four.
    expect(
      await Promise.all([
        a.updateAttempt(inA.leaving(6), inA.known),
        b.updateAttempt(inB.leaving(7), inB.known),
      ]),
    ).toEqual([true, true]);
    expect(saved().answers).toEqual(
      Object.fromEntries(Array.from({ length: 8 }, (_, i) => [String(i + 1), (i + 1) * 10])),
    );
    expect(saved().currentIndex).toBe(7);
    expect(saved().completedAt).toBeNull();
  });

  it('a whole copy written over the stored run keeps what the other tab added since', async () => {
    const { prefs, a, b, saved } = await twoTabs();
    const run = a.newAttempt(1, 'Cardiology', null, null, 8);
    await a.addAttempt(run);
    await a.recordAnswer(run.id, 0, 1, 11);
    // Tab B opens the run after question 1 was stored, so answer 11 is among its known answers
    // from the start.
    const [opened] = await b.getAttempts();
    const inA = screenOf(run);
    inA.answer(0, 1, 11);
    inA.recorded(1, 11);
    const inB = screenOf(opened);
    // Both answer question 2, tab A later: its answer is the stored one.
    inB.answer(1, 2, 21);
    await b.recordAnswer(run.id, 1, 2, 21);
    inB.recorded(2, 21);
    inA.answer(1, 2, 22);
    await a.recordAnswer(run.id, 1, 2, 22);
    inA.recorded(2, 22);
    // Tab B's answer to question 3 was refused: leaving carries it to the store.
    prefs.failWritesFor(KEY, new Error('busy'));
    inB.answer(2, 3, 31);
    // Because the write was refused, `recorded` is not called for question 3. That gap is what
    // later tells the merge to carry the answer over.
    expect(await b.recordAnswer(run.id, 2, 3, 31)).toBeNull();
    prefs.failWritesFor(KEY, null);
    // Tab A finishes; tab B leaves afterwards with its copy, which never saw the end.
    expect(await a.completeAttempt(run.id)).toBe(true);
    const finishedAt = saved().completedAt;
    expect(finishedAt).not.toBeNull();
    expect(await b.updateAttempt(inB.leaving(2), inB.known)).toBe(true);
    // Tab B's copy says 21 for question 2, but it knows 21 was stored, so that is no change of its
    // own and tab A's later 22 stays. Only question 3 differs from what it knew, so 31 is added.
    expect(saved().answers).toEqual({ '1': 11, '2': 22, '3': 31 });
    expect(saved().completedAt).toBe(finishedAt);
    expect(saved().currentIndex).toBe(2);
  });

  it('a finished run keeps the time it was first finished', async () => {
    let at = T0;
    setClockForTests(() => new Date(at));
    const run = await QbankHistoryService.startAttempt(1, 'S', null, null, 2);
    await QbankHistoryService.completeAttempt(run.id);
    // The second completion comes a minute later, yet the time must remain `T0`: an end already
    // stored is kept.
    at += 60_000;
    await QbankHistoryService.completeAttempt(run.id);
    const [done] = await QbankHistoryService.getAttempts();
    expect(done.completedAt?.getTime()).toBe(T0);
  });

  it('runs started in the same millisecond in two tabs keep both: the later stored takes the next free id, and its writes follow it', async () => {
    const { prefs, a, b } = await twoTabs();
    const one = a.newAttempt(1, 'Cardiology', null, null, 8);
    const two = b.newAttempt(2, 'Renal', null, null, 8);
    // Both provisional: the time, awaited for nothing.
    expect([one.id, two.id]).toEqual([String(T0), String(T0)]);
    const [inA, inB] = await Promise.all([a.addAttempt(one), b.addAttempt(two)]);
    expect([inA?.id, inB?.id]).toEqual([String(T0), String(T0 + 1)]);
    expect(inB?.subjectName).toBe('Renal');
    await a.recordAnswer(inA!.id, 0, 1, 11);
    // Uses the id of the run as stored. The provisional `two.id` now belongs to tab A's run, so
    // writing with it would put Renal answers into Cardiology.
    await b.recordAnswer(inB!.id, 0, 1, 12);
    await b.recordAnswer(inB!.id, 1, 2, 22);
    expect(await b.completeAttempt(inB!.id)).toBe(true);
    const runs = JSON.parse(String(prefs.data.get(KEY))) as ReturnType<QuizAttempt['toJson']>[];
    expect(runs.map((r) => [r.id, r.subjectName, r.answers, r.completedAt !== null])).toEqual([
      [String(T0 + 1), 'Renal', { '1': 12, '2': 22 }, true],
      [String(T0), 'Cardiology', { '1': 11 }, false],
    ]);
  });

  it('a third run of one millisecond takes the next id still free', async () => {
    const { a, b } = await twoTabs();
    const runs = [a.newAttempt(1, 'S', null, null, 2), b.newAttempt(1, 'S', null, null, 2)];
    runs.push(a.newAttempt(1, 'S', null, null, 2));
    const stored = await Promise.all(runs.map((r, i) => (i === 1 ? b : a).addAttempt(r)));
    // Sorted because only the set of ids matters here, not which run received which one.
    expect(stored.map((r) => r?.id).sort()).toEqual([String(T0), String(T0 + 1), String(T0 + 2)]);
    expect((await a.getAttempts()).map((r) => r.id).sort()).toEqual([
      String(T0),
      String(T0 + 1),
      String(T0 + 2),
    ]);
  });

  it('a refused start answers no run, and the run’s later writes change nothing', async () => {
    const { prefs, a } = await twoTabs();
    prefs.failWritesFor(KEY, new Error('full'));
    const run = a.newAttempt(1, 'S', null, null, 2);
    expect(await a.addAttempt(run)).toBeNull();
    prefs.failWritesFor(KEY, null);
    expect(await a.recordAnswer(run.id, 0, 1, 11)).toBeNull();
    // Nothing appears even though writes work again, so the refused run was not held back and
    // stored by the later answer.
    expect(prefs.data.has(KEY)).toBe(false);
  });
});
