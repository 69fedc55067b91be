// The AI side of the topic search: which subject, which chapters, and how relevant each
// question is. Shared by the question bank and the review bank, so it knows neither bank's
// records: questions travel as `SearchableQuestion`s carrying the bank's own question object.
// Free of browser APIs (fetch only, through the platform's HTTP), so it also runs in Node.
import { aiChatId, postAiChat } from '../../../lib/ai_chat';
import { AppException, errorText } from '../../../lib/app_exception';
import { htmlToText } from '../../../lib/html_text';
import { isObject } from '../../../lib/json_read';
import { debugLog } from '../../../platform/log';

/** One question handed to the rating. */
export interface SearchableQuestion<Q = unknown> {
  /** The key under which its score is returned. */
  id: number;
  /** The question's text as the content holds it (HTML). */
  text: string;
  /** The chapter (question bank) or subject (review bank) it came from. */
  chapterName: string;
  /** The bank's own question, passed through untouched. */
  question: Q;
}

/** One rated question, built by the screens from the batch's score map. */
export interface RankedQuestion<Q = unknown> {
  chapterName: string;
  /** 1 to 10. */
  score: number;
  question: Q;
}

export type BatchProgress = (processed: number, total: number, high: number) => void;

export interface BatchOptions {
  /** Once aborted, no further slice of ratings starts; the slice in flight still finishes. */
  signal?: AbortSignal;
  /**
   * When no rating request of the list answered, the batch fails with the last request's failure
   * instead of scoring every question 5: a search that heard nothing has found nothing.
   */
  requireAnswer?: boolean;
}

const TIMEOUT_MS = 30_000;
const SLICE = 3;
const HIGH_SCORE = 7;
const NEUTRAL_SCORE = 5;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The answer of a reply body: `response` (else `message`) of an object, a JSON string's content, else the text. */
function readAnswer(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return stripFence(text);
  }
  if (typeof json === 'string') return json;
  if (isObject(json)) {
    const value = json.response ?? json.message ?? null;
    return typeof value === 'string' ? value : text;
  }
  return text;
}

/** Models often wrap a reply in a Markdown code fence; the fence is not part of the answer. */
function stripFence(text: string): string {
  if (!text.startsWith('```')) return text;
  return text.replace(/^```\w*\n?/, '').replace(/\n?```$/, '');
}

/** A whole decimal number (optional sign) that fits 64 bits, else the neutral score; clamped to 1–10. */
function readScore(answer: string): number {
  const t = answer.trim();
  if (!/^[+-]?\d+$/.test(t)) return NEUTRAL_SCORE;
  const n = BigInt(t);
  if (n < INT64_MIN || n > INT64_MAX) return NEUTRAL_SCORE;
  if (n < 1n) return 1;
  if (n > 10n) return 10;
  return Number(n);
}

export class AiSearchService {
  /** The AI's pick among the subject names, trimmed; the caller matches it to a subject. */
  static async findBestSubject(departmentName: string, subjectNames: readonly string[], topic: string) {
    const prompt =
      'You are a medical education expert. A user wants to study: "' +
      topic +
      '"\n\nAvailable subjects in ' +
      departmentName +
      ' department:\n' +
      subjectNames.join(', ') +
      '\n\nWhich single subject is most relevant for this topic? \nRespond with ONLY the exact subject name from the list, no additional text.';
    return (await AiSearchService.callAI(prompt)).trim();
  }

  /** The AI's chapter names in its order; unchecked against the list. One name or none needs no request. */
  static async findBestChapters(chapterNames: readonly string[], topic: string): Promise<string[]> {
    if (chapterNames.length === 0) return [];
    if (chapterNames.length === 1) return [...chapterNames];
    const prompt =
      'You are a medical education expert. A user wants to study: "' +
      topic +
      '"\n\nAvailable chapters:\n' +
      chapterNames.join(', ') +
      '\n\nWhich 1-3 chapters are most relevant? \nRespond with chapter names separated by commas, no additional text.';
    const answer = await AiSearchService.callAI(prompt);
    return answer
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  }

  /** 1 to 10; never fails: any failure rates the question 5 so one question never stops a batch. */
  static async analyzeQuestionRelevance(questionText: string, topic: string): Promise<number> {
    return (await AiSearchService.rate(questionText, topic)).score;
  }

  /** The score, and the request's failure when it had one (the score is then 5). */
  private static async rate(
    questionText: string,
    topic: string,
  ): Promise<{ score: number; failure: { error: unknown } | null }> {
    try {
      const prompt =
        'You are a medical education expert. Rate the relevance of this question to the topic "' +
        topic +
        '".\n\nQuestion: ' +
        AiSearchService.stripHtml(questionText) +
        '\n\nRate from 1-10 (10=perfectly relevant, 1=not relevant).\nRespond with ONLY a number from 1-10, no additional text.';
      return { score: readScore(await AiSearchService.callAI(prompt)), failure: null };
    } catch (e) {
      debugLog(`Error analyzing question: ${errorText(e)}`);
      return { score: NEUTRAL_SCORE, failure: { error: e } };
    }
  }

  /**
   * Rates every question, three requests at a time: a slice starts only when the previous one
   * has fully answered. `onProgress` runs once per question after its slice; if it throws, the
   * batch ends at once with that failure. With `requireAnswer`, a list none of whose requests
   * answered fails with the last failure, after its callbacks have run.
   */
  static async analyzeQuestionsBatch(
    onProgress: BatchProgress,
    questions: readonly SearchableQuestion[],
    topic: string,
    opts: BatchOptions = {},
  ): Promise<Map<number, number>> {
    const scores = new Map<number, number>();
    const total = questions.length;
    let processed = 0;
    let high = 0;
    let answered = 0;
    let lastFailure: { error: unknown } | null = null;
    for (let start = 0; start < total; start += SLICE) {
      opts.signal?.throwIfAborted();
      const slice = questions.slice(start, start + SLICE);
      const rated = await Promise.all(slice.map((q) => AiSearchService.rate(q.text, topic)));
      for (const [i, q] of slice.entries()) {
        const { score, failure } = rated[i];
        if (failure) lastFailure = failure;
        else answered += 1;
        scores.set(q.id, score);
        processed += 1;
        if (score >= HIGH_SCORE) high += 1;
        onProgress(processed, total, high);
      }
    }
    if (opts.requireAnswer && answered === 0 && lastFailure !== null) throw lastFailure.error;
    return scores;
  }

  /** Question HTML as plain text for the prompt. */
  private static stripHtml(text: string): string {
    return text === '' ? '' : htmlToText(text).trim();
  }

  /** One request on the AI chat endpoint; throws on a time-out, no connection, a non-200 or an empty body. */
  private static async callAI(prompt: string): Promise<string> {
    try {
      const res = await postAiChat({
        message: prompt,
        chatId: aiChatId('ai-search-'),
        timeoutMs: TIMEOUT_MS,
      });
      if (res.status !== 200) throw new AppException(`AI API error: ${res.status}`);
      // trim() also drops a leading byte-order mark.
      const text = res.text.trim();
      if (text === '') throw new AppException('Empty response from AI');
      return readAnswer(text);
    } catch (e) {
      debugLog(`AI API error: ${errorText(e)}`);
      throw e;
    }
  }
}
