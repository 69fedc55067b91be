/*
 * Takes favourite copies to JSON and back, then drives the favourites services against an
 * in-memory preference store, checking both what they answer and the JSON left under their keys.
 * The tests share `prefs`, replaced before each one, and make it refuse writes to one key or to
 * all, which shows what a half-done change leaves behind. One group of service tests repeats for
 * each bank that keeps copies; the last covers listing order, a bank with ids only, and unreadable
 * text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BankFavoritesService, FavoriteQuestionData } from './bank_favorites_service';
import { bankTypeText } from './bank_definition';
import { bankServices } from './bank_services';
import { BANK_DEFINITIONS } from '../bank_definitions';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

/**
 * The date is built from local parts (month 2 is March), so its stored text is the same in
 * whatever time zone the tests run.
 */
const copy = (id: number, bankType = 'qbank') =>
  new FavoriteQuestionData({
    id,
    questionText: `Question ${id}`,
    options: ['Digoxin', 'Adenosine'],
    correctIndex: 1,
    explanation: null,
    subjectName: 'Cardiology',
    chapterName: null,
    addedAt: new Date(2025, 2, 5, 14, 7, 9, 123),
    bankType,
  });

/**
 * Fails on a key that holds nothing: the missing value becomes the text "undefined", which is not
 * JSON.
 */
const stored = (key: string): unknown => JSON.parse(String(prefs.data.get(key)));

describe('FavoriteQuestionData', () => {
  it('writes the nine keys in order, none as null, and reads them back', () => {
    const json = copy(3).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'questionText',
      'options',
      'correctIndex',
      'explanation',
      'subjectName',
      'chapterName',
      'addedAt',
      'bankType',
    ]);
    expect(json.addedAt).toBe('2025-03-05T14:07:09.123');
    expect(json.bankType).toBe('qbank');
    expect(FavoriteQuestionData.fromJson(json)).toEqual(copy(3));
  });

  it.each([[{ bankType: 'zbank' }], [{ bankType: undefined }], [{ bankType: 4 }]])(
    'a copy with %j reads as the question bank',
    (change) => {
      // Spreading `bankType: undefined` replaces the valid name instead of leaving it, so that row
      // really tests a missing one.
      expect(FavoriteQuestionData.fromJson({ ...copy(3).toJson(), ...change }).bankType).toBe('qbank');
    },
  );

  // Each row spoils one required field of an otherwise valid copy. The explanation, subject and
  // chapter are absent here because they may be null.
  it.each([
    ['no id', { id: undefined }],
    ['a text id', { id: '3' }],
    ['options with a number', { options: ['a', 2] }],
    ['no correctIndex', { correctIndex: null }],
    ['no addedAt', { addedAt: undefined }],
    ['an addedAt that is no date', { addedAt: 'yesterday' }],
  ])('fails with %s', (_, change) => {
    expect(() => FavoriteQuestionData.fromJson({ ...copy(3).toJson(), ...change })).toThrow();
  });

  it('names its bank "BankType." and the member', () => {
    expect(bankTypeText('rbank')).toBe('BankType.rbank');
  });
});

// The banks that keep copies: every defined one, and the review bank's shape before its definition lands.
const copyBanks = [
  ...BANK_DEFINITIONS.filter((b) => b.favorites === 'copies'),
  ...(BANK_DEFINITIONS.some((b) => b.type === 'rbank')
    ? []
    : [{ type: 'rbank', keyPrefix: 'rbank_', favorites: 'copies' as const }]),
];
/**
 * `bankServices` needs a full definition; a bank without `content` gets its service straight from
 * the key prefix and favourites kind, all the constructor reads.
 */
const favouritesOf = (bank: (typeof copyBanks)[number]) =>
  'content' in bank ? bankServices(bank).favorites : new BankFavoritesService(bank);
/**
 * The tests using this read "qbank_" keys, so the question bank must stay the first definition
 * that keeps copies.
 */
const QBANK_FAVOURITES = () => favouritesOf(copyBanks[0]);
const AIBANK_FAVOURITES = () => new BankFavoritesService({ keyPrefix: 'aibank_', favorites: 'ids' });

