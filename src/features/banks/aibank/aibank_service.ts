// The AI bank's service: the text of a picked PDF, questions generated from it by the AI (one
// request for a short case, small batches over sections of the text for a long case), and the
// store of finished quizzes under "aibank_history" (newest first, at most 50).
import { AppException, errorText } from '../../../lib/app_exception';
import { listCodec, readListStore, updateListStore } from '../../../lib/json_store';
import { underFreeId } from '../../../lib/free_id';
import { nowMs } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import { PdfText } from '../../../platform/pdf_text';
import { AibankAttempt, AibankQuestion } from './aibank_models';
import { parseMcqResponse, type AiGeneratedQuestion } from './mcq_parser';
import { AiDifficulty, generateMCQsFromPdf, generateMCQsFromPdfBatched } from './mcq_requests';
import { storedKey } from '../../../lib/stored_keys';

/** 50 MiB: every tool that reads PDFs refuses a larger one. */
export const MAX_PDF_BYTES = 52_428_800;
export const FILE_TOO_LARGE = 'File too large. Max limit is 50MB.';
export const NO_TEXT = 'Could not extract text from PDF. The file might be image-based.';
export const UNPARSABLE = 'Could not parse AI response. Please try again.';
export const NOTHING_GENERATED = 'Failed to generate any questions. Please try again.';
export const GENERATION_FAILED = 'Failed to generate questions: ';

export const HISTORY_KEY = storedKey('aibank_history');
export const HISTORY_CAP = 50;
/** Questions asked of one long-case batch (the last asks for what is still missing). */
export const BATCH_SIZE = 3;
export const BATCH_PAUSE_MS = 500;

export type GenerationProgress = (soFar: number, requested: number) => void;

export interface AibankStatistics {
  totalAttempts: number;
  totalQuestions: number;
  /** Correct answers over all questions, in percent (weighted by questions). */
  averageScore: number;
}

const historyCodec = listCodec(AibankAttempt.fromJson, (a: AibankAttempt) => a.toJson());

let pause: (ms: number) => Promise<void> = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * A question can be answered right only when its correct index names one of at least two options;
 * any other is dropped before it is numbered or counted.
 */
export function isAnswerable(q: { options: readonly string[]; correctIndex: number }): boolean {
  return q.options.length >= 2 && q.correctIndex >= 0 && q.correctIndex < q.options.length;
}

function difficultyOf(text: string): AiDifficulty {
  const t = text.toLowerCase();
  return t === 'easy' ? AiDifficulty.easy : t === 'hard' ? AiDifficulty.hard : AiDifficulty.medium;
}

function toQuestion(q: AiGeneratedQuestion, id: number): AibankQuestion {
  return new AibankQuestion({
    id,
    question: q.question,
    options: q.options,
    correctIndex: q.correctIndex,
    explanation: q.explanation,
    selectedAnswer: null,
    isAnswered: false,
  });
}

/** The question up to its first "?", after its last "."; kept when 11 to 99 characters. */
export function topicOf(question: string): string | null {
  const q = question.indexOf('?');
  const head = q < 0 ? question : question.slice(0, q);
  const dot = head.lastIndexOf('.');
  const topic = (dot < 0 ? head : head.slice(dot + 1)).trim();
  return topic.length > 10 && topic.length < 100 ? topic : null;
}

export class AibankService {
  /** Replaces the pause between long-case batches (tests count the pauses instead of waiting). */
  static setPauseForTests(fn: ((ms: number) => Promise<void>) | null): void {
    pause = fn ?? ((ms) => new Promise((done) => setTimeout(done, ms)));
  }

  /** The document's text, trimmed and never empty; throws a message otherwise. */
  static async extractTextFromPdf(bytes: Uint8Array): Promise<string> {
    try {
      if (bytes.length > MAX_PDF_BYTES) throw new AppException(FILE_TOO_LARGE);
      const pages = await PdfText.pagesText(bytes);
      const parts: string[] = [];
      pages.forEach((page, i) => {
        if (page instanceof Error) debugLog(`Error extracting page ${i}: `, page);
        else parts.push(page);
      });
      // Joined once, the pages read apart by a blank line.
      const trimmed = parts.join('\n\n').trim();
      if (trimmed === '') throw new AppException(NO_TEXT);
      return trimmed;
    } catch (e) {
      debugLog('PDF extraction error: ', e);
      throw e;
    }
  }

  /** The generated questions, never empty; throws "Failed to generate questions: " and the cause. */
  static async generateQuestions(
    difficultyText: string,
    count: number,
    onProgress: GenerationProgress,
    text: string,
    questionType: string,
  ): Promise<AibankQuestion[]> {
    const difficulty = difficultyOf(difficultyText);
    const longCase = questionType.toLowerCase().includes('long');
    debugLog(`AIBank: Starting - ${count} questions, isLongCase: ${longCase}`);
    try {
      if (longCase) return await AibankService.generateLongCaseBatched(difficulty, onProgress, text, count);
      const asked = Math.min(20, Math.max(1, count));
      const answer = await generateMCQsFromPdf(difficulty, asked, text);
      const parsed = (parseMcqResponse(answer) ?? []).filter(isAnswerable);
      if (parsed.length === 0) throw new AppException(UNPARSABLE);
      onProgress(parsed.length, count);
      // The AI's own ids stay: a short case is not renumbered.
      return parsed.map((q) => toQuestion(q, q.id));
    } catch (e) {
      debugLog('Question generation error: ', e);
      throw new AppException(GENERATION_FAILED + errorText(e).split('Exception:').join('').trim());
    }
  }

