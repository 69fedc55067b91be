// The flashcard generator: cards built from the lecture text the prompt carries, one sentence
// each (sentences reused in turn when the text holds fewer than asked), sent as a JSON array
// with a line of prose before and after it, as a chatty model would answer.
import { sentencesOf } from './aibank.mjs';

export const CHAT_PREFIX = 'flashcard-';

function contentOf(prompt) {
  const start = prompt.indexOf('Lecture Content:\n');
  if (start < 0) return '';
  const from = start + 'Lecture Content:\n'.length;
  const end = prompt.lastIndexOf('\n\nReturn ONLY the JSON array:');
  return prompt.slice(from, end < from ? undefined : end);
}

/** `count` cards about the sentences of `text`, in order. */
export function buildFlashcards(text, count) {
  const sentences = sentencesOf(text);
  return Array.from({ length: count }, (_, i) => {
    const fact = sentences[i % sentences.length];
    const topic = fact
      .split(' ')
      .slice(0, 6)
      .join(' ')
      .replace(/[.,;:]+$/, '');
    return { front: `What do the notes say about “${topic}…”? (card ${i + 1})`, back: fact };
  });
}

/** Answers prompts sent under the flashcard chat id; passes on every other one. */
export function flashcardResponder(prompt, _ctx, meta = {}) {
  if (typeof meta.chatId !== 'string' || !meta.chatId.startsWith(CHAT_PREFIX)) return null;
  const count = Number(/^Generate exactly (\d+) educational flashcards/.exec(prompt)?.[1]) || 10;
  const cards = buildFlashcards(contentOf(prompt), Math.max(1, Math.min(count, 50)));
  return `Here are your flashcards:\n${JSON.stringify(cards, null, 2)}\nGood luck with your revision!`;
}
