/*
 * Sends study room prompts through `answerFor` and looks for fragments of the Markdown that comes
 * back. Each table row holds a title, a prompt, a conversation id and the parts to find, and one
 * shared body runs them all. The last test keeps the prompt form but changes the id, and expects
 * the study assistant's text instead.
 */
import { describe, expect, it } from 'vitest';
import { answerFor } from './index.mjs';

/**
 * Each sentence has its own subject, so "distal convoluted tubule" in an answer can come only from
 * the thiazide sentence.
 */
const doc =
  'Loop diuretics such as furosemide block the sodium potassium chloride cotransporter in the thick ascending limb. ' +
  'Thiazides act on the distal convoluted tubule and can cause hyponatraemia in older patients. ' +
  'Spironolactone antagonises aldosterone in the collecting duct and spares potassium.';

describe('the study room responder', () => {
  it.each([
    [
      'a question about the document quotes its matching sentence',
      `Document Content:\n${doc}...\n\nUser Question: Where do thiazides act?`,
      '123456',
      ['**Question:** Where do thiazides act?', 'distal convoluted tubule'],
    ],
    [
      'a question about a passage names the passage',
      `Document Content:\n${doc}...\n\nSpecific Text to Discuss:\n"spares potassium"\n\nUser question: Why?`,
      '42',
      ['_spares potassium_', 'Spironolactone'],
    ],
    [
      'a page summary lists the document’s first points',
      `Document Context:\n${doc}...\n\nUser Question: Summarize the content of page 2`,
      '42',
      ['## Summary of page 2', '- Loop diuretics'],
    ],
    [
      'Explain restates the selection',
      'Please explain this medical/academic text in simple terms:\n\n"block the cotransporter"\n\nProvide a clear, concise explanation.',
      'explain_1700000000000',
      ['## Explanation', '> block the cotransporter'],
    ],
  ])('%s', async (_, prompt, chatId, parts) => {
    const answer = await answerFor(prompt, {}, { chatId });
    for (const p of parts) expect(answer).toContain(p);
  });

  // The prompt has the same document and question markers as the first row, so the `summary-1` id
  // is what sets it apart.
  it('leaves prompts of other callers to their responders', async () => {
    const answer = await answerFor(
      'Document Content:\nx...\n\nUser Question: hi',
      {},
      { chatId: 'summary-1' },
    );
    expect(answer).toContain('This is the study assistant.');
  });
});
