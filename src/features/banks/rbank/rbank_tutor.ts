// The review bank's tutor request: one action on a question, with its texts made plain.
import type { BankTutor, TutorAction, TutorReply } from '../core/bank_tutor';
import type { RbankQuestion } from './rbank_models';
import { rbankPlainText } from './rbank_text';

export const NO_ANSWER_SELECTED = 'No answer selected';

export function askRbankTutor(
  tutor: BankTutor,
  q: RbankQuestion,
  action: TutorAction,
  selected: number | null,
): Promise<TutorReply> {
  const question = rbankPlainText(q.questionName);
  // No answer with the correct number: the tutor is told none rather than an empty one.
  const correct = rbankPlainText(q.getAnswer(q.correctAnswer)) || null;
  if (action === 'concept') return tutor.getConceptSummary(q.id, question);
  if (action === 'similar') return tutor.generateSimilarQuestion(q.id, question, correct);
  return tutor.explainAnswer(
    q.id,
    question,
    q.answers.map(([, text]) => rbankPlainText(text)),
    correct,
    selected === null ? NO_ANSWER_SELECTED : rbankPlainText(q.getAnswer(selected)),
    selected !== null && selected === q.correctAnswer,
  );
}
