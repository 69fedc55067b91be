// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { summaryResponder } from './summary.mjs';

/**
 * Must open with the sentence the responder matches and end with its content marker, so that text
 * appended here is read as the lecture.
 */
const PROMPT =
  'Summarize the following medical lecture in detail. Use bold markdown headers for main topics. Highlight key points with bullet points. Make important terms bold or colored if possible. The output should be well-structured Markdown.\n\nLecture Content:\n';

describe('summary responder', () => {
  it('summarises the lecture text after the prompt and passes on other prompts', () => {
    const answer = summaryResponder(`${PROMPT}Asthma is chronic airway inflammation. Wheeze is typical.`);
    expect(answer).toContain('**Asthma is chronic airway inflammation.**');
    expect(answer).toContain('- Wheeze is typical.');
    // Five words in the first sentence and three in the second.
    expect(answer).toContain('8 words');
    expect(summaryResponder('Explain asthma')).toBeNull();
    // Nothing follows the marker here; the prompt is still claimed, so the answer is text and not
    // null.
    expect(summaryResponder(PROMPT)).toContain('empty');
  });
});
