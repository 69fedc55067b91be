// A bank's AI tutor: explanation of an answer, concept summary, similar question.
// Every operation completes with a reply (answer or failure text) and never throws.
import {
  sendTutorMessage,
  tutorChatId,
  tutorOptionLines,
  tutorStripHtml,
  type TutorReply,
} from './bank_tutor_transport';

import type { BankQuestion } from './bank_question';
import { cleanQuizText } from './quiz_text';

export type { TutorReply } from './bank_tutor_transport';
export { TutorTexts } from './bank_tutor_transport';

/** What the tutor is asked; the AI bank's tutor gives hints where the others find similar questions. */
export type TutorAction = 'explain' | 'concept' | 'similar' | 'hint';

interface OptionLike {
  id: number;
  title: string;
}

/** The title of the first option with this id; null when none has it (then no answer is named). */
export function optionTitleById(
  options: readonly OptionLike[],
  id: number | null | undefined,
): string | null {
  if (id === null || id === undefined) return null;
  return options.find((o) => o.id === id)?.title ?? null;
}

export class BankTutor {
  /** `chatPrefix` starts every conversation id ("ai-"), followed by the action word. */
  constructor(private readonly chatPrefix: string) {}

  /**
   * `correctAnswer` null: no option matched the right answer, so the prompt names none rather
   * than a wrong one.
   */
  explainAnswer(
    questionId: number,
    questionText: string,
    options: readonly string[],
    correctAnswer: string | null,
    userAnswer: string,
    isCorrect: boolean,
  ): Promise<TutorReply> {
    const strip = (t: string) => this._stripHtml(t);
    const correct = correctAnswer === null ? null : strip(correctAnswer);
    const prompt = isCorrect
      ? 'You are an expert medical educator. The student answered this question correctly.\n\nQuestion: ' +
        strip(questionText) +
        '\n\nOptions:\n' +
        tutorOptionLines(options) +
        (correct === null ? '' : '\n\nCorrect Answer: ' + correct) +
        '\n\nExplain why this answer is correct. Mention the key medical concept. Use markdown formatting. OUTPUT IN ENGLISH ONLY.'
      : 'You are an expert medical educator. The student answered this question incorrectly.\n\nQuestion: ' +
        strip(questionText) +
        '\n\nOptions:\n' +
        tutorOptionLines(options) +
        "\n\nStudent's Answer: " +
        strip(userAnswer) +
        (correct === null ? '' : '\nCorrect Answer: ' + correct) +
        "\n\nExplain why the student's answer is wrong and why the correct answer is better. Be encouraging and educational. Use markdown formatting. OUTPUT IN ENGLISH ONLY.";
    return this._sendMessage(prompt, this._generateChatId(questionId, 'explain'));
  }

  getConceptSummary(questionId: number, questionText: string): Promise<TutorReply> {
    const prompt =
      'You are an expert medical educator. Summarize the core medical concept being tested in this question.\n\nQuestion: ' +
      this._stripHtml(questionText) +
      '\n\nProvide a brief summary (2-3 sentences) covering:\n1. The main topic\n2. Key points to remember\n3. How this concept appears in clinical practice\n\nUse markdown formatting. OUTPUT IN ENGLISH ONLY.';
    return this._sendMessage(prompt, this._generateChatId(questionId, 'concept'));
  }

  /** `correctAnswer` null: no option matched, and the prompt names no answer. */
  generateSimilarQuestion(
    questionId: number,
    questionText: string,
    correctAnswer: string | null,
  ): Promise<TutorReply> {
    const prompt =
      'You are an expert medical educator. Create a NEW similar MCQ question to help the student practice.\n\nOriginal Question: ' +
      this._stripHtml(questionText) +
      (correctAnswer === null ? '' : '\nCorrect Answer: ' + this._stripHtml(correctAnswer)) +
      '\n\nCreate a new question testing the same concept but formatted differently. Provide:\n- The Question\n- 4 Options (A, B, C, D)\n- The Correct Answer\n- A brief explanation\n\nUse markdown formatting. OUTPUT IN ENGLISH ONLY.';
    return this._sendMessage(prompt, this._generateChatId(questionId, 'similar'));
  }

  _sendMessage(prompt: string, chatId: string): Promise<TutorReply> {
    return sendTutorMessage(prompt, chatId);
  }

  _generateChatId(questionId: number, action: string): string {
    return tutorChatId(this.chatPrefix, questionId, action);
  }

  _stripHtml(text: string): string {
    return tutorStripHtml(text);
  }
}

/** One way of asking the tutor about a question, for the quiz and the review alike. */
export function askTutor(
  tutor: BankTutor,
  q: BankQuestion,
  action: TutorAction,
  answer: number | undefined,
): Promise<TutorReply> {
  // No option matching the right answer: the tutor is told none, rather than a wrong one.
  const correct = q.correctOption?.title ?? null;
  if (action === 'concept') return tutor.getConceptSummary(q.id, q.title);
  if (action === 'similar')
    return tutor.generateSimilarQuestion(
      q.id,
      cleanQuizText(q.title),
      correct === null ? null : cleanQuizText(correct),
    );
  const chosen = optionTitleById(q.options, answer) ?? q.options[0]?.title ?? '';
  return tutor.explainAnswer(
    q.id,
    q.title,
    q.options.map((o) => o.title),
    correct,
    chosen,
    answer === q.solveOption,
  );
}
