/*
 * Follows the AI bank's service from PDF bytes to text, from text to generated questions, and from
 * finished quizzes to the stored history and its statistics. The PDF reader, network, clock and
 * pauses are replaced, which lets the tests read the exact prompts, ids and waiting times. A short
 * case is one request, while a long case is a chain of batches in which each later request depends
 * on what the earlier ones returned. The store tests go through Prefs, so they also fix the format
 * that saved quizzes must keep.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { setClockForTests } from '../../../platform/clock';
import { setFetchForTests } from '../../../platform/http';
import { setPdfTextBackendForTests } from '../../../platform/pdf_text';
import { MemoryPdfText } from '../../../platform/pdf_text.memory';
import { nodePdfTextBackend } from '../../../platform/pdf_text.node';
import { imageOnlyPdf, textPdf } from '../../../test/pdf_fixtures';
import { Prefs } from '../../../platform/prefs';
import { fakeFetch, type Reply, type SeenRequest } from '../../../test/fake_fetch';
import { AibankAttempt, AibankQuestion } from './aibank_models';
import {
  AibankService,
  FILE_TOO_LARGE,
  HISTORY_KEY,
  MAX_PDF_BYTES,
  NO_TEXT,
  topicOf,
} from './aibank_service';
import { AiDifficulty } from './mcq_requests';

const prompt = (r: SeenRequest) => (JSON.parse(r.body ?? '{}') as { message: string }).message;
const chatId = (r: SeenRequest) => (JSON.parse(r.body ?? '{}') as { chat_id: string }).chat_id;

/**
 * A question in the raw form the AI sends, valid by default; extra overrides fields to make it
 * unusable.
 */
const aiQuestion = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  question: `A 50-year-old presents with chest pain. Which test confirms infarction number ${id}?`,
  options: ['A. Troponin', 'B. D-dimer', 'C. BNP', 'D. CK-MB'],
  correct_index: 0,
  explanation: 'Troponin is the most specific marker.',
  ...extra,
});
/**
 * The AI's answer is text, so the questions are JSON inside a string inside the JSON body and get
 * encoded twice.
 */
const answer = (...qs: unknown[]): Reply => ({ body: { response: JSON.stringify({ questions: qs }) } });

