/*
 * Renders the history tab with mock handlers and checks what a card shows, that deleting and
 * clearing ask first, and the text for an empty list. The tab gets its entries and handlers as
 * props, so no store is involved and the mocks record what it asks for.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AnalysisHistoryTab } from './AnalysisHistoryTab';
import { VideoAnalysis } from './youtube_history_service';

const at = new Date(2025, 2, 5, 9, 0);
/**
 * The tool defaults to "summary", which the tab shows with a label; "quiz2" below has none and
 * appears as it stands.
 */
const entry = (id: string, answer: string, tool = 'summary') =>
  new VideoAnalysis(id, 'abcdefghijk', `Video ${id}`, '', 'A', '60', tool, answer, at);

function show(entries: VideoAnalysis[]) {
  const props = { entries, onCopy: vi.fn(), onDelete: vi.fn(), onClearAll: vi.fn() };
  render(<AnalysisHistoryTab {...props} />);
  return props;
}

describe('AnalysisHistoryTab', () => {
  it('a long answer shows its first 500 characters and "..."; Copy copies it whole', async () => {
    // 501 characters: the cut at 500 keeps "b" as the last one and drops "c", which pins the limit
    // exactly.
    const long = 'a'.repeat(499) + 'bc';
    const p = show([entry('1', long), entry('2', 'x', 'quiz2')]);
    expect(screen.getByText('2 analyses')).toBeVisible();
    const card = screen.getByRole('article', { name: 'Video 1' });
    // The date reads day first: 5 March is 5/3.
    expect(card).toHaveTextContent('📝 Summary · 5/3/2025');
    expect(screen.getByRole('article', { name: 'Video 2' })).toHaveTextContent('quiz2');
    // The answer and its buttons belong to the opened card, so it is expanded before they are
    // looked for.
    await userEvent.click(within(card).getByRole('button', { expanded: false }));
    expect(await within(card).findByText(`${'a'.repeat(499)}b...`)).toBeVisible();
    await userEvent.click(within(card).getByRole('button', { name: 'Copy' }));
    expect(p.onCopy).toHaveBeenCalledWith(long);
  });

  it.each([
    ['Delete', 'Delete this analysis?', 'onDelete'],
    ['Clear All', 'Delete all analysis history?', 'onClearAll'],
  ] as const)('%s asks first, and Cancel changes nothing', async (button, question, handler) => {
    const p = show([entry('1', 'x')]);
    // Delete sits in an opened card, whereas Clear All can be reached straight away.
    if (button === 'Delete') await userEvent.click(screen.getByRole('button', { expanded: false }));
    const open = () => userEvent.click(screen.getAllByRole('button', { name: button })[0]);
    await open();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(question);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(p[handler]).not.toHaveBeenCalled();
    // The dialog must be gone before it is opened again, or the second round could find the one
    // just cancelled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await open();
    // The confirming button has the same name as the one that opened the dialog, so the search is
    // kept within the dialog.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
    expect(p[handler]).toHaveBeenCalledTimes(1);
    if (handler === 'onDelete') expect(p.onDelete).toHaveBeenCalledWith('1');
  });

  it('with no entries it says so', () => {
    show([]);
    expect(screen.getByText('No history yet')).toBeVisible();
    expect(screen.getByText('Your video analyses will appear here')).toBeVisible();
  });
});
