// The lecture summarizer's answer: a Markdown summary made from the lecture text in the prompt.
const MARK = 'Summarize the following medical lecture in detail.';
const CONTENT = 'Lecture Content:\n';

export function summaryResponder(prompt) {
  if (!prompt.startsWith(MARK)) return null;
  // Without the marker the lecture counts as empty and gets the fixed answer below, so the
  // instructions are never summarised.
  const i = prompt.indexOf(CONTENT);
  const lecture = i < 0 ? '' : prompt.slice(i + CONTENT.length);
  // Splits after `.`, `!` or `?` plus whitespace, keeping the punctuation, and at line breaks.
  const sentences = lecture
    .split(/(?<=[.!?])\s+|\n+/)
    .map((s) => s.trim())
    .filter(Boolean);
  if (sentences.length === 0) return '## Summary\n\nThe lecture text was empty.';
  const [first, ...rest] = sentences;
  // The first sentence is already the topic, so at most six are shown.
  const points = rest.slice(0, 5).map((s) => `- ${s}`);
  const words = lecture.match(/\S+/g)?.length ?? 0;
  return [
    '## Main Topic',
    '',
    `**${first}**`,
    '',
    '## Key Points',
    '',
    ...(points.length > 0 ? points : ['- No further points.']),
    '',
    `> Summarised from ${words} words of lecture text.`,
  ].join('\n');
}
