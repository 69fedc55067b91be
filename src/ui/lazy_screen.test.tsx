/*
 * Checks a lazily loaded screen on its three paths: code that comes after the first render, code
 * loaded ahead, and a load that fails once. Each test passes its own loader, so it decides when
 * and whether the code comes.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';

function Page({ name }: { name: string }) {
  return <p>Page {name}</p>;
}

describe('lazyScreen', () => {
  it('shows the stand-in until the code comes, then the screen with its props', async () => {
    // The promise runs its callback at once, so `arrive` is set before it is called below.
    let arrive!: () => void;
    const came = new Promise<void>((r) => (arrive = r));
    const { Screen } = lazyScreen(() => came.then(() => Page), <p>Waiting</p>);
    render(<Screen name="one" />);
    expect(screen.getByText('Waiting')).toBeInTheDocument();
    arrive();
    expect(await screen.findByText('Page one')).toBeInTheDocument();
  });

  it('draws a screen whose code came ahead in the first render, without a stand-in', async () => {
    const ahead = lazyScreen(() => Promise.resolve(Page), <p>Waiting</p>);
    expect(ahead.isLoaded()).toBe(false);
    await ahead.preload();
    expect(ahead.isLoaded()).toBe(true);
    render(<ahead.Screen name="two" />);
    // `getByText` does not wait, so this passes only if the first render drew the page.
    expect(screen.getByText('Page two')).toBeInTheDocument();
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('fetches once, and again after a failure', async () => {
    let calls = 0;
    const flaky = lazyScreen(() =>
      ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Page),
    );
    await expect(flaky.preload()).rejects.toThrow('offline');
    // Two calls at once share one pending load: one failed call and one shared retry make 2.
    await Promise.all([flaky.preload(), flaky.preload()]);
    expect(calls).toBe(2);
    expect(flaky.isLoaded()).toBe(true);
  });
});
