/*
 * Checks the splitting of a finished Markdown text and then the reader that follows one as it
 * grows. The finished split is the yardstick: `grow` feeds ever longer prefixes to one reader, and
 * whatever has settled must already match the blocks of the whole text. The last tests cover how
 * little is prepared again and what happens when the text is replaced.
 */
import { describe, expect, it, vi } from 'vitest';
import { MarkdownGrowth, markdownBlocks } from './markdown_split';

describe('markdownBlocks', () => {
  // A block keeps the newline before its blank line, so "a", a blank line and "b" give "a\n" and
  // "b". In the list, the indented line does not start flush left and "- two" follows no blank
  // line, so nothing is split.
  it.each([
    ['a\n\nb', ['a\n', 'b']],
    ['```\nx\n\ny\n```\n\nz', ['```\nx\n\ny\n```\n', 'z']],
    ['- one\n\n  more of one\n- two', ['- one\n\n  more of one\n- two']],
    ['# H\ntext', ['# H\ntext']],
  ])('splits %j at blank lines outside fences', (text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
    expect(blocks.join('\n')).toBe(text);
  });
});

// Texts whose later lines change what the lines before them are, or where a block ends.
const GROWING_TEXTS: [string, string][] = [
  ['a list continued after a blank line', '- a\n\n- b\n\n  more of b\n- c\n\nafter'],
  ['a fence still open over blank lines', '```\ncode\n\nmore\n\n```\n\nafter'],
  ['a fence holding the other fence mark', '```\n~~~\n\nx\n```\n\n~~~\n```\n\n~~~\ny'],
  ['a fence never closed', '```js\nlet a;\n\nlet b;'],
  ['tables', '| a | b |\n| - | - |\n| 1 | 2 |\n\n| c |\n| - |\n\nend'],
  ['setext headings', 'Title\n=====\n\npara\n---\n\nnext\n\n---'],
  ['a lazy continuation', '> quote\nlazy line\n\npara\nlazy too\n\n> q'],
  ['a reference link defined below', '[x][1] text\n\n[1]: https://example.org\n\nmore [x][1]'],
  ['indented code', 'para\n\n    code\n\n    more code\n\nend'],
  ['raw HTML around blocks', '<div>\n\nx\n</div>\n\ny <b>z</b>'],
  ['lines of spaces and CRLF', 'a\n   \nb\r\n\r\n \n\nc\t\n\n\n'],
  ['a nested list holding a fence', '1. one\n\n   ```\n   x\n\n   ```\n2. two\n\nz'],
  ['Arabic', '## عنوان\n\nنص **عريض**\n\n- بند\n- آخر'],
  ['headings, lists and quotes', '## H\n\nText *a*.\n\n- one\n- two\n\n> note\n\n## H\n\nText'],
];

/** Every prefix read in turn, as pieces of `step` characters. */
function grow(
  text: string,
  step: number,
  check: (read: ReturnType<MarkdownGrowth['read']>, soFar: string) => void,
) {
  const growth = new MarkdownGrowth();
  // Starts with the empty text and ends with the full one: 7 characters in steps of 5 are read at
  // 0, 5 and 7. The exit stands after the check, so the full text is checked too.
  for (let at = 0; ; at = Math.min(text.length, at + step)) {
    const soFar = text.slice(0, at);
    check(growth.read(soFar), soFar);
    if (at === text.length) return;
  }
}

describe('MarkdownGrowth', () => {
  it.each(GROWING_TEXTS)('%s: what settles is what the whole text splits into', (_what, text) => {
    const whole = markdownBlocks(text);
    // Step 1 stops inside every fence mark and line ending; longer steps bring several lines in
    // one read.
    for (const step of [1, 2, 5, 13]) {
      grow(text, step, ({ settled, open }, soFar) => {
        expect(whole.slice(0, settled.length)).toEqual(settled);
        // Each settled block gets back the newline that the split took out, so settled and open
        // together must equal the text read so far.
        expect(settled.map((b) => `${b}\n`).join('') + open).toBe(soFar);
      });
    }
    grow(text, 3, ({ settled, open }, soFar) => {
      // Compared only at the end, as the open part can still change before that.
      if (soFar === text) expect([...settled, ...markdownBlocks(open)]).toEqual(whole);
    });
  });

  it('a piece prepares only the lines that came with it', () => {
    const prepare = vi.fn((lines: string) => lines);
    const growth = new MarkdownGrowth(prepare);
    const text = GROWING_TEXTS.map(([, t]) => t).join('\n\n');
    for (let at = 0; at <= text.length; at += 7) growth.read(text.slice(0, at));
    const prepared = prepare.mock.calls.map(([lines]) => lines).join('');
    expect(text.startsWith(prepared)).toBe(true);
    // The last read ends at the greatest multiple of 7 within the text. Only lines complete by
    // then are prepared, each once, so the total length ends just after the last newline read.
    expect(prepared.length).toBe(text.slice(0, text.length - (text.length % 7)).lastIndexOf('\n') + 1);
  });

  it('a text that is not the earlier one grown starts over', () => {
    const growth = new MarkdownGrowth();
    expect(growth.read('a\n\nb\n').settled).toEqual(['a\n']);
    // The new text does not begin with the lines read before, so "a" is dropped. The "e" starts
    // flush left after a blank line, which settles "d".
    expect(growth.read('c\n\nd\n\ne')).toEqual({ settled: ['c\n', 'd\n'], open: 'e' });
  });
});