let pauses: number[] = [];
beforeEach(() => {
  ConnectivityService.resetForTests(null, true);
  // A frozen clock makes attempt ids and chat ids predictable, and lets one test produce two equal
  // ids.
  setClockForTests(() => new Date(2025, 2, 5, 14, 7, 9, 123));
  pauses = [];
  // Records each requested pause and returns at once, so long cases run without waiting and the
  // pauses can be counted.
  AibankService.setPauseForTests(async (ms) => {
    pauses.push(ms);
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the replaced
  // pause and PDF reader do not leak into the next one.
  return () => {
    AibankService.setPauseForTests(null);
    setPdfTextBackendForTests(null);
  };
});

/**
 * Returns the fake's own list of requests. It is empty at this point and fills as the service
 * sends them.
 */
function replies(fn: (req: SeenRequest) => Reply) {
  const f = fakeFetch(fn);
  setFetchForTests(f.fetch);
  return f.seen;
}

/** A long-case AI that answers as many questions as each batch asks for, numbered from 1. */
function batchAnswers(fails: number[] = []) {
  // Counts requests from 1, failed ones included, so fails names batches by their place in the
  // sequence.
  let batch = 0;
  return replies((req) => {
    batch += 1;
    if (fails.includes(batch)) return { status: 500, body: { error: 'down' } };
    // Reads the batch size out of the prompt, so a changed opening sentence gives NaN and an empty
    // answer. Ids restart at 1 in every batch, which leaves unique numbering to the service.
    const n = Number(/^Generate (\d+) LONG CASE/.exec(prompt(req))?.[1]);
    return answer(...Array.from({ length: n }, (_, i) => aiQuestion(i + 1)));
  });
}

describe('text extraction', () => {
  it('joins the readable pages with blank lines, skipping a page that fails', async () => {
    const pdf = new MemoryPdfText(['Page one', '', new Error('bad page'), 'Page four']);
    setPdfTextBackendForTests(pdf);
    // The blank second page still takes part in the join, which gives four line breaks in a row,
    // while the failed third page leaves no gap of its own.
    expect(await AibankService.extractTextFromPdf(new Uint8Array(10))).toBe('Page one\n\n\n\nPage four');
    // The document must be closed once even though one of its pages failed.
    expect(pdf.closed).toBe(1);
  });

  it.each([
    ['every page fails', [new Error('x'), new Error('y')]],
    ['every page is blank', ['  ', '\n']],
  ])('%s: the image-based message', async (_, pages) => {
    setPdfTextBackendForTests(new MemoryPdfText(pages));
    await expect(AibankService.extractTextFromPdf(new Uint8Array(10))).rejects.toThrow(NO_TEXT);
  });

  it('refuses a document over 50 MiB before opening it, and accepts exactly 50 MiB', async () => {
    const pdf = new MemoryPdfText(['Text']);
    setPdfTextBackendForTests(pdf);
    // One byte over the limit is refused. The opened count of 0 shows that the size is checked
    // before the reader gets the bytes.
    await expect(AibankService.extractTextFromPdf(new Uint8Array(MAX_PDF_BYTES + 1))).rejects.toThrow(
      FILE_TOO_LARGE,
    );
    expect(pdf.opened).toBe(0);
    expect(await AibankService.extractTextFromPdf(new Uint8Array(MAX_PDF_BYTES))).toBe('Text');
  });

  it('reads real PDFs: a text document, and an image-only one gives the image-based message', async () => {
    // Uses a real PDF reader in place of the in-memory one, so the joining and the no-text message
    // are also checked on actual documents.
    setPdfTextBackendForTests(nodePdfTextBackend);
    const text = await AibankService.extractTextFromPdf(
      await textPdf(['K < 3.5 and Na > 150.', 'Second page.']),
    );
    expect(text).toBe('K < 3.5 and Na > 150.\n\nSecond page.');
    await expect(AibankService.extractTextFromPdf(await imageOnlyPdf())).rejects.toThrow(NO_TEXT);
  });

  it('passes the reader’s own failure on unchanged', async () => {
    const failure = new Error('Invalid PDF structure.');
    setPdfTextBackendForTests(new MemoryPdfText(failure));
    // toBe compares identity: the caller must receive the same error object, neither wrapped nor
    // replaced.
    await expect(AibankService.extractTextFromPdf(new Uint8Array(3))).rejects.toBe(failure);
  });
});

describe('short case', () => {
  it('sends the whole text once, keeps the AI’s ids and reports once with the number asked', async () => {
    // The ids come out of order on purpose. A short case keeps them as they are, while a long case
    // renumbers.
    const seen = replies(() => answer(aiQuestion(7), aiQuestion(3)));
    const calls: [number, number][] = [];
    const text = 'x'.repeat(5000);
    const qs = await AibankService.generateQuestions(
      'Hard',
      25,
      (a, b) => calls.push([a, b]),
      text,
      'Short Case',
    );
    expect(qs.map((q) => q.id)).toEqual([7, 3]);
    expect(qs[0]).toBeInstanceOf(AibankQuestion);
    expect(qs[0]).toMatchObject({ selectedAnswer: null, isAnswered: false });
    // Progress reports 2 questions received against the 25 asked for, although the prompt itself
    // is capped at 20.
    expect(calls).toEqual([[2, 25]]);
    expect(seen).toHaveLength(1);
    expect(prompt(seen[0])).toContain('TASK: Create 20 multiple choice');
    expect(prompt(seen[0])).toContain(text);
    expect(prompt(seen[0])).toContain('1. Difficulty: Hard\n');
    expect(chatId(seen[0])).toBe(`aibank-gen-${new Date(2025, 2, 5, 14, 7, 9, 123).getTime()}`);
  });

  // With four options the valid indexes are 0 to 3, so 4 and -1 are dropped and 3 stays. The third
  // question has a valid index 0 and is dropped for having a single option.
  it('drops questions whose correct index names no option, before counting them', async () => {
    replies(() =>
      answer(
        aiQuestion(1, { correct_index: 4 }),
        aiQuestion(2, { correct_index: -1 }),
        aiQuestion(3, { options: ['A. Only'] }),
        aiQuestion(4, { correct_index: 3 }),
      ),
    );
    const calls: number[] = [];
    const qs = await AibankService.generateQuestions('Medium', 4, (a) => calls.push(a), 'text', 'Short Case');
    expect(qs.map((q) => q.id)).toEqual([4]);
    // Progress counts what is left after the filter, so it reports 1 and not 4.
    expect(calls).toEqual([1]);
  });

  // Four different causes end in the same message, so callers cannot tell a lost connection from
  // an unusable answer by the text.
  it.each<[string, Reply | 'offline']>([
    ['an answer without questions', { body: { response: 'I cannot make a quiz from this.' } }],
    ['only unanswerable questions', answer(aiQuestion(1, { correct_index: 9 }))],
    ['the server failing', { status: 503, body: {} }],
    ['no connection', 'offline'],
  ])('%s fails with the parse message', async (_, reply) => {
    if (reply === 'offline') ConnectivityService.resetForTests(null, false);
    const seen = replies(() => (reply === 'offline' ? { body: '' } : reply));
    await expect(AibankService.generateQuestions('Easy', 5, () => {}, 'text', 'Short Case')).rejects.toThrow(
      'Failed to generate questions: Could not parse AI response. Please try again.',
    );
    // Offline must be noticed before sending, so the fake network sees no request.
    if (reply === 'offline') expect(seen).toHaveLength(0);
  });
});

describe('long case', () => {
  it('asks 3 at a time and the rest last, numbers from 1 and pauses between batches', async () => {
    const seen = batchAnswers();
    const calls: number[] = [];
    const qs = await AibankService.generateQuestions(
      'Easy',
      20,
      (a, b) => calls.push(a * 100 + b),
      'y'.repeat(9000),
      'Long Case',
    );
    // Twenty questions make six batches of 3 and a last one of 2. Pauses fall only between
    // batches, so seven batches give six pauses.
    expect(seen.map((r) => Number(/^Generate (\d+)/.exec(prompt(r))?.[1]))).toEqual([3, 3, 3, 3, 3, 3, 2]);
    // The trailing digits are cut off so that only the batch number in each chat id is compared.
    expect(seen.map((r) => chatId(r).replace(/\d+$/, ''))).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((b) => `aibank-batch-${b}-`),
    );
    expect(qs.map((q) => q.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(calls).toEqual(Array.from({ length: 20 }, (_, i) => (i + 1) * 100 + 20));
    expect(pauses).toEqual(Array(6).fill(500));
  });

  it('lists earlier topics from the second batch on, and none in the first', async () => {
    const seen = batchAnswers();
    await AibankService.generateQuestions('Medium', 6, () => {}, 'z'.repeat(3000), 'Long Case');
    expect(prompt(seen[0])).not.toContain('DO NOT REPEAT');
    // A topic is the question's last sentence without its question mark. The patient description
    // before it is left out of the list.
    expect(prompt(seen[1])).toContain(
      '\nDO NOT REPEAT: ALREADY COVERED (DO NOT REPEAT): Which test confirms infarction number 1, Which test confirms infarction number 2, Which test confirms infarction number 3\n',
    );
  });

  it('a failing batch adds nothing and the last asks for everything still missing', async () => {
    const seen = batchAnswers([2]);
    const qs = await AibankService.generateQuestions('Medium', 20, () => {}, 'w'.repeat(9000), 'Long Case');
    // Batch 2 fails, so five good batches bring 15 questions. The last batch asks for the 5 still
    // missing instead of its planned 2.
    expect(seen.map((r) => Number(/^Generate (\d+)/.exec(prompt(r))?.[1]))).toEqual([3, 3, 3, 3, 3, 3, 5]);
    expect(qs).toHaveLength(20);
  });

  it('stops before the last batch when earlier ones already answered enough', async () => {
    // This AI ignores the batch size and always returns 5. Seven questions would need three
    // batches, but two already bring 10, so the third is not sent and the extra questions are
    // kept.
    const seen = replies(() => answer(...Array.from({ length: 5 }, (_, i) => aiQuestion(i))));
    const qs = await AibankService.generateQuestions('Medium', 7, () => {}, 'v'.repeat(3000), 'Long Case');
    expect(seen).toHaveLength(2);
    expect(qs).toHaveLength(10);
  });

  it('one to three questions run one batch on the first 2500 characters', async () => {
    const seen = batchAnswers();
    const text = 'a'.repeat(2500) + 'SECRET';
    await AibankService.generateQuestions('Medium', 3, () => {}, text, 'Long Case');
    expect(seen).toHaveLength(1);
    // The blank line directly after the 2500th character shows that the text was cut there and the
    // marker behind it was not sent.
    expect(prompt(seen[0])).toContain('a'.repeat(2500) + '\n\nJSON OUTPUT ONLY');
    expect(pauses).toEqual([]);
  });

  it('drops unanswerable questions before numbering them', async () => {
    replies(() => answer(aiQuestion(9, { correct_index: 7 }), aiQuestion(8), aiQuestion(7)));
    const qs = await AibankService.generateQuestions('Medium', 3, () => {}, 'text', 'Long Case');
    // The unusable question is removed first, so the two left are numbered 1 and 2 without a gap
    // and keep their order.
    expect(qs.map((q) => [q.id, q.question])).toEqual([
      [1, aiQuestion(8).question],
      [2, aiQuestion(7).question],
    ]);
  });

  it('offline, every batch adds nothing and it fails after the pauses', async () => {
    ConnectivityService.resetForTests(null, false);
    replies(() => ({ body: '' }));
    await expect(AibankService.generateQuestions('Medium', 9, () => {}, 'text', 'Long Case')).rejects.toThrow(
      'Failed to generate questions: Failed to generate any questions. Please try again.',
    );
    // Nine questions make three batches. A batch that fails does not end the run, so both pauses
    // still happen before the final error.
    expect(pauses).toEqual([500, 500]);
  });
});

describe('sections', () => {
  it('a text under 500 characters is one section, untrimmed', () => {
    // The length is 1 + 497 + 1 = 499, just under the limit. The outer spaces must survive.
    const text = ` ${'a'.repeat(497)} `;
    expect(AibankService.splitContentIntoSections(text, 4)).toEqual([text]);
  });

  it('cuts just after the last ". " of the window around each end; starts never move', () => {
    // The text is 500 long, so two sections nominally split at 250. The last sentence end in the
    // window is the full stop at index 302, so the first section grows to 303 characters. The
    // second still starts at 250, and the 53 characters between are in both.
    const text = 'a'.repeat(200) + '. ' + 'b'.repeat(100) + '. ' + 'c'.repeat(196);
    const [first, second] = AibankService.splitContentIntoSections(text, 2);
    expect(first).toBe('a'.repeat(200) + '. ' + 'b'.repeat(100) + '.');
    expect(second).toBe('b'.repeat(52) + '. ' + 'c'.repeat(196));
  });

  it('keeps the cut at the chunk without a sentence end', () => {
    // Exactly 500 characters is the shortest text that gets split.
    expect(AibankService.splitContentIntoSections('x'.repeat(500), 2)).toEqual([
      'x'.repeat(250),
      'x'.repeat(250),
    ]);
  });

  it.each([
    ['A man of 60 has chest pain. What is the most likely diagnosis?', 'What is the most likely diagnosis'],
    ['Which one?', null],
    ['x'.repeat(100) + '?', null],
  ])('the topic of %s', (question, topic) => {
    expect(topicOf(question)).toBe(topic);
  });
});

/**
 * The totals are passed in freely and need not match the single question inside, so the statistics
 * tests work from the stored figures.
 */
const attempt = (id: string, correct: number, total: number) =>
  new AibankAttempt({
    id,
    timestamp: new Date(2025, 0, 1, 10, 0, 0),
    pdfName: 'cardio.pdf',
    difficulty: 'Hard',
    questionType: 'Long Case',
    totalQuestions: total,
    correctAnswers: correct,
    questions: [
      new AibankQuestion({
        id: 1,
        question: 'Q',
        options: ['a', 'b'],
        correctIndex: 0,
        explanation: '',
        selectedAnswer: null,
        isAnswered: false,
      }),
    ],
  });

describe('the attempt store', () => {
  it('keeps the newest 50, newest first', async () => {
    // Saves run one after another so that the order is certain. The 51st pushes out the oldest, id
    // 1.
    for (let i = 1; i <= 51; i++) await AibankService.saveAttempt(attempt(String(i), 1, 2));
    const ids = (await AibankService.getHistory()).map((a) => a.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('51');
    expect(ids.at(-1)).toBe('2');
  });

  it('deletes by id, and rewrites the same list for an unknown id', async () => {
    await AibankService.saveAttempt(attempt('1', 1, 1));
    await AibankService.saveAttempt(attempt('2', 1, 1));
    expect(await AibankService.deleteAttempt('1')).toBe(true);
    // True means the list was written, not that an attempt was found.
    expect(await AibankService.deleteAttempt('nope')).toBe(true);
    expect((await AibankService.getHistory()).map((a) => a.id)).toEqual(['2']);
  });

  it('quizzes finished in one millisecond (two tabs) are both kept, the later stored under the next id; deleting one keeps the other', async () => {
    const ms = new Date(2025, 2, 5, 14, 7, 9, 123).getTime();
    const ids = [AibankService.newAttemptId(), AibankService.newAttemptId()];
    // The clock is frozen, so both ids are the same millisecond. The clash is settled when saving,
    // not when the id is made.
    expect(ids).toEqual([String(ms), String(ms)]);
    // Both saves start before either has finished, as two tabs would do. Without a queue or a
    // fresh read, the later write could replace the earlier attempt.
    expect(
      await Promise.all([
        AibankService.saveAttempt(attempt(ids[0], 1, 1)),
        AibankService.saveAttempt(attempt(ids[1], 0, 3)),
      ]),
    ).toEqual([true, true]);
    const history = await AibankService.getHistory();
    expect(history.map((a) => [a.id, a.totalQuestions])).toEqual([
      [String(ms + 1), 3],
      [String(ms), 1],
    ]);
    // Deleting by the first id must leave the other attempt, which works only because the second
    // was stored under the next id.
    expect(await AibankService.deleteAttempt(String(ms))).toBe(true);
    expect((await AibankService.getHistory()).map((a) => a.id)).toEqual([String(ms + 1)]);
  });

  // One right of ten questions in total is 10 percent. Averaging the two quiz scores, 100 and 0,
  // would give 50 instead. An empty store gives 0 and not NaN.
  it('weights the average by questions: 1 of 1 and 0 of 9 give 10', async () => {
    expect(await AibankService.getStatistics()).toEqual({
      totalAttempts: 0,
      totalQuestions: 0,
      averageScore: 0,
    });
    await AibankService.saveAttempt(attempt('1', 1, 1));
    await AibankService.saveAttempt(attempt('2', 0, 9));
    expect(await AibankService.getStatistics()).toEqual({
      totalAttempts: 2,
      totalQuestions: 10,
      averageScore: 10,
    });
  });

  it('stores the snake_case keys and reads absent texts as their defaults', async () => {
    await AibankService.saveAttempt(attempt('1', 1, 2));
    const [stored] = JSON.parse((await Prefs.getString(HISTORY_KEY)) ?? '[]');
    // Comparing lists also fixes the order of the keys, so moving a line in toJson fails this
    // test.
    expect(Object.keys(stored)).toEqual([
      'id',
      'timestamp',
      'pdf_name',
      'difficulty',
      'question_type',
      'total_questions',
      'correct_answers',
      'questions',
    ]);
    expect(stored.timestamp).toBe('2025-01-01T10:00:00.000');
    expect(Object.keys(stored.questions[0])).toEqual([
      'id',
      'question',
      'options',
      'correct_index',
      'explanation',
      'selected_answer',
      'is_answered',
    ]);
    // A timestamp is all an attempt needs to be read; the remaining fields fall back to their
    // defaults.
    const bare = AibankAttempt.fromJson({ timestamp: '2025-01-01T10:00:00.000' });
    expect([bare.pdfName, bare.difficulty, bare.questionType, bare.questions]).toEqual([
      'Unknown',
      'Medium',
      'Short Case',
      [],
    ]);
    expect(attempt('1', 7, 10).scoreText).toBe('7 / 10');
  });

  it.each([
    ['no timestamp', { timestamp: undefined }],
    ['a total written as text', { total_questions: '3' }],
    ['a question without options', { questions: [{ id: 1 }] }],
  ])('one attempt with %s makes the whole history read as empty', async (_, change) => {
    const good = attempt('1', 1, 1).toJson();
    // JSON.stringify leaves out keys set to undefined, so the first case really stores an attempt
    // without a timestamp. The good attempt stands first and is still not returned.
    await Prefs.setString(HISTORY_KEY, JSON.stringify([good, { ...good, id: '2', ...change }]));
    expect(await AibankService.getHistory()).toEqual([]);
  });
});

it('the difficulty text picks the enum, anything else is medium', async () => {
  const seen = replies(() => answer(aiQuestion(1)));
  for (const d of ['easy', 'HARD', 'whatever'])
    await AibankService.generateQuestions(d, 1, () => {}, 't', 'short');
  // The case of the letters does not matter, and an unknown word is treated as Medium instead of
  // failing.
  expect(seen.map((r) => /Difficulty: (\w+)/.exec(prompt(r))?.[1])).toEqual(['Easy', 'Hard', 'Medium']);
  expect(AiDifficulty.medium).toBe('medium');
});
