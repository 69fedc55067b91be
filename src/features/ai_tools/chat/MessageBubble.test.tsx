import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MessageBubble, STREAM_CURSOR, type ChatMessage } from './MessageBubble';
import { LiveText } from './live_text';

const streaming = (live: LiveText): ChatMessage => ({
  role: 'assistant',
  content: '',
  isError: false,
  isStreaming: true,
  timestamp: null,
  live,
});

describe('a streaming answer read from its live text', () => {
  it('shows each piece as it comes, and a long press copies what has come so far', () => {
    const live = new LiveText('First line');
    const onCopy = vi.fn();
    render(<MessageBubble message={streaming(live)} onCopy={onCopy} />);
    expect(screen.getByText(`First line${STREAM_CURSOR}`)).toBeVisible();

    act(() => live.set('First line\nسطر ثان'));
    expect(screen.getByText('First line')).toBeVisible();
    expect(screen.getByText(`سطر ثان${STREAM_CURSOR}`)).toBeVisible();

    fireEvent.contextMenu(screen.getByText('First line'));
    expect(onCopy).toHaveBeenCalledWith('First line\nسطر ثان');
  });
});
