/*
 * Runs the warm-up on fake timers through one whole life: nothing at first, the hidden page after
 * 250 ms, nothing again 250 ms later. A second mount with the same look must then stay empty,
 * which shows that the record of what was drawn outlives the component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { QBANK } from '../../qbank/qbank_definition';
import { QuizStylesWarmup } from './QuizStylesWarmup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const warmup = () => (
  <QuizStylesWarmup slots={QBANK.quiz} accent={QBANK.colors.accent} favoriteColor={QBANK.colors.favorite} />
);

describe('the quiz styles warm-up', () => {
  it('draws the first page unseen and out of reach once idle, takes it down, and only once', async () => {
    const first = render(warmup());
    expect(first.container).toBeEmptyDOMElement();
    await act(async () => vi.advanceTimersByTimeAsync(250));
    const unseen = first.container.firstElementChild as HTMLElement;
    expect(unseen).toHaveAttribute('aria-hidden', 'true');
    expect(unseen).toHaveAttribute('inert');
    expect(unseen.querySelector('[aria-label="Question counter"]')).not.toBeNull();
    // Role queries skip everything under `aria-hidden`, so this finds no buttons although the page
    // is in the DOM at this point.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await act(async () => vi.advanceTimersByTimeAsync(250));
    expect(first.container).toBeEmptyDOMElement();
    first.unmount();

    // The same look again (the bank's home opened anew): its styles are in already.
    const again = render(warmup());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(again.container).toBeEmptyDOMElement();
  });
});
