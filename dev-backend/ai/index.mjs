// The development backend's deterministic AI: each responder looks at the prompt and either
// answers (a text) or passes (null). The first that answers wins; the last resort is a chat reply.
// Features add their responders to this list.
import { searchResponder } from './search.mjs';
import { tutorResponder } from './tutor.mjs';
import { playerResponder } from './player.mjs';
import { aibankResponder } from './aibank.mjs';
import { diagramResponder } from './diagrams.mjs';
import { clinicalResponder } from './clinical.mjs';
import { flashcardResponder } from './flashcards.mjs';
import { summaryResponder } from './summary.mjs';
import { studyRoomResponder } from './study_room.mjs';
import { youtubeResponder } from './youtube.mjs';

// Tools known by their conversation id go before those that read the prompt.
export const responders = [
  diagramResponder,
  youtubeResponder,
  summaryResponder,
  flashcardResponder,
  clinicalResponder,
  searchResponder,
  tutorResponder,
  playerResponder,
  aibankResponder,
  // The study room is known by its chat id, the decimal hash of the document's path.
  (prompt, ctx, meta) => studyRoomResponder(prompt, ctx, meta.chatId),
];

export function fallbackReply(prompt) {
  const question = String(prompt).trim().split('\n').pop()?.slice(0, 200) ?? '';
  return `This is the study assistant. You asked: "${question}"\n\nHere is a short answer: review the key definitions, then test yourself with a few questions.`;
}

/** `meta` carries what the request said besides its prompt (its `chatId`). */
export async function answerFor(prompt, ctx, meta = {}) {
  for (const r of responders) {
    const answer = await r(String(prompt), ctx, meta);
    if (answer !== null && answer !== undefined) return answer;
  }
  return fallbackReply(prompt);
}
