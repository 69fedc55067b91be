/*
 * Renders the whole AI bank screen and drives it through clicks, checking what a user would see in
 * its two tabs. The file picker and the PDF text backend are replaced by in-memory fakes, while
 * the extraction code between them runs for real. The two tests that need a generation stub
 * AibankService.generateQuestions, so no request leaves them. The history test instead writes to
 * the real store key and lets the screen read, total and delete from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConnectivityService } from '../../../../runtime/connectivity_service';
import { Navigator } from '../../../../runtime/navigation';
import { setClockForTests } from '../../../../platform/clock';
import { FakeFilePicker, fakePickedFile, setFilePickerForTests } from '../../../../platform/file_picker';
import { setPdfTextBackendForTests } from '../../../../platform/pdf_text';
import { MemoryPdfText } from '../../../../platform/pdf_text.memory';
import { Prefs } from '../../../../platform/prefs';
import { AibankAttempt, AibankQuestion } from '../aibank_models';
import { AibankService, HISTORY_KEY, MAX_PDF_BYTES } from '../aibank_service';
import { AibankScreen } from './AibankScreen';

/**
 * The pattern covers the card's name both before and after a pick. It is a function so that each
 * click looks the button up in the current page.
 */
const pdfCard = () => screen.getByRole('button', { name: /select PDF|Chosen PDF/ });

beforeEach(() => {
  ConnectivityService.resetForTests(null, true);
  // One page of 48,213 characters, a size the screen rounds to "48.2k". The text has no outer
  // blanks, so trimming leaves it whole and a later test can compare it exactly.
  setPdfTextBackendForTests(new MemoryPdfText(['x'.repeat(48_213)]));
  // Vitest runs a function returned from beforeEach as the cleanup after each test, so the fakes
  // don't leak into the next one.
  return () => {
    setFilePickerForTests(null);
    setPdfTextBackendForTests(null);
  };
});

describe('the Generate tab', () => {
  // The picker holds three files and each click on the card takes the next: one accepted, one
  // refused, one exactly at the limit.
  it('a file over 50 MiB is refused unread and the PDF chosen before stays; exactly 50 MiB passes', async () => {
    const first = fakePickedFile('first.pdf', new Uint8Array(10));
    // Holds a single byte but reports 52,428,801, one over the limit, so only a check of the
    // reported size can refuse it.
    const huge = fakePickedFile('huge.pdf', new Uint8Array(1), MAX_PDF_BYTES + 1);
    const limit = fakePickedFile('limit.pdf', new Uint8Array(10), MAX_PDF_BYTES);
    setFilePickerForTests(new FakeFilePicker([first, huge, limit]));
    render(<AibankScreen />);
    fireEvent.click(pdfCard());
    expect(await screen.findByText('✓ 48.2k characters extracted')).toBeInTheDocument();
    fireEvent.click(pdfCard());
    expect(await screen.findByRole('alert')).toHaveTextContent('File too large. Max limit is 50MB.');
    // No read means the refusal came before the bytes were loaded; the service's own check on
    // bytes.length would come too late for that.
    expect(huge.reads).toBe(0);
    expect(screen.getByText('first.pdf')).toBeInTheDocument();
    // The text of the first PDF is still held, so a quiz can be generated from it despite the
    // refusal.
    expect(screen.getByRole('button', { name: 'Generate Quiz' })).toBeEnabled();
    fireEvent.click(pdfCard());
    expect(await screen.findByText('limit.pdf')).toBeInTheDocument();
    // A successful pick must also clear the earlier error.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // In the first row two empty pages join to blank lines only, which trim to nothing and raise the
  // no-text error. In the second the picker itself fails, so extraction is never reached and the
  // message has another prefix.
  it.each([
    [
      'an image-only PDF',
      () => setPdfTextBackendForTests(new MemoryPdfText(['', ''])),
      'Exception: Could not extract text from PDF. The file might be image-based.',
    ],
    [
      'a failing picker',
      () => setFilePickerForTests(new FakeFilePicker([new Error('denied')])),
      'Error picking file: denied',
    ],
  ])('%s shows its text', async (_, arrange, text) => {
    // Set before arrange(), because the second row replaces this picker with its failing one.
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('scan.pdf', new Uint8Array(10))]));
    arrange();
    render(<AibankScreen />);
    fireEvent.click(pdfCard());
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Generate Quiz' })).toBeDisabled();
  });

  // The count starts at 10, so 15 clicks up would reach 25 without the upper bound, and 25 clicks
  // down from 20 would reach -5 without the lower one.
  it('keeps the count within 1 to 20', () => {
    render(<AibankScreen />);
    const more = screen.getByRole('button', { name: 'More questions' });
    for (let i = 0; i < 15; i++) fireEvent.click(more);
    expect(screen.getByLabelText('Question count')).toHaveTextContent('20');
    expect(more).toBeDisabled();
    const fewer = screen.getByRole('button', { name: 'Fewer questions' });
    for (let i = 0; i < 25; i++) fireEvent.click(fewer);
    expect(screen.getByLabelText('Question count')).toHaveTextContent('1');
    expect(fewer).toBeDisabled();
  });

  it('shows live progress while generating, then the failure text', async () => {
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('notes.pdf', new Uint8Array(10))]));
    // A placeholder until the stub runs and stores its promise's resolver here; calling it later
    // lets the stub go on to its throw.
    let fail: () => void = () => undefined;
    // Reports 4 questions and then waits, which holds the screen in its generating state for as
    // long as the checks need.
    vi.spyOn(AibankService, 'generateQuestions').mockImplementation(async (_d, n, progress) => {
      progress(4, n);
      await new Promise<void>((done) => (fail = done));
      throw new (await import('../../../../lib/app_exception')).AppException(
        'Failed to generate questions: Could not parse AI response. Please try again.',
      );
    });
    render(<AibankScreen />);
    fireEvent.click(pdfCard());
    await screen.findByTestId('extracted-size');
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quiz' }));
    expect(await screen.findByRole('button', { name: /Generating\.\.\. 4\/10/ })).toBeDisabled();
    expect(screen.getByText('Generating 4 of 10 questions')).toBeInTheDocument();
    // One marker per requested question: with 4 of 10 finished, the fifth is current and the last
    // five are pending.
    const states = [...document.querySelectorAll('[data-state]')].map((e) => e.getAttribute('data-state'));
    expect(states).toEqual([...Array(4).fill('done'), 'current', ...Array(5).fill('pending')]);
    expect(screen.getByText('Reading PDF...')).toBeInTheDocument();
    // Only now does the generation fail, so the progress checks above can't race with the error.
    fail();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Exception: Failed to generate questions: Could not parse AI response. Please try again.',
    );
  });

  it('opens the quiz with the generated questions', async () => {
    setFilePickerForTests(new FakeFilePicker([fakePickedFile('notes.pdf', new Uint8Array(10))]));
    const q = new AibankQuestion({
      id: 1,
      question: 'Q?',
      options: ['a', 'b'],
      correctIndex: 0,
      explanation: '',
      selectedAnswer: null,
      isAnswered: false,
    });
    vi.spyOn(AibankService, 'generateQuestions').mockResolvedValue([q]);
    // Stubbed so that the test sees the navigation without mounting the quiz page.
    const push = vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    render(<AibankScreen />);
    fireEvent.click(pdfCard());
    await screen.findByTestId('extracted-size');
    fireEvent.click(screen.getByRole('button', { name: 'Generate Quiz' }));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Nothing was changed on the form, so these are its defaults, and the extracted text arrives
    // uncut.
    expect(AibankService.generateQuestions).toHaveBeenCalledWith(
      'Medium',
      10,
      expect.any(Function),
      'x'.repeat(48_213),
      'Short Case',
    );
  });
});

