/*
 * Checks the prompt wording, the cleaning of AI replies, the saved list and the history date by
 * calling the real functions over replaced platform parts. Before each test the preferences become
 * a fresh in-memory store and the clock stands still; tests that reach the AI also install canned
 * replies through `replies`. The store is kept in a shared variable so that a test can plant raw
 * text behind the service's back, or read what it really wrote.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BACKUP_MARK } from '../../../lib/json_store';
import { setClockForTests } from '../../../platform/clock';
import { setFetchForTests } from '../../../platform/http';
import { setPrefsBackend } from '../../../platform/prefs';
import { MemoryPrefs } from '../../../platform/prefs.memory';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { ChartDiagram, ChartTypeExtension, type ChartType } from './chart_models';
import { CHART_DIAGRAMS_KEY, ChartService, buildChartPrompt } from './chart_service';
import { formatDiagramDate } from './format_date';

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
  // Months count from 0, so this is 5 March 2025. The conversation id ends in the current time,
  // and a test can predict it only while the clock is fixed.
  setClockForTests(() => new Date(2025, 2, 5, 10, 0, 0, 0));
});

/**
 * Must run before the service call it is meant to answer. The returned list fills with the
 * requests as they are sent, so read it after the call.
 */
function replies(list: Reply[]) {
  const f = fakeFetch(list);
  setFetchForTests(f.fetch);
  return f.seen;
}

const at = (day: number) => new Date(2025, 2, day, 9, 0, 0, 0);
/**
 * A higher day is a newer diagram, which is what the ordering test builds on. The Mermaid text
 * stays the same for every kind.
 */
const diagram = (id: string, day: number, type: ChartType = 'flowchart') =>
  new ChartDiagram(id, `T${id}`, type, 'content', 'flowchart TD\nA-->B', at(day));

describe('the diagram prompt', () => {
  it('frames the content with the example, both names and the guidelines', () => {
    // Compares the whole text, so a changed blank line or a reordered guideline fails as well.
    expect(buildChartPrompt('A then B', 'flowchart')).toBe(
      `Template: "${ChartTypeExtension.flowchart.example}".\n\n` +
        'Please analyze the following content and generate a Mermaid format Flowchart (flowchart TD).\n' +
        'Only include the Flowchart code without the "```mermaid" and "```" tags.\n\n' +
        'Content: "A then B".\n\n' +
        'Ensure nodes have short labels (2-4 words max).\nUse decision diamonds {?} for yes/no branches.\n' +
        'Connect related steps with arrows.\nLabels should begin with capital letters.',
    );
  });

  // One kind whose two names differ and one whose names are equal; the second also takes the
  // shared general guidelines.
  it.each([
    ['userJourney', 'User Journey diagram', 'Journey', 'Organize into sections (phases).'],
    ['erDiagram', 'ER Diagram', 'ER Diagram', 'Use clear, descriptive labels.\nOrganize logically.'],
  ] as const)('names %s as %j and %j', (type, k1, k2, guideline) => {
    const p = buildChartPrompt('  x  ', type);
    expect(p).toContain(`generate a Mermaid format ${k1}.\n`);
    expect(p).toContain(`Only include the ${k2} code`);
    // The content is quoted as given, with its outer spaces kept.
    expect(p).toContain('Content: "  x  ".');
    expect(p).toContain(guideline);
  });
});

describe('ChartService.generateChart', () => {
  // In the fenced case the opening fence goes together with the line break and the two spaces
  // after it, then the closing fence with its trailing spaces, and the final trim takes the last
  // line break. In the third case a "response" that is no string does not fall through to
  // "message": the whole body comes back as JSON text.
  it.each([
    [
      'a fenced block under "response"',
      { response: '```mermaid\n  flowchart TD\nA-->B\n```  ' },
      'flowchart TD\nA-->B',
    ],
    ['plain Mermaid text', '\uFEFF  pie\n "A" : 1  \n', 'pie\n "A" : 1'],
    [
      'a "response" that is no text',
      { response: 5, message: 'graph TD' },
      '{"response":5,"message":"graph TD"}',
    ],
    ['a "message" text', { message: '```\ngraph TD\n```' }, 'graph TD'],
  ])('reads %s', async (_, body, code) => {
    replies([{ body }]);
    expect(await ChartService.generateChart('c', 'flowchart')).toBe(code);
  });

  it('sends the kind in the conversation id, with the prompt', async () => {
    const seen = replies([{ body: { response: 'pie' } }]);
    await ChartService.generateChart('slices', 'pieChart');
    const sent = JSON.parse(seen[0].body!) as Record<string, unknown>;
    expect(seen[0].url).toMatch(/\/chat\/api\.php$/);
    expect(sent).toEqual({
      message: buildChartPrompt('slices', 'pieChart'),
      chat_id: `chart-pieChart-${new Date(2025, 2, 5, 10).getTime()}`,
      new_conversation: true,
    });
  });

  it.each([500, 503])('fails on status %i with its code', async (status) => {
    replies([{ status, body: 'down' }]);
    // `generateChart` logs the failure and throws it again, so the caller sees the message with
    // the status in it.
    await expect(ChartService.generateChart('c', 'flowchart')).rejects.toThrow(
      `API returned status ${status}`,
    );
  });
});

