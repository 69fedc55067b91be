/*
 * Checks how conversations are written to JSON and read back, and how ChatHistoryService keeps
 * their list in the preferences. Each test starts on a fresh in-memory backend, changes the list
 * through the service or plants raw text under its key, then looks at the result through the
 * service, in the raw store, or both. Conversation times come from `at`, so their order depends
 * only on the minute given, and the clock is replaced where the moment of reading or of a backup
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CHAT_CONVERSATIONS_KEY,
  ChatHistoryService,
  ChatMessageModel,
  Conversation,
} from './chat_history_service';
import { BACKUP_MARK } from '../../../lib/json_store';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../../../platform/prefs.memory';
import { setClockForTests } from '../../../platform/clock';

let prefs: MemoryPrefs;
// The service is called on the class itself, with no instance to renew, so a new backend is what
// keeps one test's list from reaching the next.
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});

/**
 * Months count from 0, so 2 is March. The time is local, like the strings the records write.
 */
const at = (minute: number) => new Date(2025, 2, 5, 10, minute, 0, 0);
const msg = (role: string, content: string, isError = false) =>
  new ChatMessageModel('2025-03-05T10:00:00.000', role, content, at(0), isError);
/**
 * `minute` sets both times and so the place in the list. The default messages are built anew at
 * each call, so no two conversations share an array.
 */
const conv = (id: string, minute: number, title = 'T', messages = [msg('user', 'q')]) =>
  new Conversation(id, title, messages, at(minute), at(minute));

/**
 * Reads the raw text past the service, to see what was really written. It needs a stored list:
 * with the key absent the parse or the use of its result fails.
 */
const stored = () =>
  JSON.parse(prefs.data.get(CHAT_CONVERSATIONS_KEY) as string) as { id: string; title: string }[];
const ids = async () => (await ChatHistoryService.getConversations()).map((c) => c.id);
/**
 * Matches only the fixed start of a backup's name, since the rest depends on when it was made.
 */
const backups = () =>
  [...prefs.data.keys()].filter((k) => k.startsWith(`${CHAT_CONVERSATIONS_KEY}${BACKUP_MARK}`));

