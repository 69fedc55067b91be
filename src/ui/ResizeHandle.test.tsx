/*
 * Checks the resize grip by pointer and by keyboard inside a small stateful parent. The parent
 * feeds each reported share back as a prop, and the tests read the result from the slider's ARIA
 * value as a whole percentage.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { ResizeHandle } from './ResizeHandle';

function Sheet({ space = 800 }: { space?: number }) {
  const [share, setShare] = useState(0.5);
  return (
    <ResizeHandle label="Resize" share={share} min={0.3} max={0.9} onShare={setShare} space={() => space} />
  );
}

const now = () => Number(screen.getByRole('slider', { name: 'Resize' }).getAttribute('aria-valuenow'));

describe('a sheet follows its grip, within its bounds', () => {
  it('a drag up by 160 px of an 800 px space makes it a fifth taller; past its bounds it stops', () => {
    render(<Sheet />);
    const grip = screen.getByRole('slider', { name: 'Resize' });
    fireEvent.pointerDown(grip, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(grip, { clientY: 340, pointerId: 1 });
    // 160 / 800 adds 0.2 to the starting 0.5.
    expect(now()).toBe(70);
    fireEvent.pointerMove(grip, { clientY: -400, pointerId: 1 });
    // Measured from the press, 900 / 800 would give 1.625, so the maximum of 0.9 holds.
    expect(now()).toBe(90);
    fireEvent.pointerUp(grip, { pointerId: 1 });
    // Released, a move no longer resizes.
    fireEvent.pointerMove(grip, { clientY: 800, pointerId: 1 });
    expect(now()).toBe(90);
  });

  it('the arrow keys move it a step, down to its least share', () => {
    render(<Sheet />);
    const grip = screen.getByRole('slider', { name: 'Resize' });
    fireEvent.keyDown(grip, { key: 'ArrowUp' });
    expect(now()).toBe(60);
    for (let i = 0; i < 5; i++) fireEvent.keyDown(grip, { key: 'ArrowDown' });
    // Five steps down from 0.6 would reach 0.1; the minimum stops it at 0.3.
    expect(now()).toBe(30);
  });
});
