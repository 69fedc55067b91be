/*
 * Two kinds of check run on markdownBlocks. One passes a mixed summary through and flattens the
 * blocks to a single string, so it can look for leftover marks and lost words without caring how
 * the text is split. The other compares small inputs with their exact block lists, which pins
 * levels, indents, markers and styles. The flattened check sees no list markers, so only the
 * second kind covers those.
 */
import { describe, expect, it } from 'vitest';
import { BULLET, markdownBlocks, runsText, type TextBlock } from './markdown_blocks';

/**
 * Each mark the first test looks for occurs here at least once, so its absence from the result
 * shows that it was removed. The Arabic lines put a heading and bold text through the same path in
 * a right-to-left script.
 */
const SUMMARY = [
  '# Heart failure',
  '',
  'Reduced **ejection fraction** below *40%*; see [the guideline](https://example.org) and `NT-proBNP`.',
  '',
  '## Treatment',
  '',
  '- ACE inhibitor',
  '- **Beta** blocker',
  '',
  '1. Loop diuretic',
  '2. SGLT2 inhibitor',
  '',
  '| Drug | Dose |',
  '|------|------|',
  '| Furosemide | 40 mg |',
  '',
  '## ملخص المحاضرة',
  '',
  '**قصور القلب** مرض مزمن',
].join('\n');

/**
 * Cells are joined by a space and rows by a line break, so words of neighbouring cells cannot
 * fuse: the table reads "Drug Dose", then "Furosemide 40 mg". Headings and paragraphs share the
 * default branch because both hold runs.
 */
function allText(blocks: readonly TextBlock[]): string {
  return blocks
    .map((b) => {
      switch (b.kind) {
        case 'table':
          return b.rows.map((row) => row.map(runsText).join(' ')).join('\n');
        case 'code':
          return b.lines.join('\n');
        case 'rule':
          return '';
        default:
          return runsText(b.runs);
      }
    })
    .join('\n');
}

describe('Markdown as text blocks', () => {
  it('a summary keeps its words and loses its markup', () => {
    const text = allText(markdownBlocks(SUMMARY));
    for (const mark of ['**', '#', '|', '`', '](', '*40']) expect(text).not.toContain(mark);
    // "Beta blocker" is spread over a bold run and a plain one, so it is found only if the space
    // at the start of the second run survives.
    for (const word of [
      'Heart failure',
      'ejection fraction',
      'the guideline',
      'NT-proBNP',
      'Beta blocker',
      'Furosemide',
      '40 mg',
      'ملخص المحاضرة',
      'قصور القلب مرض مزمن',
    ])
      expect(text).toContain(word);
  });

  // In the list case, the second item's number is the start plus its index, 3 + 1 = "4.", and the
  // nested item sits at 0 + 1 = 1. In the last case the whole div yields no block, while inline
  // tags vanish around their text: "bold" stays, unstyled.
  it.each<[string, string, TextBlock[]]>([
    [
      'headings keep their level, bold and italic their style',
      '## A **b** _c_',
      [
        {
          kind: 'heading',
          level: 2,
          runs: [{ text: 'A ' }, { text: 'b', bold: true }, { text: ' ' }, { text: 'c', italic: true }],
        },
      ],
    ],
    [
      'links read as their text, code without backticks, images as their alt text',
      'See [here](https://x.org) `x = 1` ![ECG trace](e.png)',
      [
        {
          kind: 'paragraph',
          indent: 0,
          runs: [
            { text: 'See ' },
            { text: 'here' },
            { text: ' ' },
            { text: 'x = 1', code: true },
            { text: ' ' },
            { text: 'ECG trace' },
          ],
        },
      ],
    ],
    [
      'soft breaks read as spaces, hard breaks stay',
      'one\ntwo  \nthree',
      [{ kind: 'paragraph', indent: 0, runs: [{ text: 'one two' }, { text: '\n' }, { text: 'three' }] }],
    ],
    [
      'lists carry a bullet, their number from the start given, or a task box; nested lists go one level in',
      '3. a\n4. b\n   - c\n\n- [x] d',
      [
        { kind: 'paragraph', indent: 0, marker: '3.', runs: [{ text: 'a' }] },
        { kind: 'paragraph', indent: 0, marker: '4.', runs: [{ text: 'b' }] },
        { kind: 'paragraph', indent: 1, marker: BULLET, runs: [{ text: 'c' }] },
        { kind: 'paragraph', indent: 0, marker: '[x]', runs: [{ text: 'd' }] },
      ],
    ],
    [
      'an empty list item keeps its marker',
      '-\n- b',
      [
        { kind: 'paragraph', indent: 0, marker: BULLET, runs: [] },
        { kind: 'paragraph', indent: 0, marker: BULLET, runs: [{ text: 'b' }] },
      ],
    ],
    [
      'tables become rows of cells, the header first',
      '| A | **B** |\n|---|---|\n| 1 | 2 \\| 3 |',
      [
        {
          kind: 'table',
          rows: [
            [[{ text: 'A' }], [{ text: 'B', bold: true }]],
            [[{ text: '1' }], [{ text: '2 | 3' }]],
          ],
        },
      ],
    ],
    [
      'code blocks keep their lines, quotes go one level in, rules stay',
      '```js\nif (a)\n  b();\n```\n\n> quoted\n\n---',
      [
        { kind: 'code', indent: 0, lines: ['if (a)', '  b();'] },
        { kind: 'paragraph', indent: 1, runs: [{ text: 'quoted' }] },
        { kind: 'rule' },
      ],
    ],
    [
      'raw HTML is never shown',
      '<div onclick="x()">hidden</div>\n\nText <b>bold</b>',
      [{ kind: 'paragraph', indent: 0, runs: [{ text: 'Text ' }, { text: 'bold' }] }],
    ],
  ])('%s', (_case, markdown, blocks) => {
    // toEqual treats an undefined key as absent, but a run carrying `bold: false` would fail.
    // Neighbouring runs of the same style are expected unmerged.
    expect(markdownBlocks(markdown)).toEqual(blocks);
  });
});
