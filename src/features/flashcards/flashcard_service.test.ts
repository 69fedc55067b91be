/*
 * Checks FlashcardService from outside: decks go in through its calls or as raw text under
 * DECKS_KEY, and come back through getDecks, getDeck or the stored JSON itself. Generation runs
 * against scripted replies, with the clock, the network and the online state replaced beforehand.
 * The store tests compare whole id lists, so they count on starting with no decks stored. Two
 * orders are kept apart: the stored one, last changed first, and the one getDecks returns, newest
 * created first.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityService } from '../../runtime/connectivity_service';
import { setClockForTests } from '../../platform/clock';
import { setFetchForTests } from '../../platform/http';
import { Prefs, setPrefsBackend } from '../../platform/prefs';
import { MemoryPrefs } from '../../platform/prefs.memory';
import { fakeFetch } from '../../test/fake_fetch';
import { Flashcard, FlashcardDeck } from './flashcard_models';
import {
  DECKS_KEY,
  FlashcardService,
  NO_ARRAY_TEXT,
  OFFLINE_TEXT,
  UNREADABLE_TEXT,
} from './flashcard_service';

/**
 * The times carry no zone, so they are read as local time. Without a cards argument a deck gets
 * one fresh card named after it, such as a-1.
 */
const deck = (id: string, created: string, cards = [Flashcard.fresh(`${id}-1`, 'q', 'a')]) =>
  new FlashcardDeck({
    id,
    title: id,
    sourceName: `${id}.pdf`,
    cards,
    createdAt: new Date(created),
    lastReviewedAt: null,
    timesReviewed: 0,
  });

/**
 * Reads the raw JSON rather than getDecks, whose sort by creation would hide the order in which
 * decks were written.
 */
const storedIds = async () =>
  (JSON.parse((await Prefs.getString(DECKS_KEY)) ?? '[]') as { id: string }[]).map((d) => d.id);

