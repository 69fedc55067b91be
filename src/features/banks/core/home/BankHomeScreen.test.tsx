import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { mockElementSizes } from '../../../../test/element_sizes';
import { Prefs } from '../../../../platform/prefs';
import { BankHomeScreen } from './BankHomeScreen';
import { tabForKey } from './BankTabs';
import { QBANK } from '../../qbank/qbank_definition';
import { RBANK } from '../../rbank/rbank_definition';
import { QuizAttempt } from '../progress_models';
import { RbankAttempt } from '../../rbank/rbank_attempt';

// The lists are virtual: give them a phone's screen to fill.
let restoreSizes = () => {};
beforeEach(() => {
  restoreSizes = mockElementSizes();
});
afterEach(() => restoreSizes());

/** A Subjects tab with state of its own, to tell a kept drawing from a new one. */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`Tapped ${n}`}</button>;
}

const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`) });

const at = new Date(2025, 0, 1);
/** The stored text of a bank's run, finished or still open, of four questions. */
const qbankRun = (id: string, subject: string, done: boolean) =>
  new QuizAttempt(id, 1, subject, null, null, at, done ? at : null, 4).toJson();
const rbankRun = (id: string, subject: string, done: boolean) =>
  new RbankAttempt(id, '1', subject, null, null, at, done ? at : null, 4, new Map(), 0).toJson();

// Each bank's home with a Subjects tab the test draws, to tell a kept drawing from a new one.
const homes = {
  'question bank': {
    home: () => <BankHomeScreen bank={QBANK} subjects={<Counter />} />,
    storedRun: qbankRun,
    key: QBANK.attempts.key,
  },
  'review bank': {
    home: () => <BankHomeScreen bank={RBANK} subjects={<Counter />} />,
    storedRun: rbankRun,
    key: RBANK.attempts.key,
  },
};

describe.each(Object.entries(homes))('the %s home', (_, { home, storedRun, key }) => {
  it('moves the chosen tab and the keyboard focus as Material tabs do', async () => {
    const user = userEvent.setup();
    render(home());
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Subjects', 'Progress', 'History', 'Favorites']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    // One stop for the keyboard, on the chosen tab; arrows move between them, Enter chooses.
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
    // Focus moved by hand, outside any event: the ripple's focus update goes through act.
    act(() => tabs[0].focus());
    await user.keyboard('{ArrowLeft}');
    expect(tabs[3]).toHaveFocus();
    await user.keyboard('{Home}{ArrowRight}{ArrowRight}');
    expect(tabs[2]).toHaveFocus();
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Enter}');
    expect(tab('History')).toHaveAttribute('aria-selected', 'true');
    expect(tab('History').tabIndex).toBe(0);
    expect(await screen.findByText('No attempts yet')).toBeInTheDocument();
  });

  it('keeps the Subjects tab as it was drawn behind the other tabs', async () => {
    render(home());
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    for (const name of ['Progress', 'History', 'Favorites']) {
      fireEvent.click(tab(name));
      // Out of reach while another tab is shown.
      expect(screen.queryByRole('button', { name: /^Tapped/ })).toBeNull();
      fireEvent.click(tab('Subjects'));
      expect(screen.getByRole('button', { name: 'Tapped 1' })).toBeInTheDocument();
    }
  });

  it('opens History each time with every filter back to all, its runs as stored now', async () => {
    const user = userEvent.setup();
    const runs = [storedRun('1', 'Cardiology', true), storedRun('2', 'Surgery', false)];
    await Prefs.setString(key, JSON.stringify(runs));
    render(home());
    fireEvent.click(tab('History'));
    expect(await screen.findAllByTestId('attempt-card')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Completed' }));
    expect(screen.getAllByTestId('attempt-card')).toHaveLength(1);

    fireEvent.click(tab('Subjects'));
    fireEvent.click(tab('History'));
    const panel = await screen.findByRole('tabpanel', { name: 'History' });
    expect(within(panel).getByRole('button', { name: 'All' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(panel).getAllByTestId('attempt-card')).toHaveLength(2);
    expect(screen.getAllByRole('tabpanel', { name: 'History' })).toHaveLength(1);
  });
});

describe('tab keys', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    ['a', 1, null],
  ])('%s from tab %i goes to %s', (key, from, to) => {
    expect(tabForKey(key, from, 4)).toBe(to);
  });
});
