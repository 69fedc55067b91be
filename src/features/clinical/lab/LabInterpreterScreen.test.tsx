/*
 * Drives the whole lab screen through clicks, with a fake image picker, fake connectivity and an
 * in-memory file system, to check how the panel choice changes. The panel chips show only while
 * there is a picture and no result, so each test picks a picture before it touches them. No AI
 * request is made: the one result that appears comes from a history entry written to Prefs before
 * the render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configure, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { hideSnackBar } from '../../../runtime/snackbar';
import { FakeConnectivity } from '../../../platform/connectivity';
import { MemoryFileSystem, setFileSystemForTests } from '../../../platform/documents';
import { FakeImagePicker, setImagePickerForTests, type PickedImage } from '../../../platform/image_picker';
import { Prefs } from '../../../platform/prefs';
import { LabInterpreterScreen } from './LabInterpreterScreen';
import { testKey } from '../../../test/stored_key_texts';

// Raises Testing Library's default wait of 1000 ms, as the findBy queries here wait on chains of
// asynchronous steps.
configure({ asyncUtilTimeout: 5000 });

let picker: FakeImagePicker;
/**
 * The name is the part the tests rely on: pick waits for an image with that accessible name.
 */
const report = (name: string): PickedImage => ({ name, size: 2, blob: new Blob([new Uint8Array([1, 2])]) });

beforeEach(() => {
  hideSnackBar();
  ConnectivityService.resetForTests(new FakeConnectivity(['wifi']), true);
  picker = new FakeImagePicker();
  setImagePickerForTests(picker);
  setFileSystemForTests(new MemoryFileSystem());
  // Where the test environment has no object URLs, as in jsdom, these stand in; ??= leaves an
  // existing implementation alone.
  URL.createObjectURL ??= () => 'blob:preview';
  URL.revokeObjectURL ??= () => {};
});
afterEach(() => {
  ConnectivityService.resetForTests(null);
  setImagePickerForTests(null);
  setFileSystemForTests(null);
});

/**
 * The picture is queued before the clicks, so that it is ready when "Gallery" asks for one. The
 * button's label depends on whether a picture is there, and the pattern accepts both, so the
 * helper serves the first and the second pick.
 */
async function pick(name: string) {
  picker.queue(report(name));
  await userEvent.click(await screen.findByRole('button', { name: /Upload Lab Image|Change/ }));
  await userEvent.click(await screen.findByRole('button', { name: 'Gallery' }));
  await screen.findByRole('img', { name });
}

/**
 * A string name has to match in full. The tick inside a chosen chip is an icon hidden from the
 * accessibility tree, so the same label finds the chip in both states.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

describe('LabInterpreterScreen', () => {
  // Each case starts with "💧 RFT" chosen, so the three outcomes can be told apart: replaced by "🩸
  // CBC", cleared, or kept.
  it.each([
    ['with a panel chooses it', { panel: '🩸 CBC', question: '' }, '🩸 CBC'],
    ['with a null panel clears the choice', { panel: null, question: '' }, null],
    ['without metadata leaves the choice as it was', null, '💧 RFT'],
  ])('reopening an entry %s; the question field is left alone', async (_name, metadata, chosen) => {
    await Prefs.setString(
      testKey('ai_history_lab_interpreter'),
      JSON.stringify([
        {
          id: '1',
          query: 'Lab Analysis',
          result: '## Stored labs',
          timestamp: '2025-03-07T10:00:00.000',
          imagePath: null,
          metadata,
        },
      ]),
    );
    render(<LabInterpreterScreen />);
    await pick('first.png');
    await userEvent.click(chip('💧 RFT'));
    // Typed before the entry is reopened, so that the last check can show the text survived it.
    await userEvent.type(screen.getByLabelText('Question or Note (Optional)'), 'Is this anaemia?');
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    await userEvent.click(screen.getByRole('button', { name: /Lab Analysis/ }));
    expect(await screen.findByRole('heading', { name: 'Stored labs' })).toBeInTheDocument();

    // A new picture brings the panel card back, showing what the entry left chosen.
    await pick('second.png');
    // queryAll and not getAll, because the case with a null panel expects no pressed button and
    // getAll would throw on none.
    const pressed = screen
      .queryAllByRole('button', { pressed: true })
      .map((b) => b.textContent)
      .filter((t) => t !== null);
    expect(pressed).toEqual(chosen === null ? [] : [chosen]);
    expect(screen.getByLabelText('Question or Note (Optional)')).toHaveValue('Is this anaemia?');
  });

  it('tapping the chosen panel clears it; another chip replaces it', async () => {
    render(<LabInterpreterScreen />);
    await pick('a.png');
    await userEvent.click(chip('🩸 CBC'));
    await userEvent.click(chip('💧 RFT'));
    expect(chip('🩸 CBC')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('💧 RFT')).toHaveAttribute('aria-pressed', 'true');
    // The same chip a second time: the label equals the chosen one, so the choice goes back to
    // null.
    await userEvent.click(chip('💧 RFT'));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });
});
