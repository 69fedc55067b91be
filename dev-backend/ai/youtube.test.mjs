/*
 * Calls the responder directly with transcripts placed behind the marker it searches for. Most
 * checks use the backend's own transcript for a sample id, which is recognised as a seeded
 * lecture; the last one uses free text to reach the sentence-based notes.
 */
import { describe, expect, it } from 'vitest';
import { youtubeResponder } from './youtube.mjs';
import { transcriptFor } from '../routes/transcript.mjs';

/**
 * Captions are joined with spaces into one running text, the form in which the prompt carries it.
 */
const transcript = transcriptFor('abcdefghijk')
  .data.transcripts.en.custom.map((c) => c.text)
  .join(' ');
/**
 * The tool name goes into the conversation id, since the responder chooses by that and ignores the
 * "Prompt." text.
 */
const ask = (tool, text = transcript) =>
  youtubeResponder(`Prompt.\n\n**Transcript:**\n${text}`, {}, { chatId: `youtube-${tool}-1` });

describe('video analysis answers', () => {
  it('passes on other conversations', () => {
    expect(youtubeResponder('**Transcript:**\nx', {}, { chatId: 'summary-1' })).toBeNull();
  });

  it.each([
    ['summary', '## 📺 Video Summary', 'Fibrous pericardium'],
    ['mcq', '## 📝 MCQ Quiz', '✅ **Correct Answer:**'],
    ['flashcards', '## 🎴 Flashcards', '**Front:** Fibrous pericardium'],
    ['mindmap', '## 🧠 Mind Map', '# Pericardium and Heart Layers'],
    ['chat', 'This video is about **Pericardium and Heart Layers**', 'How can I help you learn more?'],
  ])('%s speaks about the seeded lecture the transcript carries', (tool, head, line) => {
    const answer = ask(tool);
    expect(answer.startsWith(head)).toBe(true);
    expect(answer).toContain(line);
  });

  it('an MCQ marks the letter of the cue its gap took out', () => {
    // Keeps only the first question's block, so the patterns below cannot match a later one.
    const first = ask('mcq').split('### Question 2')[0];
    const letter = /Correct Answer:\*\* ([A-D])/.exec(first)[1];
    // Looks up the option line behind the marked letter; the `m` flag lets `^` and `$` match at
    // line ends.
    const option = new RegExp(`^${letter}\\) (.*)$`, 'm').exec(first)[1];
    const explanation = /Explanation:\*\* (.*)$/m.exec(first)[1];
    expect(explanation.toLowerCase()).toContain(option.toLowerCase());
    expect(first).toContain('____');
  });

  it('answers an unknown transcript from its own sentences', () => {
    // Four sentences: the first and last become intro and closing, leaving the two in the middle
    // as cards.
    const text = 'Hello. Insulin lowers blood glucose. Glucagon raises it. Goodbye.';
    expect(ask('flashcards', text)).toContain('**Back:** Insulin lowers blood glucose.');
  });
});