describe('the History tab', () => {
  // A negative minute rolls back into the hour before, so 59 minutes ago gives 11:01 on 10 March
  // (months count from 0).
  const attempt = (id: string, correct: number, total: number, minutesAgo: number) =>
    new AibankAttempt({
      id,
      timestamp: new Date(2025, 2, 10, 12, 0 - minutesAgo),
      pdfName: `${id}.pdf`,
      difficulty: 'Hard',
      questionType: 'Long Case',
      totalQuestions: total,
      correctAnswers: correct,
      questions: [],
    });

  it('shows the figures and cards, and a delete empties it', async () => {
    // Fixed at the moment the ages are counted from, so the "ago" labels don't depend on when the
    // test runs.
    setClockForTests(() => new Date(2025, 2, 10, 12, 0));
    // Stored before the render, because the History panel is mounted from the start, even while
    // hidden.
    await Prefs.setString(
      HISTORY_KEY,
      JSON.stringify([attempt('a', 2, 3, 59).toJson(), attempt('b', 0, 0, 60).toJson()]),
    );
    render(<AibankScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(await screen.findByText('a.pdf')).toBeInTheDocument();
    expect(screen.getByTestId('figure-Attempts')).toHaveTextContent('2');
    expect(screen.getByTestId('figure-Questions')).toHaveTextContent('3');
    // Weighted by questions: 2 right of 3 is 67%. The empty quiz adds nothing to either sum,
    // whereas averaging the two quiz scores would give 33%.
    expect(screen.getByTestId('figure-Avg Score')).toHaveTextContent('67%');
    expect(screen.getByText('Hard • Long Case • 2 / 3')).toBeInTheDocument();
    // The two ages sit on either side of the switch from minutes to hours.
    expect(screen.getByText('59m ago')).toBeInTheDocument();
    expect(screen.getByText('1h ago')).toBeInTheDocument();
    // A quiz with no questions must show 0% and not the NaN of 0 / 0.
    expect(screen.getAllByTestId('history-score').map((e) => e.textContent)).toEqual(['67%', '0%']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete quiz a.pdf' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete quiz b.pdf' }));
    expect(await screen.findByText('No History Yet')).toBeInTheDocument();
    // With no questions left, the average takes its zero branch instead of dividing.
    expect(screen.getByTestId('figure-Avg Score')).toHaveTextContent('0%');
  });
});
