import { beforeEach, describe, expect, it } from 'vitest';
import { BACKUP_MARK } from '../../../lib/json_store';
import { setClockForTests } from '../../../platform/clock';
import { setFetchForTests } from '../../../platform/http';
import { FakePngCapture, setPngCaptureForTests } from '../../../platform/png_capture';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { InfographicData, InfographicSection } from './infographic_models';
import {
  INFOGRAPHIC_PROMPT_CLOSING,
  INFOGRAPHIC_PROMPT_OPENING,
  InfographicService,
  SAVED_INFOGRAPHICS_KEY,
} from './infographic_service';

/**
 * Month 2 is March, as months count from 0. Built from local parts, so the tests do not depend on
 * the time zone; ids and default creation times are derived from it.
 */
const NOW = new Date(2025, 2, 5, 10, 0, 0, 0);
let prefs: MemoryPrefs;
// A new store for each test keeps saved records from leaking into the next, and the fixed clock
// makes time-based ids predictable.
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  setClockForTests(() => NOW);
});

/**
 * Queues the replies and returns the list of requests seen. The list fills while the service runs,
 * so it is read after the call.
 */
function replies(list: Reply[]) {
  const f = fakeFetch(list);
  setFetchForTests(f.fetch);
  return f.seen;
}

const at = (day: number) => new Date(2025, 2, day, 9, 0, 0, 0);
/**
 * A small valid record whose day decides its place in the list; id 1 on day 1 is older than id 2
 * on day 2.
 */
const info = (id: string, day: number) =>
  new InfographicData(id, `T${id}`, [new InfographicSection('H', ['a', 'b'])], 'S', 'numberedList', at(day));

describe('InfographicService.generateInfographic', () => {
  it('sends the content between the opening and closing texts, under a fresh id', async () => {
    const seen = replies([{ body: { response: '{"title":"X"}' } }]);
    await InfographicService.generateInfographic('  notes  ', 'darkTheme');
    // The two spaces on each side of the notes must arrive intact, and the chat id must carry the
    // fixed clock's milliseconds.
    expect(JSON.parse(seen[0].body!)).toEqual({
      message: `${INFOGRAPHIC_PROMPT_OPENING}  notes  ${INFOGRAPHIC_PROMPT_CLOSING}`,
      chat_id: `infographic-${NOW.getTime()}`,
      new_conversation: true,
    });
  });

  // Three shapes of reply that must yield the same record: fenced JSON, a bare object, and an
  // object with chatter on both sides. The template expected is the argument, since none of the
  // replies names one.
  it.each([
    [
      'a fenced json block under "response"',
      { response: '```json\n{"title":"Heart","sections":[],"summary":""}\n```' },
    ],
    ['the bare object', '{"title":"Heart","sections":[],"summary":""}'],
    ['text around the object', { response: 'Sure! {"title":"Heart","sections":[],"summary":""} Enjoy.' }],
  ])('reads %s', async (_, body) => {
    replies([{ body }]);
    const got = await InfographicService.generateInfographic('c', 'illustrative');
    expect([got.title, got.sections, got.summary, got.template]).toEqual(['Heart', [], '', 'illustrative']);
  });

  it('gives missing fields their defaults and turns points into texts', async () => {
    replies([{ body: { response: '{"sections":[{"heading":"H","points":[1,2]}]}' } }]);
    const got = await InfographicService.generateInfographic('c', 'modernGrid');
    expect(got.title).toBe('Untitled');
    expect(got.summary).toBe('');
    expect(got.sections[0].points).toEqual(['1', '2']);
    expect(got.id).toBe(String(NOW.getTime()));
  });

  // Covers failure at successive stages: the HTTP status, JSON that is not an object, text without
  // JSON, and an object with a field of the wrong type. The patterns are loose where the exact
  // wording does not matter.
  it.each([
    ['status 503', { status: 503, body: '' }, 'API returned status 503'],
    ['a list', { body: { response: '[1,2]' } }, /not a JSON object|JSON/],
    ['no JSON at all', { body: { response: 'no idea' } }, /JSON/],
    ['a title of the wrong kind', { body: { response: '{"title":5}' } }, 'title is not a text'],
  ] as const)('fails on %s', async (_, reply, message) => {
    replies([reply]);
    await expect(InfographicService.generateInfographic('c', 'modernGrid')).rejects.toThrow(message);
  });
});

