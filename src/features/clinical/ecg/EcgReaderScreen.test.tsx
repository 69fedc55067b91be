/*
 * Exercises the ECG screen with a fake image picker, an in-memory file system and a scripted
 * fetch. Pictures enter through pick, which queues one and then walks through the same buttons a
 * user would. The first case holds the upload open to edit the context in between, then checks the
 * prompt, the history entry and the kept file against each other. The others cover a history entry
 * whose picture no longer exists and a picker that fails, where the current picture must survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configure, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { SnackBarHost, hideSnackBar } from '../../../runtime/snackbar';
import { FakeConnectivity } from '../../../platform/connectivity';
import { MemoryFileSystem, setFileSystemForTests } from '../../../platform/documents';
import { setFetchForTests } from '../../../platform/http';
import { FakeImagePicker, setImagePickerForTests, type PickedImage } from '../../../platform/image_picker';
import { Prefs } from '../../../platform/prefs';
import { EcgReaderScreen } from './EcgReaderScreen';
import { ECG_PROMPT } from './ecg';
import { testKey } from '../../../test/stored_key_texts';

// Raises the limit for findBy and waitFor queries; they still return as soon as their condition
// holds.
configure({ asyncUtilTimeout: 5000 });

let picker: FakeImagePicker;
let files: MemoryFileSystem;
/**
 * A two-byte image whose size field matches its blob; the name is what the cases use to find the
 * preview.
 */
const strip = (name: string): PickedImage => ({ name, size: 2, blob: new Blob([new Uint8Array([1, 2])]) });

beforeEach(() => {
  // Clears a message that an earlier case may have left showing.
  hideSnackBar();
  ConnectivityService.resetForTests(new FakeConnectivity(['wifi']), true);
  picker = new FakeImagePicker();
  setImagePickerForTests(picker);
  files = new MemoryFileSystem();
  setFileSystemForTests(files);
  // Filled in only where the test environment has no object URLs of its own, so an existing
  // implementation is kept.
  URL.createObjectURL ??= () => 'blob:preview';
  URL.revokeObjectURL ??= () => {};
});
afterEach(() => {
  ConnectivityService.resetForTests(null);
  setImagePickerForTests(null);
  setFileSystemForTests(null);
});

/** The upload waits until released; the AI answers at once. */
function heldUpload(answer: string) {
  const prompts: string[] = [];
  // Does nothing until the upload request arrives and puts its resolver here.
  let release = () => {};
  setFetchForTests(async (input, init) => {
    if (String(input).endsWith('/chat/upload.php')) {
      await new Promise<void>((r) => (release = r));
      return new Response('{"success":true,"url":"http://h/u/1"}', { status: 200 });
    }
    // Any request other than the upload counts as the analysis, and its message is recorded in
    // order of arrival.
    prompts.push((JSON.parse(String(init?.body)) as { message: string }).message);
    return new Response(JSON.stringify({ response: answer }), { status: 200 });
  });
  // The wrapper looks up release at the time of the call. Returning the variable itself would hand
  // out the initial empty function, because the resolver is assigned later.
  return { prompts, release: () => release() };
}

function show() {
  render(
    <>
      <EcgReaderScreen />
      <SnackBarHost />
    </>,
  );
}

/**
 * The image is queued before the clicks, so it is ready when the picker is asked. The button
 * pattern covers both the first pick and a later change, and queuing an Error makes the picker
 * fail instead.
 */
async function pick(image: PickedImage | Error) {
  picker.queue(image);
  await userEvent.click(await screen.findByRole('button', { name: /Select ECG Image|Change/ }));
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
}

const storedQueries = async () =>
  (JSON.parse((await Prefs.getString(testKey('ai_history_ecg_reader'))) ?? '[]') as { query: string }[]).map(
    (e) => e.query,
  );

describe('EcgReaderScreen', () => {
  it('sends and keeps the context as it stands once the upload has answered', async () => {
    const server = heldUpload('## Sinus rhythm');
    show();
    await pick(strip('a.png'));
    await userEvent.click(await screen.findByRole('button', { name: 'Chest pain' }));
    await userEvent.click(screen.getByRole('button', { name: 'Interpret ECG' }));
    // The card stays editable while the picture goes up.
    await userEvent.click(screen.getByRole('button', { name: 'Syncope' }));
    expect(screen.getByLabelText('Clinical Context (Optional)')).toHaveValue('Chest pain, Syncope');
    server.release();
    expect(await screen.findByRole('heading', { name: 'Sinus rhythm' })).toBeInTheDocument();
    // Syncope was added after the send click and is still in the prompt, so the context is read
    // after the upload rather than at the click.
    expect(server.prompts).toEqual([
      `${ECG_PROMPT}\n\n**Clinical Context:** Chest pain, Syncope\n\nNow interpret this ECG:`,
    ]);
    // The history query carries the same late context as the prompt.
    expect(await storedQueries()).toEqual(['ECG Analysis - Chest pain, Syncope']);
    // The picture is kept for the entry once the analysis has answered, and only then.
    const [entry] = JSON.parse((await Prefs.getString(testKey('ai_history_ecg_reader'))) ?? '[]') as {
      imagePath: string;
    }[];
    // Exactly one file exists, under the very path the entry records.
    expect([...files.files.keys()]).toEqual([entry.imagePath]);
  });

  it('an entry whose picture is gone shows its answer and keeps the picture already picked', async () => {
    // The entry points to a path that the fresh in-memory file system does not hold, which stands
    // for a deleted picture.
    await Prefs.setString(
      testKey('ai_history_ecg_reader'),
      JSON.stringify([
        {
          id: '1',
          query: 'ECG Analysis',
          result: '## Stored reading',
          timestamp: '2025-03-07T10:00:00.000',
          imagePath: '/documents/clinical_images/1_gone.png',
          metadata: null,
        },
      ]),
    );
    show();
    // A picture is picked before the entry is opened, so there is something that a failed restore
    // could wrongly replace.
    await pick(strip('current.png'));
    expect(await screen.findByRole('img', { name: 'current.png' })).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    await userEvent.click(screen.getByRole('button', { name: /ECG Analysis/ }));
    expect(await screen.findByRole('heading', { name: 'Stored reading' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'current.png' })).toBeInTheDocument();
    // A result stands: no context card and no send button.
    expect(screen.queryByRole('button', { name: 'Interpret ECG' })).toBeNull();
  });

  it('a failing picker says so and keeps what was picked', async () => {
    show();
    await pick(strip('first.png'));
    await screen.findByRole('img', { name: 'first.png' });
    // Sets the whole value in one event, where the other cases go through chips.
    fireEvent.change(screen.getByLabelText('Clinical Context (Optional)'), { target: { value: 'HF' } });
    await pick(new Error('camera unavailable'));
    // Picking alone writes no file, whether it worked or failed; no analysis has run here.
    expect(files.files.size).toBe(0);
    expect(await screen.findByText('Error: camera unavailable')).toBeInTheDocument();
    // Once the sheet has gone, the page is in reach again with its picture and context.
    expect(await screen.findByRole('img', { name: 'first.png' })).toBeInTheDocument();
    expect(screen.getByLabelText('Clinical Context (Optional)')).toHaveValue('HF');
  });
});
