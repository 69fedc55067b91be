// The quiz's store writes run one after another, in the order the student acted, and keep
// running after the quiz screen has closed. Pages that read attempts after a quiz wait for them.
import type { BankDefinition } from './bank_definition';
import { invalidateAttempts, invalidateBank } from './bank_queries';
import { showSnackBar } from '../../../runtime/snackbar';
let chain: Promise<void> = Promise.resolve();

/** Queues `work` behind every earlier quiz write; its failure never stops the ones after it. */
export function queueQuizWrite<T>(work: () => Promise<T>): Promise<T> {
  const run = chain.then(work);
  chain = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** Resolves once every quiz write queued so far has finished. */
export function quizWritesSettled(): Promise<void> {
  return chain;
}

/** What a quiz tells the student when the store refused one of its writes. */
export const QuizWriteFailure = {
  answer: 'Could not save your answer',
  results: 'Could not save your results',
  favorite: 'Could not save the favorite',
  place: 'Could not save your place in the quiz',
} as const;

/** A quiz's writes as its bank's session makes them. */
export interface QuizWrites {
  /**
   * Queues `work` behind every earlier quiz write. When it answers false the student is told
   * `failure` (none: nothing is said); then the pages reading what it `changed` read again (the
   * runs only, or all the bank's data). Resolves what `work` answered.
   */
  queue(work: () => Promise<boolean>, failure: string | null, changed: 'runs' | 'bank'): Promise<boolean>;
}

export function quizWritesOf(bank: BankDefinition): QuizWrites {
  return {
    queue: (work, failure, changed) =>
      queueQuizWrite(async () => {
        const kept = await work();
        if (!kept && failure !== null) showSnackBar(failure, 'error');
        void (changed === 'runs' ? invalidateAttempts(bank) : invalidateBank(bank));
        return kept;
      }),
  };
}
