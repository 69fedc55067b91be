/*
 * Renders the whole shell as a guest or a signed-in student and drives it through its bottom bar.
 * Panels and buttons are found by role and accessible name, which leaves out hidden panels, and
 * icons by the test ids that Material UI gives them. Together the tests cover the opening tab, the
 * guest's locks and how long a page lives.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MainNavigation } from './MainNavigation';

describe('MainNavigation', () => {
  it('a guest opens on AI, with locked Courses and Qbank and a Login item', async () => {
    const onLoginRequired = vi.fn();
    render(<MainNavigation isGuest onLogout={() => {}} onLoginRequired={onLoginRequired} />);
    expect(screen.getByRole('button', { name: 'AI' })).toHaveClass('Mui-selected');
    for (const name of ['Courses', 'Qbank'])
      expect(
        within(screen.getByRole('button', { name })).getByTestId('LockOutlinedIcon'),
      ).toBeInTheDocument();
    // A string name must match in full, so this finds the bar's item and not a "Login Now" button.
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Courses' }));
    // Selecting the tab swaps the outlined lock for the filled one.
    expect(
      within(screen.getByRole('button', { name: 'Courses' })).getByTestId('LockIcon'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Login Now' }));
    expect(onLoginRequired).toHaveBeenCalledTimes(1);
  });

  it('a signed-in student opens on Courses, and only the shown page is reachable', async () => {
    render(<MainNavigation isGuest={false} onLogout={() => {}} onLoginRequired={() => {}} />);
    expect(screen.getByRole('button', { name: 'Courses' })).toHaveClass('Mui-selected');
    // All five panels are in the DOM, but four are aria-hidden and role queries skip those.
    expect(screen.getAllByRole('tabpanel')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Notes' }));
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Notes');
    expect(within(screen.getByRole('button', { name: 'Notes' })).getByTestId('NoteIcon')).toBeInTheDocument();
  });

  it('builds a tab on its first visit only, then keeps the same page across switches', async () => {
    const { container } = render(
      <MainNavigation isGuest={false} onLogout={() => {}} onLoginRequired={() => {}} />,
    );
    // Hidden panels have no accessible name to find them by.
    const notes = () => container.querySelector<HTMLElement>('[role="tabpanel"][aria-label="Notes"]')!;
    // Still empty right after the first render: Notes is unvisited, and drawing it ahead waits for
    // an asynchronous read.
    expect(notes()).toBeEmptyDOMElement();
    await userEvent.click(screen.getByRole('button', { name: 'Notes' }));
    // The tab's code arrives first (transformed on demand here).
    await within(notes()).findByTestId('NoteAltIcon', undefined, { timeout: 10_000 });
    const page = notes().firstElementChild;
    await userEvent.click(screen.getByRole('button', { name: 'Courses' }));
    expect(screen.getByRole('tabpanel')).toHaveAccessibleName('Courses');
    // Compares the DOM node itself, so a page rebuilt with equal content would fail; here the
    // panel is hidden, yet its page stays mounted.
    expect(notes().firstElementChild).toBe(page);
    await userEvent.click(screen.getByRole('button', { name: 'Notes' }));
    expect(notes().firstElementChild).toBe(page);
  });
});
