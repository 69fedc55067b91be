// What the review of one finished run needs: the run's questions as the content holds them now,
// and which of them are bookmarked.
import { AppException } from '../../../lib/app_exception';
import { htmlToText } from '../../../lib/html_text';
import type { QbankQuestion } from './qbank_models';
import type { QuizAttempt } from '../core/progress_models';
import { QbankProgressService } from './qbank_progress_service';
import { QbankService } from './qbank_service';

export interface ReviewContent {
  questions: readonly QbankQuestion[];
  bookmarkedIds: Set<number>;
}

/**
 * Throws (with a message for the SnackBar) when the index cannot be read. A run whose subject
 * is no longer in the index has no questions: pairing its answers with another subject's
 * questions would show wrong results.
 */
export async function loadReviewContent(attempt: QuizAttempt): Promise<ReviewContent> {
  const subjects = await QbankService.getSubjects();
  if (subjects.length === 0) throw new AppException('No subjects found');
  const subject = subjects.find((s) => s.id === attempt.subjectId);
  const questions = !subject
    ? []
    : attempt.sectionId === null
      ? await QbankService.getAllSubjectQuestions(subject.file)
      : await QbankService.getQuestions(subject.file, attempt.sectionId);
  const bookmarks = await QbankProgressService.getBookmarks();
  return { questions, bookmarkedIds: new Set(bookmarks.map((b) => b.questionId)) };
}

/** Content HTML as plain text for the screen: tags removed, entities decoded, trimmed. */
export function cleanText(html: string): string {
  return htmlToText(html).trim();
}

/** The stored bookmark title: the first 50 characters of the cleaned question. */
export function bookmarkTitle(html: string): string {
  return [...cleanText(html)].slice(0, 50).join('');
}
