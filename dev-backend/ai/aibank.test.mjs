/*
 * Sends prompts made by the app's own builders to the development backend's answerer and reads the
 * replies with the app's own MCQ parser, so a change of wording on either side fails here. The
 * hint test instead sends a literal prompt and looks only for a heading. Each test passes its own
 * context object, which keeps its place in the rotation of answer forms apart from the others.
 */
import { describe, expect, it } from 'vitest';
import { answerFor } from './index.mjs';
import { FORMS } from './aibank.mjs';
import { parseMcqResponse } from '../../src/features/banks/aibank/mcq_parser';
import { shortCasePrompt, longCasePrompt, AiDifficulty } from '../../src/features/banks/aibank/mcq_requests';

/**
 * The point in 6.5 has no space after it, so this splits into three sentences, and a fourth
 * question reuses the first.
 */
const text =
  'Hyperkalaemia above 6.5 mmol/L needs calcium gluconate to stabilise the myocardium. ' +
  'Insulin with dextrose then shifts potassium into the cells within thirty minutes. ' +
  'Salbutamol nebulisers add to the shift but are not enough on their own.';

describe('the AI bank generator of the development backend', () => {
  it('rotates through every answer form, each read by the app’s parser with the asked count', async () => {
    const ctx = { resetHooks: [] };
    const answers = [];
    for (let i = 0; i < FORMS.length; i++)
      answers.push(await answerFor(shortCasePrompt(AiDifficulty.medium, 4, text), ctx));
    expect(answers[1].startsWith('```json')).toBe(true);
    expect(answers[2].startsWith('Here are your questions')).toBe(true);
    expect(answers[3]).toContain('Correct Answer: ');
    for (const answer of answers) {
      const parsed = parseMcqResponse(answer);
      // The right option sits at i % 4, so four questions give 0, 1, 2, 3.
      expect(parsed?.map((q) => q.correctIndex)).toEqual([0, 1, 2, 3]);
      expect(parsed?.[0].options[0]).toContain('calcium gluconate');
    }
    ctx.resetHooks.forEach((h) => h());
    expect(ctx.aibank.served).toBe(0);
  });

  it('answers a long-case batch with patient scenarios from its section', async () => {
    // The empty context has no resetHooks, which the generator tolerates.
    const answer = await answerFor(
      longCasePrompt(AiDifficulty.hard, 3, text, 'ALREADY COVERED (DO NOT REPEAT): x'),
      {},
    );
    const parsed = parseMcqResponse(answer);
    expect(parsed).toHaveLength(3);
    expect(parsed?.[0].question).toMatch(/^A \d+-year-old patient/);
  });

  it('gives a hint to the English tutor', async () => {
    const answer = await answerFor(
      'You are an expert medical educator. Give the student a helpful hint for this question WITHOUT revealing the correct answer.\n\nQuestion: Q?\n\nOptions:\n- a',
      {},
    );
    expect(answer).toContain('## 💡 Hint');
  });
});
