// What a bank's AI topic search does its own way. The shared page holds the form, the progress
// and the results, and runs the search; the bank gives its departments, the steps that lead from
// a topic to the questions to rate, the rating, what Recent Searches keep and how a found quiz
// starts. Free of React.
import type { JsonObject } from '../../../../lib/json_read';
import type { AiSearchHistoryItem } from '../ai_search_history';
import type { RankedQuestion, SearchableQuestion, BatchProgress } from '../ai_search_service';
import type { SearchLook } from './search_look';
import type { SearchDepartment, SearchNamed } from './SearchForm';

/** What the bank's steps may tell the page while they run. */
export interface SearchSteps<S, C> {
  readonly query: string;
  /** The subject and parts picked by hand on the advanced panel (none: the AI chooses). */
  readonly handSubject: S | null;
  readonly handParts: ReadonlySet<number>;
  readonly signal: AbortSignal;
  status(text: string): void;
  progress(fraction: number): void;
  foundSubject(subject: S): void;
  /** The chapters the run covers, shown in the results (a bank without chapters tells none). */
  chosenParts(parts: readonly C[]): void;
  /** Throws once the page was left or the run replaced: nothing after it is shown or kept. */
  stillShown(): void;
}

export interface BankAiSearch<
  D extends SearchDepartment<S>,
  S extends SearchNamed,
  C extends SearchNamed,
  Q,
  Start,
> {
  readonly look: SearchLook;
  departments(): Promise<readonly D[]>;
  /** The department as the AI, the statuses and Recent Searches name it. */
  departmentName(d: D): string;
  /** A subject's parts for the hand pick: its chapters, or its topics. */
  partsOf(subject: S): readonly C[] | Promise<readonly C[]>;
  /** A pause before the AI steps, so the student sees where the search runs (ms). */
  readonly beatMs: number;
  /** From the department and topic to the questions to rate (none: the run fails "No questions found…"). */
  gather(department: D, steps: SearchSteps<S, C>): Promise<readonly SearchableQuestion<Q>[]>;
  /** Rates the questions a few at a time and answers them best first. */
  rate(
    questions: readonly SearchableQuestion<Q>[],
    subject: S,
    query: string,
    onProgress: BatchProgress,
    signal: AbortSignal,
  ): Promise<RankedQuestion<Q>[]>;
  /** The Recent Searches entry of a finished run. */
  historyItem(run: {
    query: string;
    department: D;
    subject: S;
    parts: readonly C[] | null;
    relevant: readonly RankedQuestion<Q>[];
  }): AiSearchHistoryItem;
  /** 'notice': the ratings are shown with a notice when Recent Searches refused them; 'fail': the run fails. */
  readonly unkeptSearch: 'notice' | 'fail';
  /** The SnackBar kind of a failed run. */
  readonly failureKind: 'default' | 'error';
  /** A saved search's question rebuilt from its kept form. */
  fromData(o: JsonObject): Q;
  /** The quiz on the results a filter keeps, and on a saved search's questions. */
  quizOnResults(subject: S, questions: readonly Q[], query: string): Start;
  quizOnSaved(item: AiSearchHistoryItem, questions: readonly Q[], departments: readonly D[] | null): Start;
  /** Reopening a saved search in another department keeps the hand picks ('keep') or clears them. */
  readonly reopenPicks: 'keep' | 'clear';
  /** Told when a filter keeps no question, or a saved search holds none (null: nothing is said). */
  readonly emptyFilter: string | null;
  readonly emptySaved: string | null;
  /** The results' headline and summary rows, where they are not the chapters'. */
  results?(run: { query: string; department: D | null; subject: S | null; count: number }): {
    headline: string;
    summary: readonly (readonly [string, string])[];
  };
}
