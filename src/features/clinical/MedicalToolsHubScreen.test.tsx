/*
 * Renders the tools hub inside a real navigation host and checks what it shows with and without a
 * connection. A fake connectivity source is installed before the screen is pushed, and the tests
 * change its current value to go on or off line. Navigator and ConnectivityService hold state
 * shared between tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MedicalToolsHubScreen } from './MedicalToolsHubScreen';
import { ConnectivityService } from '../../runtime/connectivity_service';
import { Navigator, NavigationHost } from '../../runtime/navigation';
import { FakeConnectivity } from '../../platform/connectivity';

// Store reads and re-renders can be slow on a loaded machine; waits stay condition-based.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  act(() => {
    ConnectivityService.resetForTests(null);
    Navigator.resetForTests();
  });
});

const CARDS = [
  'Drug Interactions',
  'Lab Interpreter',
  'Differential Dx',
  'ECG Reader',
  'Med Calculator',
  'YouTube Analysis',
];

/**
 * Returns the fake so a test can change the connection later. The host is rendered first, over an
 * empty root, so that the pushed hub has somewhere to appear.
 */
function openHub(kinds: FakeConnectivity['current']) {
  const fake = new FakeConnectivity(kinds);
  ConnectivityService.resetForTests(fake, true);
  render(<NavigationHost root={<div />} />);
  act(() => void Navigator.push(<MedicalToolsHubScreen />));
  return fake;
}

describe('MedicalToolsHubScreen', () => {
  it('shows six cards in order, the header and the disclaimer; online, no offline marks', async () => {
    openHub(['wifi']);
    expect(await screen.findByRole('heading', { name: 'Medical AI Tools' })).toBeInTheDocument();
    expect(screen.getByText('AI-Powered Medical Tools')).toBeInTheDocument();
    // Keeps only buttons whose text starts with a card title, which leaves out other buttons. The
    // matches come in document order, so comparing them with CARDS checks the order as well as the
    // number.
    const cards = screen
      .getAllByRole('button')
      .filter((b) => CARDS.some((c) => b.textContent?.startsWith(c)));
    expect(cards.map((c) => CARDS.find((t) => c.textContent!.startsWith(t)))).toEqual(CARDS);
    expect(screen.getByRole('note')).toHaveTextContent(
      'These AI tools are for educational purposes only. Always consult a qualified healthcare professional.',
    );
    await waitFor(() => expect(screen.queryByText('Offline Mode')).toBeNull());
  });

  it('offline: banner, chip and six badges; the calculator still opens; Retry online clears the marks', async () => {
    const fake = openHub(['none']);
    expect(await screen.findByText("You're Offline")).toBeInTheDocument();
    expect(screen.getByText('Offline Mode')).toBeInTheDocument();
    expect(screen.getAllByTestId('offline-badge')).toHaveLength(6);

    // The fake still reports no connection, so this first Retry must leave the marks in place.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Offline Mode')).toBeInTheDocument();
    // Changing the field is not expected to update the screen by itself; the Retry that follows
    // makes it look again.
    fake.current = ['wifi'];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Offline Mode')).toBeNull());
    expect(screen.queryAllByTestId('offline-badge')).toHaveLength(0);
    expect(screen.queryByText("You're Offline")).toBeNull();

    // Offline again before the tap, to show that the calculator opens without a connection
    // although its card carries a badge like the others.
    fake.current = ['none'];
    await userEvent.click(screen.getByRole('button', { name: /Med Calculator/ }));
    expect(await screen.findByRole('heading', { name: 'Medical Calculator' })).toBeInTheDocument();
  });
});