describe.each(copyBanks)('favourites of $type', (bank) => {
  const idsKey = `${bank.keyPrefix}favorites`;
  const copiesKey = `${bank.keyPrefix}favorite_questions`;

  it('toggling twice adds then removes the id and its copy', async () => {
    const favourites = favouritesOf(bank);
    expect(await favourites.toggleFavoriteWithData(5, copy(5, bank.type))).toBe(true);
    expect(stored(idsKey)).toEqual([5]);
    expect(stored(copiesKey)).toEqual({ '5': copy(5, bank.type).toJson() });
    expect(await favourites.toggleFavoriteWithData(5, copy(5, bank.type))).toBe(false);
    // Removing the last favourite leaves an empty list and an empty object under the keys, not
    // missing keys.
    expect(stored(idsKey)).toEqual([]);
    expect(stored(copiesKey)).toEqual({});
  });

  // A change is whole or not at all: the mark and the Favorites list always agree.
  it.each([
    ['the id write', idsKey],
    ['the copy write', copiesKey],
  ])('an add whose %s is refused answers false and lists nothing', async (_, refusedKey) => {
    const favourites = favouritesOf(bank);
    prefs.failWritesFor(refusedKey, quotaExceededError());
    // With the copy refused, the ids are never touched. With the id refused, the copy is already
    // stored and must be taken back out, which works because only the id key refuses writes.
    expect(await favourites.addFavoriteWithData(5, copy(5, bank.type))).toBe(false);
    prefs.failWritesFor(refusedKey, null);
    expect([...(await favourites.getFavorites())]).toEqual([]);
    expect(await favourites.getAllFavoritesWithData()).toEqual([]);
    expect(Object.keys(await favourites.getFavoriteQuestionsData())).toEqual([]);
  });

  it('a remove whose id write is refused answers false and keeps the favourite listed', async () => {
    const favourites = favouritesOf(bank);
    await favourites.addFavoriteWithData(5, copy(5, bank.type));
    prefs.failWritesFor(idsKey, quotaExceededError());
    expect(await favourites.removeFavorite(5)).toBe(false);
    // The toggle finds 5 marked and tries to remove it; the refusal turns into true, meaning still
    // a favourite.
    expect(await favourites.toggleFavoriteWithData(5, copy(5, bank.type))).toBe(true);
    prefs.failWritesFor(idsKey, null);
    expect((await favourites.getAllFavoritesWithData()).map((f) => f.id)).toEqual([5]);
  });
});

describe('BankFavoritesService', () => {
  it('lists oldest first; a re-added favourite goes last; ids without a readable copy are not listed', async () => {
    for (const id of [1, 2, 3]) await QBANK_FAVOURITES().addFavoriteWithData(id, copy(id));
    await QBANK_FAVOURITES().removeFavorite(1);
    await QBANK_FAVOURITES().addFavoriteWithData(1, copy(1));
    // Question 2 loses its copy and 3 keeps one without its required fields. Listing skips both,
    // while the ids go from [1, 2, 3] through [2, 3] to [2, 3, 1].
    const copies = stored('qbank_favorite_questions') as Record<string, unknown>;
    delete copies['2'];
    copies['3'] = { id: 3 };
    prefs.data.set('qbank_favorite_questions', JSON.stringify(copies));
    expect((await QBANK_FAVOURITES().getAllFavoritesWithData()).map((f) => f.id)).toEqual([1]);
    expect([...(await QBANK_FAVOURITES().getFavorites())]).toEqual([2, 3, 1]);
  });

  it('the AI bank keeps ids only and never writes a copies key', async () => {
    expect(await AIBANK_FAVOURITES().toggleFavorite(9)).toBe(true);
    // True although the copy passed in is dropped: for this bank the id write alone decides the
    // answer.
    expect(await AIBANK_FAVOURITES().addFavoriteWithData(4, copy(4))).toBe(true);
    expect(stored('aibank_favorites')).toEqual([9, 4]);
    expect(await AIBANK_FAVOURITES().getAllFavoritesWithData()).toEqual([]);
    expect(await AIBANK_FAVOURITES().getFavoriteQuestionsData()).toEqual({});
    expect(await AIBANK_FAVOURITES().toggleFavorite(9)).toBe(false);
    expect([...prefs.data.keys()]).toEqual(['aibank_favorites']);
  });

  // One bad entry spoils the whole list: in `[1, "2"]` the valid 1 is not kept either.
  it.each([['not json'], ['{"a": 1}'], ['[1, "2"]'], ['[1.5]']])(
    'an unreadable id text %s reads as empty and is set aside before the next write',
    async (text) => {
      prefs.data.set('qbank_favorites', text);
      expect((await QBANK_FAVOURITES().getFavorites()).size).toBe(0);
      await QBANK_FAVOURITES().addFavoriteWithData(5, copy(5));
      expect(stored('qbank_favorites')).toEqual([5]);
      const backup = [...prefs.data.keys()].find((k) => k.startsWith('qbank_favorites.unreadable.'));
      // Without a backup key the left side is undefined, so the comparison fails as it should.
      expect(backup && prefs.data.get(backup)).toBe(text);
    },
  );

  it('a refused write leaves the mark as it was stored', async () => {
    await QBANK_FAVOURITES().addFavoriteWithData(5, copy(5));
    prefs.failWritesWith(quotaExceededError());
    // Both toggles answer the stored state: 5 cannot be removed and stays true, 6 cannot be added
    // and stays false.
    expect(await QBANK_FAVOURITES().toggleFavoriteWithData(5, copy(5))).toBe(true);
    expect(await QBANK_FAVOURITES().toggleFavoriteWithData(6, copy(6))).toBe(false);
    expect([...(await QBANK_FAVOURITES().getFavorites())]).toEqual([5]);
  });

  it('keeps a correctIndex of -1', async () => {
    await QBANK_FAVOURITES().addFavoriteWithData(5, copy(5).copyWith({ correctIndex: -1 }));
    // -1 means no right option was found, and it must survive as a valid integer; a reader
    // rejecting it would drop the question from the list.
    expect((await QBANK_FAVOURITES().getAllFavoritesWithData())[0].correctIndex).toBe(-1);
  });
});
