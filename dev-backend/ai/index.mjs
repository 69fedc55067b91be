// The development backend's deterministic AI: each responder looks at the prompt and either
// answers (a text) or passes (null). The first that answers wins; the last resort is a chat reply.
// Features add their responders to this list.
import { searchResponder } from './search.mjs';
import { tutorResponder } from './tutor.mjs';
import { playerResponder } from './player.mjs';
import { aibankResponder } from './aibank.mjs';
import { studyRoomResponder } from './study_room.mjs';

export const responders = [
  searchResponder,
  tutorResponder,
  playerResponder,
  aibankResponder,
  studyRoomResponder,
];

export function fallbackReply(prompt) {
  const question = String(prompt).trim().split('\n').pop()?.slice(0, 200) ?? '';
  return `This is the study assistant. You asked: "${question}"\n\nHere is a short answer: review the key definitions, then test yourself with a few questions.`;
}

/** `chatId` lets a responder know its caller (the study room's ids). */
export async function answerFor(prompt, ctx, chatId) {
  for (const r of responders) {
    const answer = await r(String(prompt), ctx, chatId);
    if (answer !== null && answer !== undefined) return answer;
  }
  return fallbackReply(prompt);
}
