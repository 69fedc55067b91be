// The quiz's store writes run one after another, in the order the student acted, and keep
// running after the quiz screen has closed. Pages that read attempts after a quiz wait for them.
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
