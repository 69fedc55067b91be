import { beforeEach, describe, expect, it } from 'vitest';
import { BankFavoritesService, BankType, FavoriteQuestionData, bankTypeText } from './bank_favorites_service';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

const copy = (id: number, bankType = BankType.qbank) =>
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
      expect(FavoriteQuestionData.fromJson({ ...copy(3).toJson(), ...change }).bankType).toBe(BankType.qbank);
    },
  );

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
    expect(bankTypeText(BankType.rbank)).toBe('BankType.rbank');
  });
});

describe('BankFavoritesService', () => {
  it.each([
    [BankType.qbank, 'qbank_favorites', 'qbank_favorite_questions'],
    [BankType.rbank, 'rbank_favorites', 'rbank_favorite_questions'],
  ])('toggling twice in %s adds then removes the id and its copy', async (bank, idsKey, copiesKey) => {
    expect(await BankFavoritesService.toggleFavoriteWithData(bank, 5, copy(5, bank))).toBe(true);
    expect(stored(idsKey)).toEqual([5]);
    expect(stored(copiesKey)).toEqual({ '5': copy(5, bank).toJson() });
    expect(await BankFavoritesService.toggleFavoriteWithData(bank, 5, copy(5, bank))).toBe(false);
    expect(stored(idsKey)).toEqual([]);
    expect(stored(copiesKey)).toEqual({});
  });

  it('lists oldest first; a re-added favourite goes last; ids without a readable copy are not listed', async () => {
    for (const id of [1, 2, 3]) await BankFavoritesService.addFavoriteWithData(BankType.qbank, id, copy(id));
    await BankFavoritesService.removeFavorite(BankType.qbank, 1);
    await BankFavoritesService.addFavoriteWithData(BankType.qbank, 1, copy(1));
    const copies = stored('qbank_favorite_questions') as Record<string, unknown>;
    delete copies['2'];
    copies['3'] = { id: 3 };
    prefs.data.set('qbank_favorite_questions', JSON.stringify(copies));
    expect((await BankFavoritesService.getAllFavoritesWithData(BankType.qbank)).map((f) => f.id)).toEqual([
      1,
    ]);
    expect([...(await BankFavoritesService.getFavorites(BankType.qbank))]).toEqual([2, 3, 1]);
  });

  it('the AI bank keeps ids only and never writes a copies key', async () => {
    expect(await BankFavoritesService.toggleFavorite(9)).toBe(true);
    expect(await BankFavoritesService.addFavoriteWithData(BankType.aibank, 4, copy(4))).toBe(true);
    expect(stored('aibank_favorites')).toEqual([9, 4]);
    expect(await BankFavoritesService.getAllFavoritesWithData(BankType.aibank)).toEqual([]);
    expect(await BankFavoritesService.getFavoriteQuestionsData(BankType.aibank)).toEqual({});
    expect(await BankFavoritesService.toggleFavorite(9)).toBe(false);
    expect([...prefs.data.keys()]).toEqual(['aibank_favorites']);
  });

  it.each([['not json'], ['{"a": 1}'], ['[1, "2"]'], ['[1.5]']])(
    'an unreadable id text %s reads as empty and is set aside before the next write',
    async (text) => {
      prefs.data.set('qbank_favorites', text);
      expect((await BankFavoritesService.getFavorites(BankType.qbank)).size).toBe(0);
      await BankFavoritesService.addFavoriteWithData(BankType.qbank, 5, copy(5));
      expect(stored('qbank_favorites')).toEqual([5]);
      const backup = [...prefs.data.keys()].find((k) => k.startsWith('qbank_favorites.unreadable.'));
      expect(backup && prefs.data.get(backup)).toBe(text);
    },
  );

  it('a refused write leaves the mark as it was stored', async () => {
    await BankFavoritesService.addFavoriteWithData(BankType.qbank, 5, copy(5));
    prefs.failWritesWith(quotaExceededError());
    expect(await BankFavoritesService.toggleFavoriteWithData(BankType.qbank, 5, copy(5))).toBe(true);
    expect(await BankFavoritesService.toggleFavoriteWithData(BankType.qbank, 6, copy(6))).toBe(false);
    expect([...(await BankFavoritesService.getFavorites(BankType.qbank))]).toEqual([5]);
  });

  it('keeps a correctIndex of -1', async () => {
    await BankFavoritesService.addFavoriteWithData(BankType.qbank, 5, copy(5).copyWith({ correctIndex: -1 }));
    expect((await BankFavoritesService.getAllFavoritesWithData(BankType.qbank))[0].correctIndex).toBe(-1);
  });
});
