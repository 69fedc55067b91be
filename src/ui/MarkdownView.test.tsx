/*
 * Checks the Markdown view and its plain-text line renderer through the DOM they produce. One
 * group feeds hostile or oversized text and looks for what must not appear; another compares
 * drawing by blocks with drawing the whole. The growth tests rerender the same view with longer
 * text and compare nodes by identity, because equal markup alone would not show that finished
 * parts were left in place.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { GFM_MAX_CHARS, GrowingLines, LINES_PER_GROUP, MarkdownView } from './MarkdownView';
import { MarkdownGrowth } from './markdown_split';

describe('MarkdownView', () => {
  it('renders tables and safe links, and never raw HTML or script links', () => {
    const text = [
      '| a | b |',
      '|---|---|',
      '| 1 | 2 |',
      '',
      '[ok](https://example.org) [bad](javascript:alert(1)) <img src=x onerror="window.__xss=1">',
      '![pic](javascript:alert(2)) <script>window.__xss=1</script>',
    ].join('\n');
    const { container } = render(<MarkdownView text={text} />);
    expect(container.querySelector('table')).not.toBeNull();
    const links = [...container.querySelectorAll('a')];
    // One address only: the refused link is drawn as a span, so it leaves no anchor at all.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.org']);
    expect(links[0].getAttribute('rel')).toContain('noopener');
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.innerHTML).not.toContain('javascript:');
  });
});

describe('a very long block', () => {
  // The table shows which reader ran, as only GFM turns these 30 characters into a table element.
  const table = '| a | b |\n|---|---|\n| 1 | 2 |\n';
  // Filler up to a length, opened by the unclosed "[" of a list cut off mid-write.
  const padded = (length: number) => table + '\n[' + 'x'.repeat(length - table.length - 2);

  // The limit itself is still inside: 50,000 characters keep the table, and 50,001 switch the
  // block to CommonMark.
  it.each([
    ['at the limit keeps GFM (a table)', GFM_MAX_CHARS, true],
    ['past the limit is read as CommonMark, safe links and all', GFM_MAX_CHARS + 1, false],
  ])('%s', (_v, length, isTable) => {
    const text = padded(length);
    expect(text).toHaveLength(length);
    const { container } = render(<MarkdownView text={text} />);
    expect(container.querySelector('table') !== null).toBe(isTable);
    expect(container.textContent).toContain('[xxx');
  });

  it('past the limit still drops raw HTML and unsafe links', () => {
    // The filler alone is as long as the limit, so the text before it pushes the block past.
    const text =
      '[bad](javascript:alert(1)) <img src=x onerror="window.__xss=1"> [' + 'x'.repeat(GFM_MAX_CHARS);
    const { container } = render(<MarkdownView text={text} byBlocks />);
    expect(container.querySelector('img, script')).toBeNull();
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([]);
  });
});

describe('a text drawn by blocks', () => {
  it('a text rendered by blocks shows the same as a whole', () => {
    const text =
      '## Title\n\n**bold** and [ok](https://example.org)\n\n```js\nlet a;\n\nlet b;\n```\n\n1. one\n2. two';
    // Inside the box: a text by blocks lays out only the blocks near the screen.
    const inner = (c: HTMLElement) => c.querySelector('.markdown')!.innerHTML;
    const whole = inner(render(<MarkdownView text={text} />).container);
    const blocks = inner(render(<MarkdownView text={text} byBlocks />).container);
    // Whitespace between tags is dropped, since a whole document has line breaks between its
    // top-level elements that separately drawn blocks lack.
    const norm = (h: string) => h.replace(/>\s+</g, '><');
    expect(norm(blocks)).toBe(norm(whole));
  });
});

describe('a growing text', () => {
  const text = '## Title\n\n**bold** and [ok](https://example.org)\n\n- one\n- two\n\nlast *words*';
  const inner = (c: HTMLElement) => c.querySelector('.markdown')!.innerHTML;

  it('draws settled blocks as Markdown once, the rest as plain text, and its finish as the whole text draws', () => {
    const growth = new MarkdownGrowth();
    // The cut falls inside the second item: three characters further, the text ends in "- t".
    const cut = text.indexOf('- two');
    const { container, rerender } = render(
      <MarkdownView growing={growth.read(text.slice(0, cut + 3))} cursor=" |" byBlocks />,
    );
    const box = container.querySelector('.markdown')!;
    expect(box.querySelector('h2')).toHaveTextContent('Title');
    expect(box.querySelector('a')).toHaveAttribute('href', 'https://example.org');
    // The list is still open: its lines are plain text, the cursor at the end.
    expect(box.querySelector('ul')).toBeNull();
    // The two lines run together because each is its own element, with no newline between them in
    // the text content.
    expect(box.lastElementChild).toHaveTextContent('- one- t |');
    const heading = box.querySelector('h2');

    // The list settles once the block after it has begun.
    rerender(<MarkdownView growing={growth.read(text)} cursor=" |" byBlocks />);
    expect(box.querySelector('ul')).not.toBeNull();
    const list = box.querySelector('ul');
    // Settled blocks are keyed by their index both while growing and when whole, so React keeps
    // their nodes across this switch.
    rerender(<MarkdownView text={text} byBlocks />);
    expect(box.querySelector('h2')).toBe(heading);
    expect(box.querySelector('ul')).toBe(list);
    expect(inner(container)).toBe(inner(render(<MarkdownView text={text} byBlocks />).container));
    expect(box.textContent).not.toContain(' |');
  });
});

describe('a growing plain text', () => {
  // Indexes 3, 10, 17 and so on are blank, so an empty line must get its own element too.
  const linesOf = (n: number) => Array.from({ length: n }, (_, i) => (i % 7 === 3 ? '' : `line ${i} سطر`));
  // Matches the lines and not their groups, as a group is a span placed directly in the container.
  const lineElements = (c: HTMLElement) => [...c.querySelectorAll('span > span')];

  // The sizes surround the point where a group closes. With groups of 32, 32 lines all stay open,
  // 33 close one group and leave one line, and 69 close two and leave five. The last line is open
  // in each case, which is where the cursor goes.
  it.each([1, LINES_PER_GROUP - 1, LINES_PER_GROUP, LINES_PER_GROUP + 1, 2 * LINES_PER_GROUP + 5])(
    '%i lines: one element per line, in order, the last ending in the cursor',
    (n) => {
      const lines = linesOf(n);
      const { container } = render(<GrowingLines text={lines.join('\n')} cursor=" |" />);
      expect(lineElements(container).map((e) => e.textContent)).toEqual([
        ...lines.slice(0, -1),
        `${lines[n - 1]} |`,
      ]);
    },
  );

  it('keeps the complete lines above in groups that are not drawn again as the text grows', () => {
    // 98 lines in all; the first render shows 35, which closes one group and leaves three lines
    // open.
    const lines = linesOf(3 * LINES_PER_GROUP + 2);
    const { container, rerender } = render(
      <GrowingLines text={lines.slice(0, LINES_PER_GROUP + 3).join('\n')} cursor=" |" />,
    );
    const firstGroup = lineElements(container)[0].parentElement!;
    const itsLines = [...firstGroup.children];
    expect(itsLines).toHaveLength(LINES_PER_GROUP);

    // Grows from 36 to 96 complete lines in steps of five, each time with an unfinished line
    // below. The last step has 97 lines, so three groups are closed and one is open.
    for (let n = LINES_PER_GROUP + 4; n <= lines.length; n += 5)
      rerender(<GrowingLines text={`${lines.slice(0, n).join('\n')}\npart`} cursor=" |" />);
    expect(lineElements(container)[0].parentElement).toBe(firstGroup);
    expect([...firstGroup.children]).toEqual(itsLines);
    // The open lines are few, whatever the length: a frame walks them and one box per group.
    expect(container.childElementCount).toBeLessThanOrEqual(Math.ceil(lines.length / LINES_PER_GROUP) + 1);
  });
});
