// The quiz write queue as a screen holds it: one set of writes per bank, kept across renders.
import { useMemo } from 'react';
import type { BankDefinition } from '../bank_definition';
import { quizWritesOf, type QuizWrites } from '../quiz_writes';

export function useQuizWrites(bank: BankDefinition): QuizWrites {
  return useMemo(() => quizWritesOf(bank), [bank]);
}
