/*
 * Drives the text recognition tab through its visible buttons, with a fake image picker and a fake
 * fetch in place of the device and the network. A test queues the server's replies with host,
 * renders with show, then picks a photo and extracts. Replies are used up in the order of the
 * requests, so the upload's reply has to stand before the AI's. The checks cover the sent request,
 * the notes that get stored, the failure texts, and what stays on screen after a cancelled or
 * failing pick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { setClockForTests } from '../../../platform/clock';
import { setFetchForTests } from '../../../platform/http';
import { FakeImagePicker, setImagePickerForTests, type PickedImage } from '../../../platform/image_picker';
import { LocalNotesService } from '../../notes';
import { OCR_PROMPT, OcrTab } from './OcrTab';

let picker: FakeImagePicker;
/**
 * The name matters to the tests, as the tab uses it for the preview's alt text.
 */
const photo = (name = 'page.jpg'): PickedImage => ({
  name,
  size: 2,
  blob: new Blob([new Uint8Array([7, 8])]),
});

beforeEach(() => {
  // The SnackBar is controlled from outside the rendered tree, so a message left by one test could
  // otherwise satisfy a text search in the next.
  hideSnackBar();
  picker = new FakeImagePicker();
  setImagePickerForTests(picker);
  // Test DOMs such as jsdom lack these two functions, which browsers use for blob previews; ??=
  // fills them in only where they are missing.
  URL.createObjectURL ??= () => 'blob:preview';
  URL.revokeObjectURL ??= () => {};
});
afterEach(() => setImagePickerForTests(null));

type Reply = { status?: number; body: string };
/**
 * Installs the fake fetch and returns the array of request bodies, which keeps filling as requests
 * go out. A request beyond the queued replies throws.
 */
function host(...replies: Reply[]) {
  const bodies: unknown[] = [];
  setFetchForTests((async (_: RequestInfo | URL, init?: RequestInit) => {
    bodies.push(init?.body);
    const r = replies.shift();
    if (!r) throw new Error('unexpected request');
    return new Response(r.body, { status: r.status ?? 200 });
  }) as typeof fetch);
  return bodies;
}
/**
 * The url in this reply is the one the AI request must then carry as image_url.
 */
const UPLOADED = { body: '{"success":true,"url":"http://h/u/1"}' };

function show() {
  render(
    <>
      <OcrTab />
      <SnackBarHost />
    </>,
  );
}

/**
 * Passing null stands for a cancelled picker, as the default photo replaces only undefined. The
 * image is queued before the click that asks for it. The button is called "Select Image" without a
 * photo and "Change" with one.
 */
async function pickFromGallery(image: PickedImage | null = photo()) {
  picker.queue(image);
  await userEvent.click(await screen.findByRole('button', { name: /Select Image|Change/ }));
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
}
const extract = async () => userEvent.click(await screen.findByRole('button', { name: 'Extract Text' }));
const resultCard = () => screen.findByRole('region', { name: 'Extracted Text' });

describe('OcrTab', () => {
  it('extracts, copies and saves the text of a gallery photo as "OCR - d/M/yyyy"', async () => {
    const sent = host(UPLOADED, { body: '{"response":"## Lab\\n\\n- Hb 13.8"}' });
    show();
    await pickFromGallery();
    expect(picker.calls).toEqual([{ source: 'gallery', options: { quality: 90, preferRearCamera: true } }]);
    await extract();
    const card = await resultCard();
    expect(within(card).getByRole('heading', { name: 'Lab' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Extract Text' })).toBeNull();
    // The first body is the upload, so index 1 is the AI request.
    expect(JSON.parse(sent[1] as string)).toEqual({
      message: OCR_PROMPT,
      image_url: 'http://h/u/1',
      new_conversation: true,
    });
    // Pins the prompt's length: an edit that alters it fails here until the number is updated.
    expect(OCR_PROMPT).toHaveLength(1139);

    // Months count from zero, so 2 is March and the title reads 5/3/2025. The clock is set before
    // the clicks because the title takes its date at the moment of saving.
    setClockForTests(() => new Date(2025, 2, 5, 9, 0));
    await userEvent.click(within(card).getByRole('button', { name: 'Save' }));
    await userEvent.click(within(card).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved to Notes')).toBeVisible();
    await waitFor(async () => expect(await LocalNotesService.getAllNotes()).toHaveLength(2));
    const notes = await LocalNotesService.getAllNotes();
    // Both saves happen under the same fixed clock, so the ids must differ by more than the time.
    expect(new Set(notes.map((n) => n.id)).size).toBe(2);
    expect(notes[0].toJson()).toMatchObject({
      user_id: 'local',
      type: 'doc_summary',
      source_id: 'OCR Image',
      title: 'OCR - 5/3/2025',
      content: '## Lab\n\n- Hb 13.8',
      meta_data: {},
    });
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await userEvent.click(within(card).getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to clipboard')).toBeVisible();
    expect(writeText).toHaveBeenCalledWith('## Lab\n\n- Hb 13.8');
  });

  // Each row holds a name, the replies and the expected text. The 413 row queues one reply, as no
  // AI request may follow a refused upload. The last row fails with status 200: success false is
  // enough, and the server's message becomes the text.
  it.each([
    ['an upload refused with 413', [{ status: 413, body: '{}' }], 'Exception: Upload failed with status 413'],
    ['an AI answer of 500', [UPLOADED, { status: 500, body: 'x' }], 'Exception: OCR failed with status 500'],
    [
      'an upload without success',
      [{ body: '{"success":false,"message":"Bad image"}' }],
      'Exception: Bad image',
    ],
  ])('%s shows "Error: " with its text and the red SnackBar', async (_, replies, text) => {
    host(...replies);
    show();
    await pickFromGallery();
    await extract();
    expect(await within(await resultCard()).findByText(`Error: ${text}`)).toBeVisible();
    expect(await screen.findByText(`OCR failed: ${text}`)).toBeVisible();
    // The error text counts as a result, and any result hides the button.
    expect(screen.queryByRole('button', { name: 'Extract Text' })).toBeNull();
  });

  it('a cancelled picker changes nothing; another photo clears the result; a failing picker says so', async () => {
    host(UPLOADED, { body: 'plain answer' });
    show();
    // The cancelled pick resolves without a photo, so the tab still offers "Select Image".
    await pickFromGallery(null);
    expect(await screen.findByRole('button', { name: 'Select Image' })).toBeVisible();
    expect(picker.calls).toHaveLength(1);
    await pickFromGallery();
    await extract();
    await resultCard();
    await pickFromGallery(photo('second.jpg'));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Extracted Text' })).toBeNull());
    expect(await screen.findByRole('button', { name: 'Extract Text' })).toBeEnabled();
    expect(screen.getByRole('img', { name: 'second.jpg' })).toBeVisible();
    // A queued Error makes the pick fail; the second photo must survive that.
    picker.queue(new Error('Camera unavailable'));
    await userEvent.click(await screen.findByRole('button', { name: 'Change' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Camera' }));
    expect(await screen.findByText('Error picking image: Camera unavailable')).toBeVisible();
    expect(await screen.findByRole('img', { name: 'second.jpg' })).toBeVisible();
  });
});
