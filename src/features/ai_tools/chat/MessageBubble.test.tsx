/*
 * Renders the bubble in a test DOM, feeds it an answer that grows through a LiveText, and checks
 * what is shown while the text comes and what stands there when it ends. Pieces go in through
 * `live.set` inside `act`, with no new props; the end of the answer is a rerender with a message
 * that no longer streams. Because that rerender keeps the same mounted bubble, the tests can
 * compare its DOM nodes before and after, and compare its Markdown with that of a bubble that
 * never streamed.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MessageBubble, STREAM_CURSOR, type ChatMessage } from './MessageBubble';
import { LiveText } from './live_text';

/**
 * `content` stays empty here, so whatever text the bubble shows can only have been read from
 * `live`.
 */
const streaming = (live: LiveText): ChatMessage => ({
  role: 'assistant',
  content: '',
  isError: false,
  isStreaming: true,
  timestamp: null,
  live,
});

describe('a streaming answer read from its live text', () => {
  it('shows each piece as it comes, and a long press copies what has come so far', () => {
    const live = new LiveText('First line');
    const onCopy = vi.fn();
    render(<MessageBubble message={streaming(live)} onCopy={onCopy} />);
    expect(screen.getByText(`First line${STREAM_CURSOR}`)).toBeVisible();

    // The second line takes over the cursor, so the first can now be matched exactly without it.
    // `act` lets the redraw caused by `set` finish before the queries run.
    act(() => live.set('First line\nسطر ثان'));
    expect(screen.getByText('First line')).toBeVisible();
    expect(screen.getByText(`سطر ثان${STREAM_CURSOR}`)).toBeVisible();

    // The event bubbles from the line to the box that holds the handler. What is copied comes from
    // `live.get()`, so it carries no cursor.
    fireEvent.contextMenu(screen.getByText('First line'));
    expect(onCopy).toHaveBeenCalledWith('First line\nسطر ثان');
  });
});

