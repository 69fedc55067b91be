// What makes one bank differ from another. Every bank (question bank, review bank, AI bank) is
// one of these; its services are built from it (bank_services.ts) and the shared screens take it
// as their `bank` prop.
import type { BankQuestion } from './bank_question';
import type { QuizAttempt } from './progress_models';

export enum BankType {
  qbank = 'qbank',
  rbank = 'rbank',
  aibank = 'aibank',
}

/** "BankType." and the member's name, as the bank's text form. */
export function bankTypeText(bank: BankType): string {
  return `BankType.${bank}`;
}

/** A stored name; a missing one, or one that names no member, reads as the question bank. */
export function bankTypeFromName(name: unknown): BankType {
  return name === 'rbank' ? BankType.rbank : name === 'aibank' ? BankType.aibank : BankType.qbank;
}

/** What the shared services and screens need of a bank's content. */
export interface BankContentSource {
  /** Sum of the bank's announced question totals; 0 when its index cannot be read. */
  totalQuestionsAvailable(): Promise<number>;
  /**
   * The questions of a run as the content holds them now, for its review. Throws (with a
   * message for the SnackBar) when the content cannot be read.
   */
  questionsOfAttempt(attempt: QuizAttempt): Promise<readonly BankQuestion[]>;
}

export interface BankColors {
  /** The bank's accent: app bar icons, progress bars, the selected number chip. */
  accent: string;
  /** The favourite mark and badge. */
  favorite: string;
}

export interface BankTexts {
  /** The home screen's title. */
  title: string;
  /** Log text of an unreadable subject progress map. */
  progressLog: string;
  /** Log text of an unreadable attempt list. */
  attemptsLog: string;
}

export interface BankDefinition {
  readonly type: BankType;
  /** Every store key of the bank starts with it: "qbank_attempts", "qbank_progress"… */
  readonly keyPrefix: string;
  /** 'copies': a favourite keeps a copy of its question, so the Favorites tab needs no content. */
  readonly favorites: 'copies' | 'ids';
  /** The AI topic search history lives under "<prefix>_ai_search_history"; null: the plain key. */
  readonly aiSearchHistoryPrefix: string | null;
  /** The tutor's conversation ids start with it ("ai-" for the question bank). */
  readonly tutorChatPrefix: string;
  readonly content: BankContentSource;
  /**
   * 'own': the bank keeps its runs in a record and store of its own, so the shared store of
   * `QuizAttempt`s must not touch its attempts key. Left out: the shared one.
   */
  readonly attempts?: 'shared' | 'own';
  readonly colors: BankColors;
  readonly texts: BankTexts;
}
