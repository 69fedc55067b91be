// The copy of a question-bank question kept with a favourite: plain texts only.
import { now } from '../../../platform/clock';
import { FavoriteQuestionData } from '../core/bank_favorites_service';
import type { QuizAttempt } from '../core/progress_models';
import { cleanQuizText } from '../core/quiz_text';
import type { QbankQuestion } from './qbank_models';

export function qbankFavoriteCopy(q: QbankQuestion, attempt: QuizAttempt): FavoriteQuestionData {
  return new FavoriteQuestionData({
    id: q.id,
    questionText: cleanQuizText(q.title),
    options: q.options.map((o) => cleanQuizText(o.title)),
    // -1 when no option is the right one: the copy then marks none instead of a wrong one.
    correctIndex: q.options.findIndex((o) => o.id === q.solveOption),
    explanation: q.correctOption?.content != null ? cleanQuizText(q.correctOption.content) : null,
    subjectName: attempt.subjectName,
    chapterName: attempt.sectionName,
    addedAt: now(),
    bankType: 'qbank',
  });
}
