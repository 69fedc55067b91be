// The questions a review-bank run is reviewed on: every question of its subject as the content
// holds it now (or of its topic, when the run names one), found by the subject id's text.
import type { RbankAttempt } from './rbank_attempt';
import type { RbankQuestion } from './rbank_models';
import { RbankService } from './rbank_service';

/** Empty when no department holds the subject any more, or its file yields no questions. */
export async function reviewQuestionsOf(attempt: RbankAttempt): Promise<RbankQuestion[]> {
  for (const department of await RbankService.getDepartments()) {
    const subject = department.subjects.find((s) => String(s.id) === attempt.subjectId);
    if (!subject) continue;
    const questions = await RbankService.getQuestions(subject);
    return attempt.topicId === null ? questions : questions.filter((q) => q.bankId === attempt.topicId);
  }
  return [];
}
