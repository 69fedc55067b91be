/*
 * Checks when the card asks to be scrolled into view, by putting a counting stub on
 * Element.prototype before each render. The first test rerenders the same tree with other props,
 * which keeps the card mounted, so its second call must come from the change of loading and not
 * from a fresh mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Palette } from '../../../../theme/palette';
import { AiAnswerCard } from './AiAnswerCard';

const card = (loading: boolean, text = '') => (
  <AiAnswerCard
    title="AI Response"
    color={Palette.pink}
    codeColor={Palette.amber}
    loadingText="Analyzing with AI..."
    text={text}
    loading={loading}
  />
);

afterEach(() => {
  // The stub sits on the prototype all elements share, so it goes after each test.
  delete (Element.prototype as Partial<Element>).scrollIntoView;
});

describe('the AI answer card', () => {
  it('is brought into view when it appears busy, and again when its answer arrives', () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    const { rerender } = render(card(true));
    const shown = screen.getByTestId('ai-answer');
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(shown);
    rerender(card(false, 'The answer.'));
    expect(scrolled).toHaveBeenCalledTimes(2);
    expect(scrolled.mock.contexts[1]).toBe(shown);
    // Nothing moves while it only redraws.
    rerender(card(false, 'The answer.'));
    expect(scrolled).toHaveBeenCalledTimes(2);
  });

  it('an answer shown at once (a kept one) is brought into view too', () => {
    const scrolled = vi.fn();
    Element.prototype.scrollIntoView = scrolled;
    render(card(false, 'Kept.'));
    expect(scrolled).toHaveBeenCalledTimes(1);
  });
});
