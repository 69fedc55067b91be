// A question of options with ids, as the shared tutor asks about it (askTutor); the question
// bank's QbankQuestion is one.
export interface BankOption {
  readonly id: number;
  /** The option text as the content holds it (may hold HTML). */
  readonly title: string;
  /** Its explanation, shown once answered. */
  readonly content: string | null;
}

export interface BankQuestion {
  readonly id: number;
  readonly title: string;
  /** High-yield notes shown under the options once answered. */
  readonly additionalText: string | null;
  readonly image: string | null;
  /** The id of the right option. */
  readonly solveOption: number;
  readonly options: readonly BankOption[];
  /** The first option whose id is `solveOption`; null when none is. */
  readonly correctOption: BankOption | null;
}
