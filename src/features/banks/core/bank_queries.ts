// Query keys of a bank's screen data. A change invalidates what it changed, so a screen under a
// closed pushed page shows fresh data without reloading by hand.
import { queryClient } from '../../../runtime/query_client';
import type { BankDefinition } from './bank_definition';

export const bankKeys = {
  all: (bank: BankDefinition) => ['bank', bank.type] as const,
  favorites: (bank: BankDefinition) => ['bank', bank.type, 'favorites'] as const,
  favoriteCopies: (bank: BankDefinition) => ['bank', bank.type, 'favorites', 'copies'] as const,
  attempts: (bank: BankDefinition) => ['bank', bank.type, 'attempts'] as const,
  progress: (bank: BankDefinition) => ['bank', bank.type, 'progress'] as const,
  aiSearchHistory: (bank: BankDefinition) => ['bank', bank.type, 'aiSearchHistory'] as const,
  /** The bank's bundled content (departments, subjects): read once, never changed by a screen. */
  content: (bank: BankDefinition) => ['bank', bank.type, 'content'] as const,
};

/** After a run's write has landed: every screen reading this bank's data reads it again. */
export function invalidateBank(bank: BankDefinition): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: bankKeys.all(bank) });
}

/** After a change to the bank's runs only: the pages reading runs read them again. */
export function invalidateAttempts(bank: BankDefinition): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: bankKeys.attempts(bank) });
}