describe('the diagram store', () => {
  it('lists newest first, whatever the stored order, and keeps one record per id', async () => {
    await ChartService.saveDiagram(diagram('1', 1));
    await ChartService.saveDiagram(diagram('3', 3, 'pieChart'));
    await ChartService.saveDiagram(diagram('2', 2));
    await ChartService.saveDiagram(diagram('2', 2));
    // The last save puts its diagram in front, so the stored order at this point is 2, 3, 1. The
    // expected 3, 2, 1 therefore comes from the sort on reading, and the single 2 from the filter
    // on id.
    expect((await ChartService.getDiagrams()).map((d) => d.id)).toEqual(['3', '2', '1']);
    await ChartService.deleteDiagram('3');
    expect((await ChartService.getDiagrams()).map((d) => d.id)).toEqual(['2', '1']);
  });

  it('writes all six keys, the kind as its index', async () => {
    await ChartService.saveDiagram(diagram('9', 1, 'userJourney'));
    // Looks at the raw text instead of reading it back through the service, since a round trip
    // would also pass if writer and reader changed together. The 8 is the position of userJourney,
    // the last kind.
    expect(JSON.parse(prefs.data.get(CHART_DIAGRAMS_KEY) as string)).toEqual([
      {
        id: '9',
        title: 'T9',
        type: 8,
        content: 'content',
        mermaidCode: 'flowchart TD\nA-->B',
        createdAt: '2025-03-01T09:00:00.000',
      },
    ]);
  });

  it.each([
    ['a kind of 9', { type: 9 }],
    ['a missing title', { title: undefined }],
    ['a time that does not parse', { createdAt: 'soon' }],
    ['a kind that is no whole number', { type: 1.5 }],
  ])('reads a list holding a record with %s as empty', async (_, change) => {
    const good = diagram('1', 1).toJson();
    // `JSON.stringify` leaves out keys whose value is undefined, so the title case really stores a
    // record without that key. The first record is valid, so an empty result shows that one bad
    // record fails the whole list.
    prefs.data.set(CHART_DIAGRAMS_KEY, JSON.stringify([good, { ...good, id: '2', ...change }]));
    expect(await ChartService.getDiagrams()).toEqual([]);
  });

  it('never loses an unreadable list: the first save sets its text aside', async () => {
    const good = diagram('1', 1).toJson();
    const text = JSON.stringify([good, { ...good, id: '2', type: 9 }]);
    prefs.data.set(CHART_DIAGRAMS_KEY, text);
    // The unreadable list counts as empty for the update, so the save succeeds and the new list
    // holds only diagram 5.
    expect(await ChartService.saveDiagram(diagram('5', 5))).toBe(true);
    expect((await ChartService.getDiagrams()).map((d) => d.id)).toEqual(['5']);
    const backups = [...prefs.data.keys()].filter((k) => k.startsWith(`${CHART_DIAGRAMS_KEY}${BACKUP_MARK}`));
    // The text set aside must be exactly the old one, including its readable record.
    expect(backups.map((k) => prefs.data.get(k))).toEqual([text]);
  });

  it('answers false when the store refuses the write', async () => {
    // The store's error must not reach the caller as a rejection; it becomes the answer false.
    prefs.failWritesWith(new Error('full'));
    expect(await ChartService.saveDiagram(diagram('1', 1))).toBe(false);
  });
});

describe('the history date', () => {
  const now = new Date(2025, 2, 10, 12, 0, 0);
  // The moments lie 11 hours, 30 hours and five days before `now`. The last shows that the day
  // comes first: 5/3/2025 is 5 March.
  it.each([
    [new Date(2025, 2, 10, 1, 0), 'Today'],
    [new Date(2025, 2, 9, 6, 0), 'Yesterday'],
    [new Date(2025, 2, 5, 12, 0), '5/3/2025'],
  ])('%s reads %j', (moment, text) => {
    expect(formatDiagramDate(moment, now)).toBe(text);
  });
});