  /** Batches of three over sections of the text, one after another, 500 ms apart. */
  static async generateLongCaseBatched(
    difficulty: AiDifficulty,
    onProgress: GenerationProgress,
    text: string,
    count: number,
  ): Promise<AibankQuestion[]> {
    const batches = Math.ceil(count / BATCH_SIZE);
    const sections = AibankService.splitContentIntoSections(text, batches);
    debugLog(`AIBank: Split into ${sections.length} sections for ${batches} batches`);
    const result: AibankQuestion[] = [];
    const topics: string[] = [];
    for (let b = 1; b <= batches; b++) {
      const asked = b === batches ? count - result.length : BATCH_SIZE;
      if (asked < 1) break;
      const section = sections.length === 0 ? '' : sections[(b - 1) % sections.length];
      const covered = topics.length === 0 ? '' : `ALREADY COVERED (DO NOT REPEAT): ${topics.join(', ')}`;
      debugLog(`AIBank: Batch ${b}/${batches} - ${asked} questions`);
      try {
        const answer = await generateMCQsFromPdfBatched(b, difficulty, asked, section, covered, batches);
        const parsed = (parseMcqResponse(answer) ?? []).filter(isAnswerable);
        for (const q of parsed) {
          result.push(toQuestion(q, result.length + 1));
          onProgress(result.length, count);
          const topic = topicOf(q.question);
          if (topic !== null) topics.push(topic);
        }
        if (parsed.length > 0) debugLog(`AIBank: Batch ${b} done - total: ${result.length}`);
      } catch (e) {
        debugLog(`AIBank: Batch ${b} failed: `, e);
      }
      if (b < batches) await pause(BATCH_PAUSE_MS);
    }
    if (result.length === 0) throw new AppException(NOTHING_GENERATED);
    debugLog(`AIBank: Complete - ${result.length} questions`);
    return result;
  }

  /** Up to `k` sections, each cut just after a sentence near its end; empty ones dropped. */
  static splitContentIntoSections(text: string, k: number): string[] {
    const length = text.length;
    if (length < 500 || k <= 1) return [text];
    const chunk = Math.floor(length / k);
    const sections: string[] = [];
    for (let i = 0; i < k; i++) {
      const start = i * chunk;
      let end = i === k - 1 ? length : (i + 1) * chunk;
      if (i < k - 1) {
        const from = Math.max(end - 100, start);
        const to = Math.min(end + 100, length);
        const at = text.slice(from, to).lastIndexOf('. ');
        if (at > 0) end = from + at + 2;
      }
      end = Math.min(Math.max(end, start), length);
      const section = text.slice(start, end).trim();
      if (section !== '') sections.push(section);
    }
    return sections;
  }

  /** The stored quizzes, newest first; empty when the store is absent or unreadable. */
  static getHistory(): Promise<AibankAttempt[]> {
    return readListStore(HISTORY_KEY, historyCodec, 'Error loading AIBank history: ');
  }

  /** The id of a finished quiz until it is stored (see `saveAttempt`): the epoch milliseconds. */
  static newAttemptId(): string {
    return String(nowMs());
  }

  /**
   * Puts the quiz first and keeps the newest 50; answers whether it was written. A stored quiz
   * with its id (another tab's, finished in the same millisecond) keeps it: this one takes the
   * next free id, so a deletion names one of them.
   */
  static saveAttempt(attempt: AibankAttempt): Promise<boolean> {
    return updateListStore(HISTORY_KEY, historyCodec, (list) =>
      [underFreeId(attempt, list, (a, id) => new AibankAttempt({ ...a, id })), ...list].slice(0, HISTORY_CAP),
    );
  }

  /** Removes every quiz with this id; answers whether the list was written. */
  static deleteAttempt(id: string): Promise<boolean> {
    return updateListStore(HISTORY_KEY, historyCodec, (list) => list.filter((a) => a.id !== id));
  }

  static statisticsOf(history: readonly AibankAttempt[]): AibankStatistics {
    const totalQuestions = history.reduce((sum, a) => sum + a.totalQuestions, 0);
    const correct = history.reduce((sum, a) => sum + a.correctAnswers, 0);
    return {
      totalAttempts: history.length,
      totalQuestions,
      averageScore: totalQuestions < 1 ? 0 : (correct / totalQuestions) * 100,
    };
  }

  static async getStatistics(): Promise<AibankStatistics> {
    return AibankService.statisticsOf(await AibankService.getHistory());
  }
}
