// The copy of a review-bank question kept with a favourite.
import { now } from '../../../platform/clock';
import { FavoriteQuestionData } from '../core/bank_favorites_service';
import type { RbankQuestion } from './rbank_models';
import { rbankPlainText } from './rbank_text';

/**
 * Options are the non-empty answers only, so the right one is found by its number among them
 * (an empty second answer moves the later ones up); -1 when no shown answer is the right one,
 * and the preview then marks none rather than a wrong one.
 */
export function rbankFavoriteData(q: RbankQuestion, subjectName: string): FavoriteQuestionData {
  const shown = q.answers;
  const description =
    q.correctAnswer >= 1 && q.correctAnswer <= 5 ? q.getAnswerDescription(q.correctAnswer) : null;
  return new FavoriteQuestionData({
    id: q.id,
    questionText: rbankPlainText(q.questionName),
    options: shown.map(([, text]) => rbankPlainText(text)),
    correctIndex: shown.findIndex(([n]) => n === q.correctAnswer),
    explanation: description === null ? null : rbankPlainText(description),
    subjectName,
    chapterName: null,
    addedAt: now(),
    bankType: 'rbank',
  });
}
