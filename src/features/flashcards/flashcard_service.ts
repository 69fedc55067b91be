// Flashcards: the review schedule (SM-2 with this app's own rules), the deck store under
// "flashcard_decks", and cards written by the AI from lecture text.
import { ConnectivityService } from '../../runtime/connectivity_service';
import { aiChatId, postAiChat } from '../../lib/ai_chat';
import { AppException } from '../../lib/app_exception';
import { isObject } from '../../lib/json_read';
import { listCodec, readListStore, updateListStore } from '../../lib/json_store';
import { now, nowMs } from '../../platform/clock';
import { debugLog } from '../../platform/log';
import { CONFIDENCES, CardConfidence, Flashcard, FlashcardDeck, QUALITY } from './flashcard_models';
import { storedKey } from '../../lib/stored_keys';

export const DECKS_KEY = storedKey('flashcard_decks');
export const GENERATION_TIMEOUT_MS = 120_000;
export const TEXT_LIMIT = 12_000;
export const CHAT_PREFIX = 'flashcard-';
export const OFFLINE_TEXT = 'No internet connection. Please check your network.';
export const NO_ARRAY_TEXT = 'Invalid response format: No JSON array found';
export const UNREADABLE_TEXT = 'Invalid response format: The cards could not be read. Please try again.';
const RELEARN_MS = 600_000;

const decksCodec = listCodec(FlashcardDeck.fromJson, (d: FlashcardDeck) => d.toJson());

/** Halves away from zero (Math.round takes -0.5 up). */
const roundHalfAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

function updatedEase(ease: number, q: number): number {
  return Math.max(1.3, ease + 0.1 - (5 - q) * (0.08 + (5 - q) * 0.02));
}

export function flashcardPrompt(text: string, count: number): string {
  return (
    'Generate exactly ' +
    String(count) +
    ' educational flashcards from this lecture content.\n\nIMPORTANT: Return ONLY a valid JSON array, no other text before or after.\nEach flashcard must have this exact format: {"front": "question or concept", "back": "answer or explanation"}\n\nGuidelines:\n- Focus on key concepts, definitions, medical terms, and important facts\n- Make questions clear and specific\n- Keep answers concise but complete (2-4 sentences max)\n- Include a mix of definition questions, concept questions, and application questions\n- Questions should test understanding, not just memorization\n\nLecture Content:\n' +
    (text.length > TEXT_LIMIT ? text.slice(0, TEXT_LIMIT) : text) +
    '\n\nReturn ONLY the JSON array:'
  );
}

/** The answer inside the reply body: `response` of a JSON object, else its `message`, else the body. */
function replyText(body: string): string {
  let text = body.trim();
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  try {
    const json: unknown = JSON.parse(text);
    if (isObject(json)) {
      if ('response' in json) return typeof json.response === 'string' ? json.response : text;
      if (typeof json.message === 'string') return json.message;
    }
  } catch {
    // Not JSON: the body is the answer.
  }
  return text;
}

