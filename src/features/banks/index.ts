// The banks as the rest of the app reaches them. Their chooser is a lazily loaded screen, imported
// by its own module path (features/banks/QbankSelectorScreen) so its chunk stays apart.
export { BANK_DEFINITIONS } from './bank_definitions';
export { bankStoreQueries, type BankStoreQueries } from './core/bank_stores';
export type { BankDefinition, BankType, SomeBank } from './core/bank_definition';
