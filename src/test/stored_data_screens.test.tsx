// Screens whose store write is refused tell the student, and keep showing what was stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setPrefsBackend } from '../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../platform/prefs.memory';
import { SnackBarHost, hideSnackBar } from '../app/snackbar';
import { QbankOption, QbankQuestion } from '../features/banks/qbank/qbank_models';
import { QbankHistoryService } from '../features/banks/qbank/qbank_definition';
import { QuizScreen } from '../features/banks/core/QuizScreen';
import { QBANK } from '../features/banks/qbank/qbank_definition';
import { quizWritesSettled } from '../features/banks/core/quiz_writes';
import { PlayerAiSection } from '../features/player/ai/PlayerAiSection';
import { Video } from '../features/courses/course_models';
import { setFetchForTests } from '../platform/http';
import { fakeFetch } from './fake_fetch';

vi.mock('../platform/mermaid', () => ({ renderMermaid: async () => '<svg></svg>' }));

const question = (id: number) =>
  new QbankQuestion(
    id,
    1,
    `<p>Question ${id}</p>`,
    null,
    null,
    id * 10 + 1,
    [1, 2].map((k) => new QbankOption(id * 10 + k, `Option ${id}-${k}`, null)),
  );

let prefs: MemoryPrefs;
beforeEach(() => {
  prefs = new MemoryPrefs();
  setPrefsBackend(prefs);
});
afterEach(() => {
  act(() => hideSnackBar());
});

async function openQuiz() {
  const attempt = await QbankHistoryService.startAttempt(1, 'Cardiology', 11, 'Arrhythmias', 2);
  render(<SnackBarHost />);
  const quiz = render(
    <QuizScreen
      bank={QBANK}
      questions={[question(1), question(2)]}
      attempt={attempt}
      title="Quiz"
      startIndex={0}
    />,
  );
  const before = new Map(prefs.data);
  prefs.failWritesWith(quotaExceededError());
  return { before, quiz };
}

describe('quiz screen with a store that refuses writes', () => {
  it('reports an answer it could not save, and the stored texts stay as they were', async () => {
    const { before } = await openQuiz();
    fireEvent.click(screen.getByRole('button', { name: 'Option 1-1' }));
    await act(async () => {
      await quizWritesSettled();
    });
    expect(await screen.findByText('Could not save your answer')).toBeInTheDocument();
    expect(prefs.data).toEqual(before);
  });

  it('reports a favourite it could not save and keeps the mark as stored', async () => {
    const { before } = await openQuiz();
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(await screen.findByText('Could not save the favorite')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeInTheDocument();
    expect(prefs.data).toEqual(before);
  });

  it('reports a place it could not save when the student leaves by the back key', async () => {
    const { before, quiz } = await openQuiz();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    quiz.unmount();
    await act(async () => {
      await quizWritesSettled();
    });
    expect(await screen.findByText('Could not save your place in the quiz')).toBeInTheDocument();
    expect(prefs.data).toEqual(before);
  });
});

describe('lecture quiz with a store that refuses writes', () => {
  it('reports submitted answers it could not save, and the stored quiz stays as it was', async () => {
    const key = 'video_ai_quiz_dQw4w9WgXcQ';
    const stored =
      '{"questions":[{"question":"Pick","options":["x","y"],"correct_index":1}],"answers":{"0":1},"submitted":false}';
    prefs.data.set(key, stored);
    const transcript = {
      code: 100000,
      data: { transcripts: { en: { custom: [{ text: 'Preload', start: 0 }] } } },
    };
    setFetchForTests(fakeFetch(() => ({ body: transcript })).fetch);
    render(
      <>
        <PlayerAiSection
          dbVideoId={42}
          youtubeId="dQw4w9WgXcQ"
          video={new Video(42, 1, 'Heart Failure Lecture')}
          getPosition={() => 0}
          seekTo={() => {}}
        />
        <SnackBarHost />
      </>,
    );
    await screen.findByText('✓ Ready');
    fireEvent.click(screen.getByRole('tab', { name: '📝 Quiz' }));
    prefs.failWritesWith(quotaExceededError());
    fireEvent.click(await screen.findByRole('button', { name: 'Submit Answers' }));
    expect(await screen.findByText('Could not save your quiz answers')).toBeInTheDocument();
    expect(prefs.data.get(key)).toBe(stored);
  });
});