describe('the deck store', () => {
  it('reads nothing as empty, sorts by creation, and a save replaces its id and goes first', async () => {
    expect(await FlashcardService.getDecks()).toEqual([]);
    expect(await FlashcardService.getDeck('x')).toBeNull();
    await FlashcardService.saveDeck(deck('old', '2025-01-01T10:00:00'));
    await FlashcardService.saveDeck(deck('new', '2025-02-01T10:00:00'));
    // The same id with no cards: the former record is filtered out and this one put in front, so
    // the store holds old, new while getDecks still sorts new before old.
    expect(await FlashcardService.saveDeck(deck('old', '2025-01-01T10:00:00', []))).toBe(true);
    expect(await storedIds()).toEqual(['old', 'new']);
    const decks = await FlashcardService.getDecks();
    expect(decks.map((d) => [d.id, d.cardCount])).toEqual([
      ['new', 1],
      ['old', 0],
    ]);
    // Filtering out an unknown id removes nothing, and the unchanged list is still written, hence
    // true.
    expect(await FlashcardService.deleteDeck('nothing')).toBe(true);
    expect(await storedIds()).toEqual(['old', 'new']);
    await FlashcardService.deleteDeck('old');
    expect(await storedIds()).toEqual(['new']);
  });

  it('a card update and a finished review change only their deck, which moves first', async () => {
    setClockForTests(() => new Date('2025-03-05T10:00:00'));
    const cards = [Flashcard.fresh('c1', 'q1', 'a1'), Flashcard.fresh('c2', 'q2', 'a2')];
    await FlashcardService.saveDeck(deck('a', '2025-01-01T10:00:00', cards));
    await FlashcardService.saveDeck(deck('b', '2025-01-02T10:00:00'));
    // These are the values a first passing rating of quality 3 gives from ease 2.5: 2.5 + 0.1 - 2
    // * (0.08 + 2 * 0.02) = 2.36. The spread carries over the fields that are not named.
    const rated = cards[1].copyWithSchedule({ ...cards[1], repetitions: 1, interval: 1, easeFactor: 2.36 });
    expect(await FlashcardService.updateCard('a', rated)).toBe(true);
    // Saving a and then b left b in front; the card update moves a ahead of it.
    expect(await storedIds()).toEqual(['a', 'b']);
    expect((await FlashcardService.getDeck('a'))!.cards.map((c) => [c.id, c.repetitions])).toEqual([
      ['c1', 0],
      ['c2', 1],
    ]);
    // changeDeck hands back the list as it was when the deck is missing, so this is no failure and
    // the order stays a, b until b is reviewed.
    expect(await FlashcardService.updateCard('gone', rated)).toBe(true);
    expect(await FlashcardService.markDeckReviewed('b')).toBe(true);
    const b = (await FlashcardService.getDeck('b'))!;
    expect([b.timesReviewed, b.lastReviewedAt]).toEqual([1, new Date('2025-03-05T10:00:00')]);
    expect(await storedIds()).toEqual(['b', 'a']);
  });

  it('a failed write answers false and keeps what was stored', async () => {
    const prefs = new MemoryPrefs();
    setPrefsBackend(prefs);
    await FlashcardService.saveDeck(deck('a', '2025-01-01T10:00:00'));
    // Set only after deck a is stored, so there is something to keep. Reads still work, which lets
    // the last two checks look at what the three failed changes left behind.
    prefs.failWritesWith(new Error('QuotaExceededError'));
    expect(await FlashcardService.saveDeck(deck('b', '2025-01-02T10:00:00'))).toBe(false);
    expect(await FlashcardService.markDeckReviewed('a')).toBe(false);
    expect(await FlashcardService.deleteDeck('a')).toBe(false);
    expect(await storedIds()).toEqual(['a']);
    expect((await FlashcardService.getDeck('a'))!.timesReviewed).toBe(0);
  });

  // The first text fails in the JSON parser; the others parse but do not fit a list of decks. Both
  // kinds must end as an empty list, not as an exception.
  it.each([
    ['not JSON', '[{'],
    ['not an array', '{"id":"a"}'],
    ['a card that is not an object', '[{"id":"a","cards":[1]}]'],
    ['an id that is a number', '[{"id":7}]'],
    ['a fractional interval', '[{"id":"a","cards":[{"interval":1.5}]}]'],
    ['a date that is not ISO-8601', '[{"id":"a","createdAt":"yesterday"}]'],
  ])('a store holding %s reads as empty', async (_, text) => {
    await Prefs.setString(DECKS_KEY, text);
    expect(await FlashcardService.getDecks()).toEqual([]);
  });

  it('a stored record round-trips, and missing keys take their defaults', async () => {
    const t = new Date('2025-03-05T10:00:00.250');
    setClockForTests(() => t);
    // Only the card's front and a null review date are given. The fixed clock makes the defaults
    // taken from the time predictable: the deck id is its milliseconds, the card id that number
    // times 1000.
    await Prefs.setString(DECKS_KEY, '[{"cards":[{"front":"Q","lastReviewDate":null}]}]');
    const [d] = await FlashcardService.getDecks();
    expect(d.toJson()).toEqual({
      id: String(t.getTime()),
      title: 'Untitled Deck',
      sourceName: '',
      cards: [
        {
          id: String(t.getTime() * 1000),
          front: 'Q',
          back: '',
          easeFactor: 2.5,
          repetitions: 0,
          interval: 0,
          nextReviewDate: '2025-03-05T10:00:00.250',
          lastReviewDate: null,
        },
      ],
      createdAt: '2025-03-05T10:00:00.250',
      lastReviewedAt: null,
      timesReviewed: 0,
    });
    expect(FlashcardDeck.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
  });
});

describe('generation', () => {
  const online = (on: boolean) => ConnectivityService.resetForTests(null, on);

  it('sends the prompt with the text cut at 12000 characters, under a flashcard- chat id', async () => {
    online(true);
    setClockForTests(() => new Date(1_700_000_000_123));
    const f = fakeFetch([{ body: { response: '[{"front":"F1","back":"B1"},{"back":"B2"}]' } }]);
    setFetchForTests(f.fetch);
    // 12,001 characters: y is the 12,000th and the last one kept, z is the first one cut. A limit
    // off by one either way would fail the check on the message's end.
    const text = 'x'.repeat(11_999) + 'yz';
    const cards = await FlashcardService.generateFlashcards(text, 20);
    const sent = JSON.parse(f.seen[0].body!) as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['message', 'chat_id', 'new_conversation']);
    expect(sent.chat_id).toBe('flashcard-1700000000123');
    expect(sent.new_conversation).toBe(true);
    const message = sent.message as string;
    expect(
      message.startsWith('Generate exactly 20 educational flashcards from this lecture content.\n\n'),
    ).toBe(true);
    expect(message).toContain('{"front": "question or concept", "back": "answer or explanation"}');
    expect(
      message.endsWith('Lecture Content:\n' + 'x'.repeat(11_999) + 'y\n\nReturn ONLY the JSON array:'),
    ).toBe(true);
    expect(cards.map((c) => [c.id, c.front, c.back, c.repetitions, c.isDue])).toEqual([
      ['card_1700000000123_0', 'F1', 'B1', 0, true],
      ['card_1700000000123_1', 'No question', 'B2', 0, true],
    ]);
  });

  // The asked count of 10 is only a wish in the prompt: 14 cards come back as 14. An empty array
  // passes the bracket check, since its "]" lies after its "[", and gives no cards.
  it.each([
    ['prose around the array', 'Here they are:\n[{"front":"a","back":"b"}]\nGood luck!', 1],
    ['a BOM and a message field', '\uFEFF{"message":"[{\\"front\\":\\"a\\"},{\\"front\\":\\"b\\"}]"}', 2],
    ['an empty array', '[]', 0],
    [
      'more than asked for',
      JSON.stringify(Array.from({ length: 14 }, (_, i) => ({ front: `q${i}`, back: 'a' }))),
      14,
    ],
  ])('reads %s', async (_, body, count) => {
    online(true);
    setFetchForTests(fakeFetch([{ body }]).fetch);
    expect(await FlashcardService.generateFlashcards('text', 10)).toHaveLength(count);
  });

  // The cut runs from the first "[" to the last "]", so "[1] below: [...]" is taken as one piece
  // and fails to parse. The cut-off array has both brackets too, so it fails as unreadable, not as
  // missing.
  it.each([
    ['no array', { body: { response: 'Sorry, no cards today.' } }, NO_ARRAY_TEXT],
    ['a "[" in the prose before the array', { body: 'See [1] below: [{"front":"a"}]' }, UNREADABLE_TEXT],
    ['a cut-off array', { body: '[{"front":"a","back":"b"},{"front":"c","back": ]' }, UNREADABLE_TEXT],
    ['an element that is not an object', { body: '["a"]' }, 'Invalid flashcard: not an object'],
    ['a front that is a number', { body: '[{"front":3}]' }, 'Invalid flashcard: front is not a text'],
    ['another status', { status: 503, body: 'down' }, 'API returned status 503'],
  ])('fails on %s', async (_, reply, message) => {
    online(true);
    setFetchForTests(fakeFetch([reply]).fetch);
    await expect(FlashcardService.generateFlashcards('text', 10)).rejects.toThrow(message);
  });

  it('offline it refuses without sending anything', async () => {
    online(false);
    const f = fakeFetch([]);
    setFetchForTests(f.fetch);
    // The promise is kept so that both checks look at one and the same refusal instead of starting
    // a second call.
    const failure = FlashcardService.generateFlashcards('text', 10);
    await expect(failure).rejects.toThrow(OFFLINE_TEXT);
    await expect(failure).rejects.toHaveProperty('name', 'AppException');
    expect(f.seen).toHaveLength(0);
  });
});
