// What one showing of the quiz screen writes, as each bank keeps it: the shared screen says what
// the student did, in order, and the bank's session turns it into its own store writes (queued
// one after another, see quiz_writes.ts). Free of React.
import type { FavoriteQuestionData } from '../bank_favorites_service';

export interface GivenAnswer<Q> {
  question: Q;
  /** The page it was given on. */
  index: number;
  /** The chosen option's id, as the shared page knows it. */
  optionId: number;
  correct: boolean;
  /** Whole seconds on the page before answering. */
  spentSeconds: number;
}

export interface QuizSession<Q> {
  /** 'quiz': answers are kept; 'review': a stored quiz again, answers may change, nothing is kept. */
  readonly mode: 'quiz' | 'review';
  /** The answers the quiz opens with (a resumed run's), by the shared page's question id. */
  readonly answers: ReadonlyMap<number, number>;
  /** The page the quiz opens on. */
  readonly startIndex: number;
  /**
   * Called once the screen is shown, with the first question's paint: opens the run. Resolves a
   * saved page to go on from (and the SnackBar text saying so), or null.
   */
  open(painted: Promise<void>): Promise<{ index: number; text: string } | null>;
  /** One answer, as it is given (left out: the bank keeps answers only with the finish). */
  answer?(given: GivenAnswer<Q>): void;
  /** The student turned from page `from` to `to` (left out: the bank keeps no place). */
  turned?(from: number, to: number): void;
  /** The screen closes on page `at`; `byClose`: by its close button or after the finish. */
  left?(at: number, byClose: boolean): void;
  /**
   * Ends the run with the answers shown (by the shared page's question id); resolves whether
   * what it stored was kept. A bank whose finish is refused keeps the quiz open to try again.
   */
  finish(answers: ReadonlyMap<number, number>): Promise<boolean>;
  /** The copy of a question kept with a favourite (banks that keep copies). */
  favoriteCopy(q: Q): FavoriteQuestionData;
}
