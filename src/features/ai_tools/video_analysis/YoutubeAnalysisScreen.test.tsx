/*
 * Drives the whole screen through its visible controls, with scripted replies standing in for the
 * network. Each test calls `show` with the replies it expects to use, enters an address with
 * `load`, and then checks what appears. The replies must be listed in the order of the requests:
 * the transcript first, then the tool's answer. The services for notes and history are the real
 * ones, except where a spy changes a single result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { setClockForTests } from '../../../platform/clock';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { LocalNotesService } from '../../notes';
import { YoutubeAnalysisScreen } from './YoutubeAnalysisScreen';
import { YoutubeHistoryService } from './youtube_history_service';

// The snackbar is driven by module functions, not by the rendered tree, so a message left by one
// test could otherwise be found by the next.
beforeEach(() => hideSnackBar());

/**
 * A transcript reply in the endpoint's shape, with the code as a number. Called without an
 * argument, it leaves `videoInfo` undefined, which is the case of a transcript without details.
 */
const record = (videoInfo?: unknown) => ({
  code: 100000,
  data: { transcripts: { en: { custom: [{ text: 'Insulin lowers glucose.' }] } }, videoInfo },
});
const INFO = { name: 'Insulin', author: 'Dr A', duration: '59' };

/**
 * The fake fetch is installed before rendering, so no request can go past it. The snackbar host is
 * mounted beside the screen because the tests look for its messages, and the returned fake lets a
 * test count the requests in `seen`.
 */
function show(replies: Reply[]) {
  const f = fakeFetch(replies);
  setFetchForTests(f.fetch);
  render(
    <>
      <YoutubeAnalysisScreen />
      <SnackBarHost />
    </>,
  );
  return f;
}

/**
 * Clears the field first, since typing would otherwise add to an address left from an earlier
 * call.
 */
async function load(text: string) {
  const field = screen.getByLabelText('YouTube URL');
  await userEvent.clear(field);
  await userEvent.type(field, text);
  await userEvent.click(screen.getByRole('button', { name: 'Load Video' }));
}

describe('YoutubeAnalysisScreen', () => {
  // Covers both early exits of the load function: the empty field returns silently, while a text
  // without a recognised id sets the error.
  it('an empty field sends nothing; a text without an id is refused before any request', async () => {
    const f = show([]);
    await userEvent.click(screen.getByRole('button', { name: 'Load Video' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await load('https://www.youtube.com/shorts/abcdefghijk');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid YouTube URL or video ID');
    expect(f.seen).toHaveLength(0);
  });

  it('a transcript without details ends loading with no video and no message', async () => {
    const f = show([{ body: record() }]);
    await load('abcdefghijk');
    // Waiting for the button to be enabled again proves that the request has ended. The checks for
    // absence below would pass too early without it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load Video' })).toBeEnabled());
    expect(f.seen).toHaveLength(1);
    expect(screen.queryByText('Transcript loaded')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the saved note is titled by the tool and the day; a refused note store shows "Failed"', async () => {
    // Months count from 0 in `Date`, so 2 is March and the note's title must end in "5/3".
    setClockForTests(() => new Date(2025, 2, 5, 9, 0));
    show([{ body: record(INFO) }, { body: { response: '**Opener**' } }]);
    // The spaces around the id check that the field's text is trimmed before the id is read.
    await load(' abcdefghijk ');
    expect(await screen.findByText('0:59')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    const card = await screen.findByRole('region', { name: 'Video Chat' });
    // The `STRONG` tag shows that the answer's asterisks were rendered as Markdown and not
    // printed.
    expect(within(card).getByText('Opener').tagName).toBe('STRONG');

    // A spy without a replacement still calls the real method, so this first save goes through and
    // its arguments can be read.
    const save = vi.spyOn(LocalNotesService, 'saveNote');
    await userEvent.click(within(card).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved')).toBeVisible();
    expect(save.mock.calls[0][0]).toMatchObject({
      title: 'Notes - 5/3',
      sourceId: 'Insulin',
      content: '**Opener**',
    });

    // Removes "Saved" before the second attempt. `act` is needed because this changes React state
    // outside a user event.
    act(() => hideSnackBar());
    // Applies to the next call only: a store that answers false, without throwing, must show
    // "Failed".
    save.mockResolvedValueOnce(false);
    await userEvent.click(within(card).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Failed')).toBeVisible();
    save.mockRestore();
    // Running the tool stored the answer by itself, separately from the note. The duration is kept
    // as the raw '59', not as the displayed 0:59.
    expect((await YoutubeHistoryService.getHistory())[0]).toMatchObject({ toolType: 'chat', duration: '59' });
  });

  it('closing the video empties the field and brings back the address card', async () => {
    show([{ body: record(INFO) }]);
    await load('abcdefghijk');
    await userEvent.click(await screen.findByRole('button', { name: 'Close video' }));
    expect(screen.getByLabelText('YouTube URL')).toHaveValue('');
    expect(screen.queryByText('Analysis Tools')).toBeNull();
  });
});