describe('Conversation records', () => {
  it('write their keys in order with local times, and read them back', () => {
    const c = new Conversation('chat-1', 'Hi', [msg('assistant', 'A', true)], at(1), at(2));
    const json = c.toJson();
    // Comparing the arrays of keys checks their order as well as their names.
    expect(Object.keys(json)).toEqual(['id', 'title', 'messages', 'createdAt', 'updatedAt']);
    expect(Object.keys((json.messages as object[])[0])).toEqual([
      'id',
      'role',
      'content',
      'timestamp',
      'isError',
    ]);
    // No zone is written, so `at(2)` gives 10:02 in whatever zone the tests run.
    expect(json.updatedAt).toBe('2025-03-05T10:02:00.000');
    // Going through text makes sure that only what JSON can carry is relied on; the dates have to
    // be rebuilt from strings.
    expect(Conversation.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(c);
  });

  it('read missing keys as their defaults, and a bad time as the time of reading', () => {
    // Fixing the clock turns "the time of reading" into a known value. `createdAt` is missing and
    // `updatedAt` is no date, and both come out as `at(30)`.
    setClockForTests(() => at(30));
    const c = Conversation.fromJson({ messages: [{}], updatedAt: 'yesterday' });
    expect(c).toMatchObject({ id: '', title: 'New Conversation', createdAt: at(30), updatedAt: at(30) });
    expect(c.messages[0]).toMatchObject({
      id: '',
      role: 'user',
      content: '',
      isError: false,
      timestamp: at(30),
    });
  });

  // Each value is wrong in one place only. The expected result is an empty list, not the entries
  // or fields that could still be read.
  it.each([
    ['a number for a text', [{ id: 1 }]],
    ['messages not a list', [{ messages: {} }]],
    ['a message not an object', [{ messages: ['hi'] }]],
    ['isError not a boolean', [{ messages: [{ isError: 'yes' }] }]],
    ['not a list', { id: 'x' }],
  ])('one wrong kind (%s) makes the whole list read as empty', async (_, value) => {
    prefs.data.set(CHAT_CONVERSATIONS_KEY, JSON.stringify(value));
    expect(await ChatHistoryService.getConversations()).toEqual([]);
  });

  // The limit is 40 characters: 40 stay whole, while 41 are cut to 40 and get three dots, 43 in
  // all. The assistant's message stands first in the conversation, so the title must come from the
  // first user message.
  it.each([
    ['Short question', 'Short question'],
    ['x'.repeat(40), 'x'.repeat(40)],
    ['y'.repeat(41), `${'y'.repeat(40)}...`],
  ])('generateTitle of %j', (content, title) => {
    expect(
      conv('a', 0, 'New Conversation', [msg('assistant', 'hello'), msg('user', content)]).generateTitle(),
    ).toBe(title);
  });
});

describe('ChatHistoryService', () => {
  it('answers the list most recently updated first; a save of a stored id moves it to the front', async () => {
    // Saved in the order 1, 3, 2, so the expected order can come only from the update times, not
    // from the order of saving.
    await ChatHistoryService.saveConversation(conv('a', 1));
    await ChatHistoryService.saveConversation(conv('b', 3));
    await ChatHistoryService.saveConversation(conv('c', 2));
    expect(await ids()).toEqual(['b', 'c', 'a']);
    await ChatHistoryService.saveConversation(conv('a', 4, 'Renamed'));
    expect(await ids()).toEqual(['a', 'b', 'c']);
    // Exactly one entry with this id remains: the save replaced the old one instead of adding a
    // second.
    expect(stored().filter((c) => c.id === 'a')).toEqual([expect.objectContaining({ title: 'Renamed' })]);
  });

  it('keeps the 50 most recently updated', async () => {
    // Fills the list to its limit directly in the store, at minutes 0 to 49. One more save makes
    // 51, and `old0`, the least recently updated, has to go.
    prefs.data.set(
      CHAT_CONVERSATIONS_KEY,
      JSON.stringify(Array.from({ length: 50 }, (_, i) => conv(`old${i}`, i).toJson())),
    );
    await ChatHistoryService.saveConversation(conv('new', 59));
    const list = await ids();
    expect(list).toHaveLength(50);
    expect(list[0]).toBe('new');
    expect(list).not.toContain('old0');
  });

  it('titles a "New Conversation" by its first question only when it has messages', async () => {
    const withMessages = conv('a', 1, 'New Conversation', [msg('user', 'z'.repeat(41))]);
    await ChatHistoryService.saveConversation(withMessages);
    await ChatHistoryService.saveConversation(conv('b', 2, 'New Conversation', []));
    // The new title is set on the object passed in, not just in the stored copy, so a caller
    // holding it sees the change.
    expect(withMessages.title).toBe(`${'z'.repeat(40)}...`);
    expect(stored().map((c) => c.title)).toEqual(['New Conversation', `${'z'.repeat(40)}...`]);
  });

  it('never loses a change when saves and deletes overlap', async () => {
    await ChatHistoryService.saveConversation(conv('gone', 0));
    // The four calls start without waiting for each other. Had each read the list before the
    // others wrote, the last write would have undone their changes.
    await Promise.all([
      ChatHistoryService.saveConversation(conv('a', 1)),
      ChatHistoryService.deleteConversation('gone'),
      ChatHistoryService.saveConversation(conv('b', 2)),
      ChatHistoryService.saveConversation(conv('c', 3)),
    ]);
    expect(await ids()).toEqual(['c', 'b', 'a']);
  });

  it('sets an unreadable text aside before a save or a clear overwrites it', async () => {
    // Each backup is named by the moment it is made.
    setClockForTests(() => at(40));
    // This text is valid JSON but has a number as an id; the one further down is not JSON at all.
    // Both kinds must be kept as backups.
    prefs.data.set(CHAT_CONVERSATIONS_KEY, '[{"id": 7}]');
    expect(await ChatHistoryService.saveConversation(conv('a', 1))).toBe(true);
    expect(await ids()).toEqual(['a']);
    expect(backups().map((k) => prefs.data.get(k))).toEqual(['[{"id": 7}]']);

    // A minute later, the second backup gets a name of its own and does not replace the first.
    setClockForTests(() => at(41));
    prefs.data.set(CHAT_CONVERSATIONS_KEY, 'not json');
    expect(await ChatHistoryService.clearAll()).toBe(true);
    // Clearing removes the key itself and does not store an empty list.
    expect(prefs.data.has(CHAT_CONVERSATIONS_KEY)).toBe(false);
    expect(
      backups()
        .map((k) => prefs.data.get(k))
        .sort(),
    ).toEqual(['[{"id": 7}]', 'not json']);
  });

  it('deleting an id not stored rewrites the list unchanged; clearAll on an empty store changes nothing', async () => {
    await ChatHistoryService.saveConversation(conv('a', 1));
    const before = prefs.data.get(CHAT_CONVERSATIONS_KEY);
    expect(await ChatHistoryService.deleteConversation('missing')).toBe(true);
    // The raw strings are compared, so the rewritten list must match to the last character.
    expect(prefs.data.get(CHAT_CONVERSATIONS_KEY)).toBe(before);
    prefs.data.delete(CHAT_CONVERSATIONS_KEY);
    expect(await ChatHistoryService.clearAll()).toBe(true);
    // Neither an empty list nor a backup may appear when there was nothing to clear.
    expect([...prefs.data.keys()]).toEqual([]);
  });

  it('a refused write answers false and keeps what was stored', async () => {
    await ChatHistoryService.saveConversation(conv('a', 1));
    // From here the backend refuses writes as a full store would. The save has to answer false,
    // not reject, and the earlier list must still be readable.
    prefs.failWritesWith(quotaExceededError());
    expect(await ChatHistoryService.saveConversation(conv('b', 2))).toBe(false);
    expect(await ids()).toEqual(['a']);
  });
});
