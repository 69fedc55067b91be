/*
 * Runs the useAiTool hook against a fake backend and checks the path from `run` to the shown
 * answer or failure, including the write to the store. A gated reply holds a request open, so a
 * test can look at the busy state or close the page before the answer lands. The shared config is
 * minimal, and each test overrides just the options it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { SnackBarHost, hideSnackBar } from '../../runtime/snackbar';
import { REPLY_RULES, type AiToolRequest } from '../../lib/ai_tool_request';
import { setFetchForTests } from '../../platform/http';
import { fakeFetch, type Reply } from '../../test/fake_fetch';
import type { AiToolConfig } from './ai_tool';
import { useAiTool } from './use_ai_tool';

const request: AiToolRequest<string, string> = {
  prompt: (q) => q,
  chatIdPrefix: () => 'test-',
  timeoutMs: 1000,
  refused: (status) => `Refused ${status}`,
  reply: REPLY_RULES.plain,
  // Upper case makes the read answer differ from the raw one, so a test expecting "MITRAL" fails
  // if `read` is skipped.
  read: (answer) => answer.toUpperCase(),
};

function config(over: Partial<AiToolConfig<string, string, string>> = {}): AiToolConfig<string, string, string> {
  return {
    title: 'Test',
    views: { kind: 'button', toGenerator: { label: 'New', icon: <span /> } },
    request,
    failureLog: 'Error: ',
    history: { queryKey: ['test', 'kept'], list: async () => [], idOf: (e) => e, remove: async () => true },
    busy: { kind: 'thinking', height: 300 },
    ...over,
  };
}

/** A backend whose one answer waits until the test lets it go. */
function gatedReply(reply: Reply) {
  let release = () => {};
  // The promise runs its callback at once, so `release` already holds the real resolver when the
  // function returns.
  const gate = new Promise<void>((r) => (release = r));
  const f = fakeFetch([reply]);
  setFetchForTests(async (...args) => {
    await gate;
    return f.fetch(...args);
  });
  // Letting go inside act lets React apply the state updates the answer sets off.
  return () => act(async () => release());
}

describe('useAiTool', () => {
  it('shows the answer as the tool reads it, busy until then', async () => {
    const release = gatedReply({ body: { response: 'mitral' } });
    const { result } = renderHook(() => useAiTool(config()));
    act(() => result.current.run('q'));
    await waitFor(() => expect(result.current.busy).toBe(true));
    await release();
    await waitFor(() => expect(result.current.answer).toBe('MITRAL'));
    expect(result.current.busy).toBe(false);
    expect(result.current.failure).toBeNull();
  });

  it.each([
    ['in the red box', {}, { failure: 'Exception: Refused 503', answer: null }],
    [
      'as the answer',
      { failureAnswer: (t: string) => `Error: ${t}` },
      { failure: null, answer: 'Error: Exception: Refused 503' },
    ],
  ])('a refusal shows %s', async (_, over, shown) => {
    // With no `failureAnswer` the text goes to `failure`; with one it becomes the answer and
    // `failure` stays null, so the two are compared together.
    setFetchForTests(fakeFetch([{ status: 503, body: 'down' }]).fetch);
    const { result } = renderHook(() => useAiTool(config(over)));
    act(() => result.current.run('q'));
    await waitFor(() => expect(result.current.busy).toBe(false));
    expect({ failure: result.current.failure, answer: result.current.answer }).toEqual(shown);
  });

  it.each([
    ['while the page is shown, says the store did not take it', false, 1],
    ['after the page has closed, is still kept and says nothing', true, 0],
  ])('an answer that comes %s', async (_, closed, said) => {
    // The SnackBar lives outside the hook, so a message left by the case before would spoil the
    // count.
    hideSnackBar();
    // The host is rendered apart from the hook, so unmounting the hook leaves it there to show a
    // message if one came.
    render(<SnackBarHost />);
    const release = gatedReply({ body: { response: 'late' } });
    // Answering false stands for a store that refused the write, the condition for showing
    // `notKept`.
    const keep = vi.fn(async () => false);
    const { result, unmount } = renderHook(() => useAiTool(config({ keep, notKept: 'Not kept' })));
    act(() => result.current.run('q'));
    await waitFor(() => expect(result.current.busy).toBe(true));
    if (closed) unmount();
    await release();
    // `keep` is called inside the mutation function, which runs on after unmount; the SnackBar
    // comes from a callback passed to `mutate`, which is dropped once the hook has gone.
    await waitFor(() => expect(keep).toHaveBeenCalledWith('LATE', 'q'));
    // Gives a late message time to appear, so that a count of 0 means something.
    await act(async () => {});
    expect(screen.queryAllByText('Not kept')).toHaveLength(said);
  });
});
