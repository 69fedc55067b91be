/*
 * Drives the offline strip and the offline cover through a small page wired to the shared
 * connectivity service, with a fake connection underneath. A change reaches the screen by two
 * paths: the fake emits and the page's listener sets its flag, or Retry asks the service again and
 * sets the flag from the answer. The last two tests skip the service and switch the cover by its
 * prop, to check what happens to the content inside it. Each test that uses the service must
 * install its fake before rendering, because the page reads the flag on its first render.
 */
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeConnectivity } from '../platform/connectivity';
import { ConnectivityService } from '../runtime/connectivity_service';
import { OfflineBanner, OfflineOverlay } from './OfflineBanner';

const MESSAGE =
  'AI features require an internet connection to work.\nPlease check your connection and try again.';

/** A page that uses both as the AI tools do: checks at start, follows changes, re-checks on Retry. */
function AiPage({ onTap }: { onTap: () => void }) {
  // Only the first render uses this value; later changes arrive through the check and the listener
  // in the effect.
  const [online, setOnline] = useState(ConnectivityService.isOnline);
  useEffect(() => {
    void ConnectivityService.checkConnectivity().then(setOnline);
    // What listen returns becomes the effect's cleanup, so React calls it when the page unmounts.
    return ConnectivityService.onConnectivityChanged.listen(setOnline);
  }, []);
  return (
    <div>
      {!online && (
        <OfflineBanner onRetry={() => void ConnectivityService.checkConnectivity().then(setOnline)} />
      )}
      <OfflineOverlay isOffline={!online} message={MESSAGE}>
        <button onClick={onTap}>Ask the AI</button>
      </OfflineOverlay>
    </div>
  );
}

// The service is shared by the tests here, so each one drops its fake before the next begins.
afterEach(() => ConnectivityService.resetForTests(null));

describe('OfflineBanner and OfflineOverlay', () => {
  it('follow the online flag as the connection goes and comes back', async () => {
    const fake = new FakeConnectivity(['wifi']);
    ConnectivityService.resetForTests(fake, true);
    const onTap = vi.fn();
    render(<AiPage onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Ask the AI' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("You're Offline")).toBeNull();

    // The emit comes from outside React's own events; act applies the state change it causes
    // before the synchronous queries below run.
    act(() => fake.emit(['none']));
    expect(screen.getByText("You're Offline")).toBeVisible();
    expect(screen.getByText('AI features require an internet connection')).toBeVisible();
    expect(screen.getByText('Offline Mode')).toBeVisible();
    expect(screen.getByText('Check your connection and try again')).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'AI features require an internet connection to work.',
    );
    // The dimmed content takes no taps and is out of reach of the keyboard and screen readers.
    expect(screen.getByTestId('offline-dimmed')).toHaveStyle({ opacity: '0.3', pointerEvents: 'none' });
    // The button is still mounted under the cover. Role queries skip aria-hidden content, so null
    // here means hidden from assistive technology, not removed.
    expect(screen.queryByRole('button', { name: 'Ask the AI' })).toBeNull();

    act(() => fake.emit(['mobile']));
    expect(screen.queryByText('Offline Mode')).toBeNull();
    // Without keepChildMounted the button was mounted anew when the cover went, so it has to be
    // looked up again.
    await userEvent.click(screen.getByRole('button', { name: 'Ask the AI' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('Retry re-checks the connection and clears the banner once it is back', async () => {
    const fake = new FakeConnectivity(['none']);
    ConnectivityService.resetForTests(fake, false);
    render(<AiPage onTap={() => {}} />);
    expect(await screen.findByText("You're Offline")).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The fake still reports no connection, so this first Retry must leave the banner up.
    expect(screen.getByText("You're Offline")).toBeVisible();
    // No emit follows this change, so the second Retry is what has to find the connection and
    // clear the banner.
    fake.current = ['wifi'];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByText("You're Offline")).toBeNull();
    expect(ConnectivityService.isOnline).toBe(true);
  });

  it('an overlay that is not offline is exactly its child', () => {
    const { container } = render(
      <OfflineOverlay isOffline={false} message={MESSAGE}>
        <span>content</span>
      </OfflineOverlay>,
    );
    // An exact match on the markup catches even an empty wrapper element, which could upset the
    // layout of the page around it.
    expect(container.innerHTML).toBe('<span>content</span>');
  });

  it('with keepChildMounted the content keeps its state while the overlay comes and goes', async () => {
    // The count lives in the component's own state, so a remount would show as a return to "Taps
    // 0".
    function Counter() {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`Taps ${n}`}</button>;
    }
    const { rerender } = render(
      <OfflineOverlay isOffline={false} message={MESSAGE} keepChildMounted>
        <Counter />
      </OfflineOverlay>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Taps 0' }));
    rerender(
      <OfflineOverlay isOffline message={MESSAGE} keepChildMounted>
        <Counter />
      </OfflineOverlay>,
    );
    expect(screen.getByText('Offline Mode')).toBeVisible();
    expect(screen.getByTestId('offline-dimmed')).toHaveStyle({ opacity: '0.3', pointerEvents: 'none' });
    rerender(
      <OfflineOverlay isOffline={false} message={MESSAGE} keepChildMounted>
        <Counter />
      </OfflineOverlay>,
    );
    expect(screen.queryByText('Offline Mode')).toBeNull();
    // Still 1 after going offline and back: the same instance survived both switches.
    expect(screen.getByRole('button', { name: 'Taps 1' })).toBeVisible();
  });
});
