/*
 * Drives one tooltip-wrapped button through a press, a click, focus and blur, pausing after the
 * press and the focus so the tooltip code has time to load. Taking the tooltip in replaces the
 * button's DOM node, so comparing nodes by identity shows whether it has happened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeferredTooltip } from './DeferredTooltip';

const idleTurns = () => act(() => new Promise((r) => setTimeout(r, 700)));

describe('DeferredTooltip', () => {
  it('takes its tooltip in only once the control is let go, so a press or the focus is never lost to it', async () => {
    let clicks = 0;
    render(
      <DeferredTooltip title="Delete attempt">
        <button type="button" aria-label="Delete attempt" onClick={() => clicks++}>
          x
        </button>
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Delete attempt' });
    // Held down while the tooltip's code arrives: the same element takes the tap.
    fireEvent.pointerDown(button);
    // The press is still open here, since no click or pointer cancel has cleared it.
    await idleTurns();
    expect(screen.getByRole('button')).toBe(button);
    fireEvent.click(button);
    expect(clicks).toBe(1);
    // Focused from the keyboard meanwhile: it keeps the focus until it loses it.
    act(() => button.focus());
    // The click ended the press, but the focus is checked when a take-in runs, so it still holds
    // the node.
    await idleTurns();
    expect(screen.getByRole('button')).toBe(button);
    expect(document.activeElement).toBe(button);
    act(() => button.blur());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Delete attempt' })).not.toBe(button));
    fireEvent.click(screen.getByRole('button', { name: 'Delete attempt' }));
    expect(clicks).toBe(2);
  });
});
