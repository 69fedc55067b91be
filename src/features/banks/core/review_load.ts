// What the review of one finished run needs: the run's questions as the content holds them now,
// and which of them are bookmarked.
import type { BankDefinition } from './bank_definition';
import type { BankQuestion } from './bank_question';
import { bankServices } from './bank_services';
import type { QuizAttempt } from './progress_models';
import { quizTextWithLines } from './quiz_text';

export interface ReviewContent {
  questions: readonly BankQuestion[];
  bookmarkedIds: Set<number>;
}

/** Throws (with a message for the SnackBar) when the bank's content cannot be read. */
export async function loadReviewContent(bank: BankDefinition, attempt: QuizAttempt): Promise<ReviewContent> {
  const questions = await bank.content.questionsOfAttempt(attempt);
  const bookmarks = await bankServices(bank).progress.getBookmarks();
  return { questions, bookmarkedIds: new Set(bookmarks.map((b) => b.questionId)) };
}

/** The stored bookmark title: the first 50 characters of the cleaned question. */
export function bookmarkTitle(html: string): string {
  return [...quizTextWithLines(html)].slice(0, 50).join('');
}
