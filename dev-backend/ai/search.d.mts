/**
 * Types the word-overlap search, whose responder returns null to pass.
 */
export function stems(text: string): Set<string>;
export function relevanceScore(question: string, topic: string): number;
export function searchResponder(prompt: string): string | null;
