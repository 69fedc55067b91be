/*
 * Checks the tutor's Markdown through `answerFor`, without a conversation id, so the prompt's
 * wording alone must select the answer. The table covers a wrong answer, a missing correct answer,
 * a concept summary and a similar question; the last test sends a prompt without the tutor's
 * opening.
 */
import { describe, expect, it } from 'vitest';
import { answerFor } from './index.mjs';

/**
 * Keeps the line layout the tutor parses: a blank line ends the question, and each answer sits on
 * its own line. The second row removes one of those lines to reach the fallback wording.
 */
const explainWrong =
  'You are an expert medical educator. The student answered this question incorrectly.\n\nQuestion: Which biomarker?' +
  "\n\nOptions:\n- Myoglobin\n- Troponin\n\nStudent's Answer: Myoglobin\nCorrect Answer: Troponin\n\nExplain why";

describe('the tutor responder', () => {
  it.each([
    ['an explanation of a wrong answer', explainWrong, ['**Myoglobin**', '**Troponin**', '### Key concept']],
    [
      'an explanation naming no right answer',
      explainWrong.replace('\nCorrect Answer: Troponin', ''),
      ['the best-supported option'],
    ],
    [
      'a concept summary',
      'You are an expert medical educator. Summarize the core medical concept being tested in this question.\n\nQuestion: Q\n\nProvide',
      ['## Concept summary'],
    ],
    [
      'a similar question',
      'You are an expert medical educator. Create a NEW similar MCQ question to help the student practice.\n\nOriginal Question: Q\nCorrect Answer: A\n\nCreate',
      ['## Practice question', '**Correct Answer:** B'],
    ],
  ])('answers %s in Markdown', async (_, prompt, parts) => {
    const answer = await answerFor(prompt, {});
    for (const part of parts) expect(answer).toContain(part);
  });

  it('leaves other prompts to the other responders', async () => {
    expect(await answerFor('Summarize this lecture', {})).toContain('This is the study assistant.');
  });
});