describe('the infographic store', () => {
  it('lists newest first and keeps one record per id, optional fields included', async () => {
    const tagged = new InfographicData(
      '2',
      'T',
      [new InfographicSection('H', [], 'icon', 'hl', { k: 'v' })],
      '',
      'darkTheme',
      at(2),
      'sub',
      ['t'],
    );
    await InfographicService.saveInfographic(info('1', 1));
    await InfographicService.saveInfographic(tagged);
    // Saved a second time on purpose: the list must still hold two records, which shows that
    // saving replaces by id.
    await InfographicService.saveInfographic(tagged);
    const list = await InfographicService.getSavedInfographics();
    expect(list.map((d) => d.id)).toEqual(['2', '1']);
    expect(list[0].toJson()).toEqual(tagged.toJson());
    // Comparing objects with toEqual ignores key order, so the keys are compared as an array to
    // pin the order in which they are written.
    expect(Object.keys(list[0].toJson())).toEqual([
      'id',
      'title',
      'sections',
      'summary',
      'template',
      'createdAt',
      'subtitle',
      'tags',
    ]);
    await InfographicService.deleteInfographic('2');
    expect((await InfographicService.getSavedInfographics()).map((d) => d.id)).toEqual(['1']);
  });

  it('reads a record without a time as made now', async () => {
    // Planted directly in the store, because a record written by toJson would always have a
    // createdAt.
    prefs.data.set(SAVED_INFOGRAPHICS_KEY, JSON.stringify([{ id: '1', title: 'T' }]));
    expect((await InfographicService.getSavedInfographics())[0].createdAt).toEqual(NOW);
  });

  it('never loses an unreadable list: a template of 7 reads as empty, and the first save sets the text aside', async () => {
    // One good record next to one with template 7: the bad one makes the whole list read as empty,
    // so the good one would be lost if the next save simply overwrote the text.
    const text = JSON.stringify([info('1', 1).toJson(), { ...info('2', 2).toJson(), template: 7 }]);
    prefs.data.set(SAVED_INFOGRAPHICS_KEY, text);
    expect(await InfographicService.getSavedInfographics()).toEqual([]);
    expect(await InfographicService.saveInfographic(info('3', 3))).toBe(true);
    const backups = [...prefs.data.keys()].filter((k) =>
      k.startsWith(`${SAVED_INFOGRAPHICS_KEY}${BACKUP_MARK}`),
    );
    // Exactly one backup is expected, holding the original text character for character.
    expect(backups.map((k) => prefs.data.get(k))).toEqual([text]);
  });
});

describe('InfographicService.captureWidget', () => {
  it('captures at three pixels per point, and answers nothing without a region or on failure', async () => {
    const fake = new FakePngCapture();
    setPngCaptureForTests(fake);
    const el = document.createElement('div');
    expect(await InfographicService.captureWidget(el)).not.toBeNull();
    expect(fake.calls[0].pixelRatio).toBe(3);
    expect(await InfographicService.captureWidget(null)).toBeNull();
    // A capture that rejects must come out as null and not as an exception, since exportCard tells
    // failure by the missing image.
    setPngCaptureForTests({ capture: () => Promise.reject(new Error('tainted')) });
    expect(await InfographicService.captureWidget(el)).toBeNull();
    // Removes the fake so that it does not outlive this test; beforeEach does not reset the
    // capture.
    setPngCaptureForTests(null);
  });
});
