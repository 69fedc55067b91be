/*
 * Draws a small probe component to check what `useFirstLoad` answers while its read runs, after it
 * lands or fails, and when the component is drawn again.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useFirstLoad } from './use_first_load';

function Probe({ read }: { read: () => Promise<string[]> }) {
  const [items, , loading] = useFirstLoad(read, ['initial']);
  return <p>{loading ? 'loading' : items.join(',')}</p>;
}

describe('useFirstLoad', () => {
  it('shows the read value once it lands', async () => {
    render(<Probe read={() => Promise.resolve(['a', 'b'])} />);
    // Even a resolved promise answers in a later microtask, so the first drawing still shows
    // loading.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('a,b')).toBeInTheDocument();
  });

  it('keeps the initial value when the read fails', async () => {
    render(<Probe read={() => Promise.reject(new Error('store broken'))} />);
    expect(await screen.findByText('initial')).toBeInTheDocument();
  });

  it('reads only once however often the screen draws again', async () => {
    let reads = 0;
    const read = () => {
      reads++;
      return Promise.resolve(['x']);
    };
    const { rerender } = render(<Probe read={read} />);
    await screen.findByText('x');
    // The hook's effect has an empty dependency list, so this drawing must leave the count at 1.
    rerender(<Probe read={read} />);
    await screen.findByText('x');
    expect(reads).toBe(1);
  });
});
