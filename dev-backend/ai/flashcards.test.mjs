/*
 * Sends the app's own flashcard prompt through answerFor and reads the answer back with
 * parseFlashcards, which checks the prompt wording, the text extraction and the JSON together. The
 * same prompt is sent under two chat ids to show that the id, not the text, selects the generator.
 */
import { describe, expect, it } from 'vitest';
import { answerFor } from './index.mjs';
import { flashcardPrompt, parseFlashcards } from '../../src/features/flashcards/flashcard_service';

const text =
  'Hyperkalaemia above 6.5 mmol/L needs calcium gluconate to stabilise the myocardium. ' +
  'Insulin with dextrose then shifts potassium into the cells within thirty minutes.';

describe('the flashcard generator of the development backend', () => {
  it('answers the asked count of cards from the sent text, read by the app', async () => {
    const answer = await answerFor(flashcardPrompt(text, 3), { resetHooks: [] }, { chatId: 'flashcard-1' });
    const cards = parseFlashcards(answer);
    // Three cards from two sentences: the third takes index 2 % 2 = 0, the first sentence again.
    // The point in "6.5" must not end a sentence.
    expect(cards.map((c) => c.back)).toEqual([
      'Hyperkalaemia above 6.5 mmol/L needs calcium gluconate to stabilise the myocardium.',
      'Insulin with dextrose then shifts potassium into the cells within thirty minutes.',
      'Hyperkalaemia above 6.5 mmol/L needs calcium gluconate to stabilise the myocardium.',
    ]);
    expect(cards[0].front).toContain('Hyperkalaemia above 6.5 mmol/L');
  });

  it('passes on the same prompt under another chat id', async () => {
    const answer = await answerFor(flashcardPrompt(text, 3), { resetHooks: [] }, { chatId: 'chat-1' });
    expect(answer.startsWith('This is the study assistant.')).toBe(true);
  });
});
