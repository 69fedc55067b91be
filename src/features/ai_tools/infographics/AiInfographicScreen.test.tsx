/*
 * Drives the whole screen as a user would, with the AI reply, the PNG capture and the sharing
 * replaced by fakes. Tests start from `generated`, which types content, presses the button and
 * hands over the finished card; from there they look at the card, at the raw saved records or at
 * what was shared. The list of shared files and the capture fake outlive a single test, so both
 * are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost } from '../../../runtime/snackbar';
import { setFetchForTests } from '../../../platform/http';
import { FakePngCapture, setPngCaptureForTests } from '../../../platform/png_capture';
import { Prefs } from '../../../platform/prefs';
import { fakeFetch } from '../../../test/fake_fetch';
import { Palette } from '../../../theme/palette';
import { AiInfographicScreen } from './AiInfographicScreen';
import { SAVED_INFOGRAPHICS_KEY } from './infographic_service';

const shared: { name: string; title: string }[] = [];
// Vitest moves this call above the imports, so the factory runs before `shared` has its value.
// That works because the array is touched only inside `shareOrDownload`, when an export really
// calls it.
vi.mock('../../../platform/share', () => ({
  shareOrDownload: async (_blob: Blob, name: string, title: string) => {
    shared.push({ name, title });
    return 'downloaded';
  },
}));

afterEach(() => {
  setPngCaptureForTests(null);
  // Emptied in place, because the mock keeps pushing to this same array.
  shared.length = 0;
});

const section = (n: number) => ({ heading: `Part ${n}`, points: [`Point ${n}a`, `Point ${n}b`] });

/**
 * Wraps the JSON in a fenced block under "response", so each test also goes through the removal of
 * the fences. There is one reply, enough for one generation.
 */
function answer(json: object) {
  setFetchForTests(fakeFetch([{ body: { response: '```json\n' + JSON.stringify(json) + '\n```' } }]).fetch);
}

async function generated(json: object) {
  render(
    <>
      <AiInfographicScreen />
      <SnackBarHost />
    </>,
  );
  // The fake may be installed after rendering because it is needed only once the Generate button
  // is pressed.
  answer(json);
  await userEvent.type(screen.getByRole('textbox', { name: 'Content' }), 'Heart notes');
  await userEvent.click(screen.getByRole('button', { name: 'Generate Infographic' }));
  return screen.findByTestId('infographic-card');
}

/**
 * Reads the records as stored, past the service, so fields the screen does not show can be checked
 * too. Nothing stored yet counts as an empty list.
 */
const stored = async () =>
  JSON.parse((await Prefs.getString(SAVED_INFOGRAPHICS_KEY)) ?? '[]') as Record<string, unknown>[];

describe('AiInfographicScreen', () => {
  it('numbers five sections, alternating the accent and the second colour, with the summary last', async () => {
    const card = await generated({
      title: 'Heart',
      sections: [1, 2, 3, 4, 5].map(section),
      summary: 'All done.',
    });
    const badges = within(card).getAllByTestId('section-badge');
    expect(badges.map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5']);
    // Odd numbers take the accent and even ones the second colour, so sections 1, 3 and 5 are
    // indigo.
    expect(badges.map((b) => b.dataset.color)).toEqual([
      Palette.indigo,
      Palette.pink,
      Palette.indigo,
      Palette.pink,
      Palette.indigo,
    ]);
    expect(within(card).getByTestId('infographic-summary')).toHaveTextContent('All done.');
    // The input form has given way to the card. The `queryBy` form is needed here, since `getBy`
    // throws when nothing matches.
    expect(screen.queryByRole('textbox', { name: 'Content' })).toBeNull();
  });

  it('shows only the banner without sections or summary', async () => {
    const card = await generated({ title: 'Bare' });
    expect(within(card).queryAllByTestId('infographic-section')).toEqual([]);
    expect(within(card).queryByTestId('infographic-summary')).toBeNull();
  });

  it('restyles at once, edits in place, and saves one entry with the new template and its other fields', async () => {
    // Subtitle and tags are never touched in this test; they are there to show that an edit, a new
    // template and a save carry them along.
    const card = await generated({
      title: 'Heart',
      sections: [1, 2, 3].map(section),
      summary: 'S',
      subtitle: 'sub',
      tags: ['a'],
    });
    await userEvent.click(screen.getByRole('radio', { name: 'Numbered List' }));
    // `card` was fetched before the template changed, so this also requires the restyled card to
    // remain the same element.
    expect(card).toHaveAttribute('data-template', 'numberedList');
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const title = within(card).getByRole('textbox', { name: 'Title' });
    // Without this the typing would go on after the old text and give "HeartValves".
    await userEvent.clear(title);
    await userEvent.type(title, 'Valves');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Infographic saved!')).toBeVisible();
    // A second save of the same infographic, made once the first has reported success; it must
    // replace the entry, which the length of 1 below confirms.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    const list = await stored();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ title: 'Valves', template: 2, subtitle: 'sub', tags: ['a'] });
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    expect(await screen.findByText('3 sections • Numbered List')).toBeVisible();
  });

  it('exports the card as PNG at three pixels per point, named by the time, with the title', async () => {
    const capture = new FakePngCapture();
    setPngCaptureForTests(capture);
    const card = await generated({ title: 'Heart' });
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await userEvent.click(screen.getByRole('button', { name: 'PNG Image' }));
    // The export goes on after the click has returned, so the test polls until the file has been
    // handed over.
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    expect(capture.calls[0]).toEqual({ element: card, pixelRatio: 3 });
    // The clock is not fixed in this file, so only the shape of the name can be checked, not its
    // digits.
    expect(shared[0].name).toMatch(/^infographic_\d+\.png$/);
    expect(shared[0].title).toBe('Heart');
  });

  it.each([
    ['PNG Image', 'Failed to capture image'],
    ['PDF', 'Failed to capture infographic'],
  ])('%s: a capture that gives nothing says %j', async (tile, message) => {
    // This fake captures nothing. The two export paths word that failure differently, and neither
    // may go on to share a file.
    setPngCaptureForTests(new FakePngCapture(null));
    await generated({ title: 'Heart' });
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await userEvent.click(screen.getByRole('button', { name: tile }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(shared).toEqual([]);
  });
});
