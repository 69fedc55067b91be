import { describe, expect, it } from 'vitest';
import { render, waitFor } from '@testing-library/react';
import {
  GFM_MAX_CHARS,
  forgetDrawnMarkdownForTests,
  MarkdownView,
  markdownBlocks,
  readMarkdownAhead,
} from './MarkdownView';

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
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.org']);
    expect(links[0].getAttribute('rel')).toContain('noopener');
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.innerHTML).not.toContain('javascript:');
  });
});

describe('a very long block', () => {
  const table = '| a | b |\n|---|---|\n| 1 | 2 |\n';
  // Filler up to a length, opened by the unclosed "[" of a list cut off mid-write.
  const padded = (length: number) => table + '\n[' + 'x'.repeat(length - table.length - 2);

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
    const text =
      '[bad](javascript:alert(1)) <img src=x onerror="window.__xss=1"> [' + 'x'.repeat(GFM_MAX_CHARS);
    const { container } = render(<MarkdownView text={text} byBlocks />);
    expect(container.querySelector('img, script')).toBeNull();
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([]);
  });
});

describe('markdownBlocks', () => {
  it.each([
    ['a\n\nb', ['a\n', 'b']],
    ['```\nx\n\ny\n```\n\nz', ['```\nx\n\ny\n```\n', 'z']],
    ['- one\n\n  more of one\n- two', ['- one\n\n  more of one\n- two']],
    ['# H\ntext', ['# H\ntext']],
  ])('splits %j at blank lines outside fences', (text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
    expect(blocks.join('\n')).toBe(text);
  });

  it('a text rendered by blocks shows the same as a whole', () => {
    const text =
      '## Title\n\n**bold** and [ok](https://example.org)\n\n```js\nlet a;\n\nlet b;\n```\n\n1. one\n2. two';
    // Inside the box: a text by blocks lays out only the blocks near the screen.
    const inner = (c: HTMLElement) => c.querySelector('.markdown')!.innerHTML;
    const whole = inner(render(<MarkdownView text={text} />).container);
    const blocks = inner(render(<MarkdownView text={text} byBlocks />).container);
    const norm = (h: string) => h.replace(/>\s+</g, '><');
    expect(norm(blocks)).toBe(norm(whole));
  });
});

describe('a long text drawn by blocks', () => {
  // Blocks drawn apart leave out the line breaks between them.
  const inner = (c: HTMLElement) => c.querySelector('.markdown')!.innerHTML.replace(/>\s+</g, '><');
  const long = Array.from({ length: 60 }, (_, i) => `Block **${i}** [link](https://example.org/${i})`).join(
    '\n\n',
  );

  it('read ahead while it grows, it draws the same', async () => {
    forgetDrawnMarkdownForTests();
    const whole = inner(render(<MarkdownView text={long} />).container);
    readMarkdownAhead(long.slice(0, long.length / 2));
    readMarkdownAhead(long);
    await new Promise((r) => setTimeout(r, 600));
    const { container } = render(<MarkdownView text={long} byBlocks />);
    await waitFor(() => expect(inner(container)).toBe(whole));
  });
});
