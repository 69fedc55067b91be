// The AI bank's English tutor: Explain, Hint and Concept on one generated question, through the
// banks' one transport. AI-bank texts are plain text, not HTML, so nothing is stripped from them
// ("K < 3.5 … Na > 150" reaches the tutor whole).
import { sendTutorMessage, tutorChatId, type TutorReply } from '../core/bank_tutor_transport';

/**
 * Goes to tutorChatId with the question id and one suffix per action (explain-en, hint-en,
 * concept-en), so the three actions on one question ask for three different ids.
 */
const CHAT_PREFIX = 'ai-';

export type AibankTutorAction = 'explain' | 'hint' | 'concept';

/**
 * One dash line per option, trimmed, in the order given and without letters: [' K ', 'Na'] becomes
 * "- K" and "- Na". An empty list gives an empty string, which leaves the Options heading with
 * nothing below it.
 */
function optionLines(options: readonly string[]): string {
  return options.map((o) => `- ${o.trim()}`).join('\n');
}

export const AibankTutor = {
  // The caller decides isCorrect; the two option texts are not compared here. Both are plain
  // strings, so swapping them still compiles and would send the tutor the wrong answer as the
  // right one.
  explainAnswerEnglish(
    correctOption: string,
    options: readonly string[],
    questionId: number,
    questionText: string,
    studentOption: string,
    isCorrect: boolean,
  ): Promise<TutorReply> {
    const question = questionText.trim();
    const correct = correctOption.trim();
    // studentOption enters only the second prompt, since on a right answer it would repeat the
    // correct option.
    const prompt = isCorrect
      ? 'You are an expert medical educator. The student answered this question correctly.\n\nQuestion: ' +
        question +
        '\n\nOptions:\n' +
        optionLines(options) +
        '\n\nCorrect Answer: ' +
        correct +
        '\n\nExplain why this answer is correct. Mention the key medical concept. Use markdown formatting.'
      : 'You are an expert medical educator. The student answered this question incorrectly.\n\nQuestion: ' +
        question +
        '\n\nOptions:\n' +
        optionLines(options) +
        "\n\nStudent's Answer: " +
        studentOption.trim() +
        '\nCorrect Answer: ' +
        correct +
        "\n\nExplain why the student's answer is wrong and why the correct answer is better. Be encouraging and educational. Use markdown formatting.";
    // Both prompts share the suffix explain-en, so the id does not tell a right answer from a
    // wrong one.
    return sendTutorMessage(prompt, tutorChatId(CHAT_PREFIX, questionId, 'explain-en'));
  },

  // There is no parameter for the correct option: the prompt can't name it, and the model is also
  // told not to reveal the answer.
  getHintEnglish(questionId: number, questionText: string, options: readonly string[]): Promise<TutorReply> {
    const prompt =
      'You are an expert medical educator. Give the student a helpful hint for this question WITHOUT revealing the correct answer.\n\nQuestion: ' +
      questionText.trim() +
      '\n\nOptions:\n' +
      optionLines(options) +
      '\n\nGive ONE hint that helps the student think in the right direction. Do NOT reveal the answer. Be concise.';
    return sendTutorMessage(prompt, tutorChatId(CHAT_PREFIX, questionId, 'hint-en'));
  },

  // Takes the question alone, without options, because the summary is about the concept tested and
  // not the choices.
  getConceptSummaryEnglish(questionId: number, questionText: string): Promise<TutorReply> {
    const prompt =
      'You are an expert medical educator. Summarize the core medical concept being tested in this question.\n\nQuestion: ' +
      questionText.trim() +
      '\n\nProvide a brief summary (2-3 sentences) covering:\n1. The main topic\n2. Key points to remember\n3. Clinical relevance\n\nUse markdown formatting.';
    return sendTutorMessage(prompt, tutorChatId(CHAT_PREFIX, questionId, 'concept-en'));
  },
};
