/*
 * Checks the quiz's bottom bar in its buttons look, and the progress line, through their
 * accessible roles and names. The bar gets spies for its two callbacks and a fixed index, so the
 * cases judge which page it asks for and not a page change. The line is checked both for the value
 * it announces and for how far its bar is shifted.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Palette } from '../../../../theme/palette';
import { ProgressLine } from '../parts/ProgressLine';
import { QuizNav } from './QuizBars';

/**
 * Renders one bar and hands back its spies; index counts from 0, so nav(2, 3) is the last page.
 */
function nav(index: number, count: number, finishEnabled = true) {
  const onGo = vi.fn();
  const onFinish = vi.fn();
  render(
    <QuizNav
      look="buttons"
      accent={Palette.indigo}
      index={index}
      count={count}
      finishLabel="Finish"
      finishEnabled={finishEnabled}
      onGo={onGo}
      onFinish={onFinish}
    />,
  );
  return { onGo, onFinish };
}

describe('the quiz bottom bar', () => {
  it('steps by tap and by keyboard; Previous is off on the first page', async () => {
    const user = userEvent.setup();
    const { onGo } = nav(0, 3);
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    // The disabled Previous is skipped: the first Tab reaches Next.
    await user.tab();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveFocus();
    await user.keyboard('{Enter}');
    // Enter and Space both press a focused button. The index stays 0 as nothing feeds it back, so
    // all three presses ask for page 1.
    await user.keyboard(' ');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(onGo.mock.calls).toEqual([[1], [1], [1]]);
  });

  it.each([
    { finishEnabled: true, disabled: false },
    { finishEnabled: false, disabled: true },
  ])('on the last page the forward button finishes (enabled: $finishEnabled)', async (c) => {
    const user = userEvent.setup();
    const { onGo, onFinish } = nav(2, 3, c.finishEnabled);
    const finish = screen.getByRole('button', { name: 'Finish' });
    if (c.disabled) expect(finish).toBeDisabled();
    else expect(finish).toBeEnabled();
    // Going back must work even while finishing is disabled.
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(onGo).toHaveBeenLastCalledWith(1);
    // Material gives disabled buttons pointer-events: none, and user-event throws when asked to
    // click such an element, so the disabled case skips the click.
    if (!c.disabled) await user.click(finish);
    expect(onFinish).toHaveBeenCalledTimes(c.disabled ? 0 : 1);
  });
});

describe('the progress line', () => {
  // The announced value is a whole number while the shift keeps the fraction: 33.4 reads as 33 but
  // moves the bar to 33.4 − 100 = −66.6%. A value of 140 is held at 100, which leaves no shift.
  it.each([
    { value: 0.02, now: '0', shift: '-99.98%' },
    { value: 33.4, now: '33', shift: '-66.6%' },
    { value: 140, now: '100', shift: '0%' },
  ])('reads $now of 100 and slides its bar in by its value ($value)', ({ value, now, shift }) => {
    render(<ProgressLine label="Quiz progress" value={value} height={4} track="black" bar="white" />);
    const line = screen.getByRole('progressbar', { name: 'Quiz progress' });
    expect(line).toHaveAttribute('aria-valuenow', now);
    expect(line).toHaveAttribute('aria-valuemin', '0');
    expect(line).toHaveAttribute('aria-valuemax', '100');
    expect((line.firstElementChild as HTMLElement).style.transform).toBe(`translateX(${shift})`);
  });
});