describe('an answer drawn as it streams', () => {
  // The spread leaves an empty LiveText in `live`, but once `isStreaming` is false the drawing
  // takes its text from `content`.
  const finished = (content: string): ChatMessage => ({
    ...streaming(new LiveText()),
    content,
    isStreaming: false,
  });
  const markdownOf = (c: HTMLElement) => c.querySelector('.markdown')!.innerHTML;

  // In these texts a block's meaning can hang on lines beyond a blank one: `[x][1]` is a link only
  // through the definition further down, and `- b` still belongs to the list that `- a` began. A
  // block settled too early would be drawn differently from the whole.
  it.each([
    [
      'fences put on lines of their own',
      'Use:```python\nx = 1\n\ny = 2\n```\n\nand ```js\nlet a;``` done\n\nend',
    ],
    ['a list continued after a blank line', '- a\n\n- b\n\n  more of b\n\nafter *this*\n\n- c'],
    ['a table and a setext heading', '| a | b |\n| - | - |\n| 1 | 2 |\n\nTitle\n===\n\npara\n---\n\nx'],
    ['a lazy continuation and a reference below', '> q\nlazy\n\n[x][1]\n\n[1]: https://example.org\n\ny'],
    [
      'raw HTML and unsafe links',
      'a <b>b</b>\n\n<div>\n\n[c](javascript:alert(1)) [d](https://e.org)\n\n</div>',
    ],
    ['a gateway page', '<!DOCTYPE html>\n\n<html><body>\n\n<h1>502 Bad Gateway</h1>\n\n</body></html>'],
    ['a page cut before its doctype word', '<!doctype\n\nhtml>\n\n<p>Down</p>\n\nmore'],
    ['Arabic', '## عنوان\n\nنص **عريض** "quoted"\n\n- بند\n\nEnglish after'],
  ])('%s: the finished answer is drawn as it is drawn whole', (_what, text) => {
    // Step 1 passes through each prefix of the text; 4 and 9 bring several characters at once and
    // cut fences and markers at other places.
    for (const step of [1, 4, 9]) {
      const live = new LiveText();
      const { container, rerender, unmount } = render(
        <MessageBubble message={streaming(live)} onCopy={() => {}} />,
      );
      // The loop stops short of the full text: with 10 characters and step 4 it sets the first 4,
      // then 8, and the next line sets all 10.
      for (let at = step; at < text.length; at += step) act(() => live.set(text.slice(0, at)));
      act(() => live.set(text));
      rerender(<MessageBubble message={finished(text)} onCopy={() => {}} />);
      const drawn = markdownOf(container);
      unmount();
      // A fresh mount has its own growth state that has read no pieces, so its drawing is the
      // measure for the streamed one.
      const whole = render(<MessageBubble message={finished(text)} onCopy={() => {}} />);
      expect(drawn).toBe(markdownOf(whole.container));
      whole.unmount();
    }
  });

  it('streams as plain text, draws each settled block unseen underneath, and shows that drawing when the answer ends', () => {
    const live = new LiveText('## Causes\n\n');
    const text = '## Causes\n\nMostly **viral**.\n\n- rest';
    const { container, rerender } = render(<MessageBubble message={streaming(live)} onCopy={() => {}} />);
    // A heading followed by a blank line is not drawn yet; it appears below, once text of the next
    // block has come.
    expect(container.querySelector('h2')).toBeNull();
    act(() => live.set('## Causes\n\nMostly **viral**.\n'));
    // What the student sees and hears is the plain text; the heading is drawn, out of sight.
    expect(screen.getByText('## Causes')).toBeVisible();
    expect(screen.getByText('Mostly **viral**.')).toBeVisible();
    // Role queries skip what is hidden from assistive technology, while `querySelector` does not.
    // Together they show that the heading exists but is not announced.
    expect(screen.queryByRole('heading')).toBeNull();
    const heading = container.querySelector('h2');
    expect(heading).not.toBeNull();
    expect(heading!.closest('[aria-hidden="true"]')).not.toBeNull();
    rerender(<MessageBubble message={finished(text)} onCopy={() => {}} />);
    // `toBe` compares the nodes themselves: the heading drawn during streaming is the one now
    // shown, not a copy built at the end.
    expect(screen.getByRole('heading', { name: 'Causes' })).toBe(heading);
    expect(heading!.closest('[aria-hidden]')).toBeNull();
    expect(screen.getByText('viral').tagName).toBe('STRONG');
    expect(screen.queryByText('## Causes')).toBeNull();
    // Without its leading space the cursor mark is found whatever whitespace stands before it.
    expect(container).not.toHaveTextContent(STREAM_CURSOR.trim());
  });

  it('draws unseen above the plain text, and shows the drawing by restyling its layer alone: it stays in the flow, with nothing it passes down changed', () => {
    // A box moved into or out of the flow, or a change its content inherits, is built or styled
    // again whole: at the end of a long answer, that is most of the work of its last frame.
    const kept = ['position', 'display', 'float', 'pointer-events', 'visibility', 'direction'] as const;
    // The closing newline puts the cursor on a line of its own, so `Mostly viral.` can be looked
    // up exactly.
    const live = new LiveText('## Causes\n\nMostly viral.\n');
    const { container, rerender } = render(<MessageBubble message={streaming(live)} onCopy={() => {}} />);
    const layer = container.querySelector('.markdown')!.parentElement!;
    // Above the plain text, the layer stays in place as that text grows below it.
    const plain = screen.getByText('Mostly viral.');
    // The result is a bit mask, so the one bit is picked out with `&`; it is set when `plain`
    // comes after the layer in the document.
    expect(layer.compareDocumentPosition(plain) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const before = getComputedStyle(layer);
    // A computed style object is live, so the values are copied out now. Read after the rerender,
    // it would give the finished style and the comparison would prove nothing.
    const streamed = Object.fromEntries(kept.map((p) => [p, before.getPropertyValue(p)]));
    expect(before.getPropertyValue('height')).toBe('0px');

    rerender(<MessageBubble message={finished('## Causes\n\nMostly viral.\n\nRest.')} onCopy={() => {}} />);
    expect(container.querySelector('.markdown')!.parentElement).toBe(layer);
    const after = getComputedStyle(layer);
    expect(Object.fromEntries(kept.map((p) => [p, after.getPropertyValue(p)]))).toEqual(streamed);
    // Shows that the restyling did happen, so the equality above is not that of a layer left as it
    // was.
    expect(after.getPropertyValue('height')).not.toBe('0px');
  });
});
