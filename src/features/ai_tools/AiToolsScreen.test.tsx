/*
 * Renders the whole screen with a fake network behind the connectivity service and uses it as a
 * person would: typing, choosing tabs and pressing Retry. The fake must be installed before the
 * render, because the screen checks the network as soon as it mounts. Both tests end on the chat's
 * text box, whose text survives only if its tab was never unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AiToolsScreen } from './AiToolsScreen';
import { ConnectivityService } from '../../runtime/connectivity_service';
import { FakeConnectivity } from '../../platform/connectivity';

// The service is shared by the tests, so one test's fake must not reach the next.
afterEach(() => ConnectivityService.resetForTests(null));

const TABS = ['AI Chat', 'Summarizer', 'Flashcards', 'Charts', 'Infographic', 'OCR'];
/**
 * The panels all stay mounted, so the shown one is told apart by its lack of the inert attribute.
 */
const shownPanel = () => screen.getAllByRole('tabpanel').find((p) => !p.hasAttribute('inert'))!;

describe('AiToolsScreen', () => {
  it('shows its six tabs, and a tab keeps what was typed in it while another is shown', async () => {
    ConnectivityService.resetForTests(new FakeConnectivity(['wifi']), true);
    render(<AiToolsScreen />);
    expect(screen.getByRole('heading', { name: 'Medical AI Assistant' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(TABS);
    await userEvent.type(screen.getByLabelText('Ask a medical question...'), 'half a question');
    await userEvent.click(screen.getByRole('tab', { name: 'Charts' }));
    expect(within(shownPanel()).getByRole('heading', { name: 'AI Charts' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'AI Chat' }));
    expect(screen.getByLabelText('Ask a medical question...')).toHaveValue('half a question');
  });

  it('offline: banner, overlay and a disabled Medical Tools; a tab still selects; the chat survives', async () => {
    const fake = new FakeConnectivity(['wifi']);
    ConnectivityService.resetForTests(fake, true);
    render(<AiToolsScreen />);
    await userEvent.type(screen.getByLabelText('Ask a medical question...'), 'kept');
    expect(screen.getByRole('button', { name: 'Medical Tools' })).toBeEnabled();

    // The event comes from outside React, so act is needed to apply the state change before the
    // next lines look at the page.
    act(() => fake.emit(['none']));
    expect(screen.getByText("You're Offline")).toBeVisible();
    expect(screen.getByText('Offline Mode')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Medical Tools' })).toBeDisabled();
    await userEvent.click(screen.getByRole('tab', { name: 'OCR' }));
    expect(screen.getByRole('tab', { name: 'OCR' })).toHaveAttribute('aria-selected', 'true');

    // The network is still gone at this first Retry, so the banner has to stay.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText("You're Offline")).toBeVisible();
    // Changed without emitting an event, so only the check made by the second Retry can bring the
    // tools back.
    fake.current = ['wifi'];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('Offline Mode')).toBeNull();
    expect(screen.getByRole('button', { name: 'Medical Tools' })).toBeEnabled();
    await userEvent.click(screen.getByRole('tab', { name: 'AI Chat' }));
    // The text was typed before the connection dropped, so this shows that the overlay came and
    // went without remounting the chat.
    expect(screen.getByLabelText('Ask a medical question...')).toHaveValue('kept');
  });
});