function cardText(o: Record<string, unknown>, key: string, fallback: string): string {
  const v = o[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new AppException(`Invalid flashcard: ${key} is not a text`);
  return v;
}

/** The cards of the first "[" to the last "]" of the answer, in order. */
export function parseFlashcards(answer: string): Flashcard[] {
  const start = answer.indexOf('[');
  const end = answer.lastIndexOf(']');
  if (start < 0 || end < 0 || end <= start) throw new AppException(NO_ARRAY_TEXT);
  let json: unknown;
  try {
    json = JSON.parse(answer.slice(start, end + 1));
  } catch (e) {
    // The parser's own words ("Unexpected token …") mean nothing to a student.
    debugLog('Unreadable flashcards: ', e);
    throw new AppException(UNREADABLE_TEXT);
  }
  if (!Array.isArray(json)) throw new AppException(NO_ARRAY_TEXT);
  const ms = nowMs();
  return json.map((item: unknown, p) => {
    if (!isObject(item)) throw new AppException('Invalid flashcard: not an object');
    return Flashcard.fresh(
      `card_${ms}_${p}`,
      cardText(item, 'front', 'No question'),
      cardText(item, 'back', 'No answer'),
    );
  });
}

export class FlashcardService {
  // ---- Schedule ----

  static calculateNextReview(card: Flashcard, rating: CardConfidence): Flashcard {
    const q = QUALITY[rating];
    const t = now();
    if (q < 3) {
      return card.copyWithSchedule({
        easeFactor: card.easeFactor,
        interval: 0,
        repetitions: 0,
        lastReviewDate: t,
        nextReviewDate: new Date(t.getTime() + RELEARN_MS),
      });
    }
    const interval =
      card.repetitions === 0
        ? 1
        : card.repetitions === 1
          ? 6
          : roundHalfAway(card.interval * card.easeFactor);
    const nextReviewDate =
      interval >= 1
        ? new Date(t.getFullYear(), t.getMonth(), t.getDate() + interval)
        : new Date(t.getTime() + RELEARN_MS);
    return card.copyWithSchedule({
      easeFactor: updatedEase(card.easeFactor, q),
      interval,
      repetitions: card.repetitions + 1,
      lastReviewDate: t,
      nextReviewDate,
    });
  }

  /** The label of each rating's button, in rating order. */
  static getEstimatedIntervals(card: Flashcard): Map<CardConfidence, string> {
    return new Map(
      CONFIDENCES.map((c) => [
        c,
        c === CardConfidence.again
          ? '<10m'
          : FlashcardService.formatInterval(FlashcardService.estimateInterval(card, c)),
      ]),
    );
  }

  /** Whole days a rating would give; the estimate multiplies by the ease factor after the update. */
  static estimateInterval(card: Flashcard, rating: CardConfidence): number {
    const q = QUALITY[rating];
    if (q < 3) return 0;
    if (card.repetitions === 0) return 1;
    if (card.repetitions === 1) return 6;
    return roundHalfAway(card.interval * updatedEase(card.easeFactor, q));
  }

  static formatInterval(days: number): string {
    if (days <= 0) return '<10m';
    if (days < 7) return `${days}d`;
    if (days < 30) return `${roundHalfAway(days / 7)}w`;
    if (days < 365) return `${roundHalfAway(days / 30)}mo`;
    return `${roundHalfAway(days / 365)}y`;
  }

  // ---- Deck store ----

  /** Every deck, newest created first; empty when absent or unreadable. */
  static async getDecks(): Promise<FlashcardDeck[]> {
    const decks = await readListStore(DECKS_KEY, decksCodec, 'Error loading flashcard decks: ');
    return [...decks].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  }

  static async getDeck(id: string): Promise<FlashcardDeck | null> {
    return (await FlashcardService.getDecks()).find((d) => d.id === id) ?? null;
  }

  /** Replaces the deck of that id and puts it first; answers whether it was written. */
  static saveDeck(deck: FlashcardDeck): Promise<boolean> {
    return updateListStore(DECKS_KEY, decksCodec, (decks) => [
      deck,
      ...decks.filter((d) => d.id !== deck.id),
    ]);
  }

  static deleteDeck(id: string): Promise<boolean> {
    return updateListStore(DECKS_KEY, decksCodec, (decks) => decks.filter((d) => d.id !== id));
  }

  /**
   * Stores one rescheduled card in its deck (which moves first). Answers false only when the
   * write failed; a deck no longer stored is left alone and answers true.
   */
  static updateCard(deckId: string, card: Flashcard): Promise<boolean> {
    return FlashcardService.changeDeck(deckId, (d) =>
      d.copyWith({ cards: d.cards.map((c) => (c.id === card.id ? card : c)) }),
    );
  }

  static markDeckReviewed(deckId: string): Promise<boolean> {
    return FlashcardService.changeDeck(deckId, (d) =>
      d.copyWith({ lastReviewedAt: now(), timesReviewed: d.timesReviewed + 1 }),
    );
  }

  // Read, change and write in one step on the key, so two changes never lose each other.
  private static changeDeck(deckId: string, change: (d: FlashcardDeck) => FlashcardDeck): Promise<boolean> {
    return updateListStore(DECKS_KEY, decksCodec, (decks) => {
      const deck = decks.find((d) => d.id === deckId);
      if (!deck) return decks;
      return [change(deck), ...decks.filter((d) => d.id !== deckId)];
    });
  }

  // ---- Generation ----

  /** New cards from the text (not stored); throws with the reason. */
  static async generateFlashcards(text: string, count: number): Promise<Flashcard[]> {
    if (!ConnectivityService.isOnline) throw new AppException(OFFLINE_TEXT);
    try {
      const res = await postAiChat({
        message: flashcardPrompt(text, count),
        chatId: aiChatId(CHAT_PREFIX),
        timeoutMs: GENERATION_TIMEOUT_MS,
      });
      if (res.status !== 200) throw new AppException(`API returned status ${res.status}`);
      return parseFlashcards(replyText(res.text));
    } catch (e) {
      debugLog('Error generating flashcards: ', e);
      throw e;
    }
  }
}
