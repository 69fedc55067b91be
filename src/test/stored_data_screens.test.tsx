// Garbage in every preference key before start: every screen opens on what it can read, and
// nothing is lost on the way. Screens whose store write is refused tell the student, and keep
// showing what was stored.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Prefs, setPrefsBackend, type PrefValue } from '../platform/prefs';
import { MemoryPrefs, quotaExceededError } from '../platform/prefs.memory';
import { SnackBarHost, hideSnackBar } from '../runtime/snackbar';
import { QbankOption, QbankQuestion } from '../features/banks/qbank/qbank_models';
import { QbankHistoryService } from '../features/banks/qbank/qbank_definition';
import { QuizScreen } from '../features/banks/core/quiz/QuizScreen';
import { HistoryScreen } from '../features/banks/core/HistoryScreen';
import { RBANK } from '../features/banks/rbank/rbank_definition';
import { QBANK } from '../features/banks/qbank/qbank_definition';
import { quizWritesSettled } from '../features/banks/core/quiz_writes';
import { PlayerAiSection } from '../features/player/ai/PlayerAiSection';
import { Video } from '../features/courses/course_models';
import { setFetchForTests } from '../platform/http';
import { fakeFetch, type Reply } from './fake_fetch';
import { BACKUP_MARK } from '../lib/json_store';
import type { Query } from '@tanstack/react-query';
import { queryClient } from '../runtime/query_client';
import { followStoreChanges } from '../runtime/store_sync';
import { storedKeyRow } from '../lib/stored_key_table';
import { testKey } from './stored_key_texts';
import { NavigationHost, Navigator } from '../runtime/navigation';
import { ConnectivityService } from '../runtime/connectivity_service';
import { FakeConnectivity } from '../platform/connectivity';
import { MemoryAssets, setAssetsForTests } from '../platform/assets';
import { MemoryFileSystem, setFileSystemForTests } from '../platform/documents';
import { mockElementSizes } from './element_sizes';
import { GARBAGE_KINDS, NOT_JSON, everyStoredKey } from './stored_garbage';
import { TOOL_KEYS } from '../features/clinical/tool/ai_history_service';
import { QbankService } from '../features/banks/qbank/qbank_service';
import { RbankService } from '../features/banks/rbank/rbank_service';
import { QbankScreen } from '../features/banks/qbank/QbankScreen';
import { AiSearchScreen } from '../features/banks/core/ai_search/AiSearchScreen';
import { RbankScreen } from '../features/banks/rbank/RbankScreen';
import { AibankScreen } from '../features/banks/aibank/home/AibankScreen';
import { FlashcardsScreen } from '../features/flashcards/FlashcardsScreen';
import { AiToolsScreen } from '../features/ai_tools/AiToolsScreen';
import { AiChatTab } from '../features/ai_tools/chat/AiChatTab';
import { LectureSummarizerTab } from '../features/ai_tools/summarizer/LectureSummarizerTab';
import { OcrTab } from '../features/ai_tools/ocr/OcrTab';
import { AiChartsScreen } from '../features/ai_tools/diagrams/AiChartsScreen';
import { AiInfographicScreen } from '../features/ai_tools/infographics/AiInfographicScreen';
import { YoutubeAnalysisScreen } from '../features/ai_tools/video_analysis/YoutubeAnalysisScreen';
import { NotesScreen } from '../features/notes/NotesScreen';
import { SplitPdfScreen } from '../features/study_room/SplitPdfScreen';
import { MedicalToolsHubScreen } from '../features/clinical/MedicalToolsHubScreen';
import { DrugInteractionScreen } from '../features/clinical/drug_interaction/DrugInteractionScreen';
import { DifferentialDiagnosisScreen } from '../features/clinical/differential/DifferentialDiagnosisScreen';
import { EcgReaderScreen } from '../features/clinical/ecg/EcgReaderScreen';
import { LabInterpreterScreen } from '../features/clinical/lab/LabInterpreterScreen';
import { ProfileScreen } from '../features/account/profile/ProfileScreen';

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
      title="Quiz"
      start={{ attempt, startIndex: 0 }}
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

// ---- garbage in every key before start
configure({ asyncUtilTimeout: 5000 });

const YT = 'dQw4w9WgXcQ';
/** Every key the code declares; a family with the ids the screens below read it under. */
const EVERY_KEY = everyStoredKey({
  annotations_: ['pdf_1'],
  ai_history_: TOOL_KEYS,
  cached_course_: ['1'],
  cached_video_: ['42'],
  video_ai_topics_: [YT, '42'],
  video_ai_quiz_: [YT, '42'],
  video_ai_flashcards_: [YT, '42'],
  video_ai_mindmap_: [YT, '42'],
  video_ai_summary_: [YT, '42'],
});

const transcript = {
  code: 100000,
  data: { transcripts: { en: { custom: [{ text: 'Preload', start: 0 }] } } },
};
const subjectsIndex = {
  subjects: [{ id: 1, name: 'Cardiology', file: 'c.json', total_question: 16, department: 'medicine' }],
};
// The bundled question bank's index, a lecture's transcript; an AI answer for anything else.
const backend = (req: { url: string }): Reply =>
  req.url.includes('subjects_index')
    ? { body: subjectsIndex }
    : req.url.includes('transcript')
      ? { body: transcript }
      : { body: { response: '## Report\n\nNo interaction found.' } };

const seen = async (text: string | RegExp): Promise<void> => {
  expect(await screen.findByText(text)).toBeInTheDocument();
};
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const settled = () => waitFor(() => expect(queryClient.isFetching()).toBe(0));

interface ScreenCase {
  name: string;
  element: () => ReactElement;
  /** What the screen shows once it has read its stores, each step after the one before. */
  shows: () => Promise<void>;
}

/** A bank's Progress, History and Favorites tabs, each empty. */
const emptyBankTabs = async () => {
  openTab('Progress');
  await seen('No quizzes started yet');
  openTab('History');
  await seen('No attempts yet');
  openTab('Favorites');
  await seen('No Favorites Yet');
};

/** A bank's AI search: the form, and no recent searches. */
const aiSearch = (name: string, element: () => ReactElement): ScreenCase => ({
  name,
  element,
  shows: async () => {
    await seen('AI-Powered Topic Search');
    await settled();
    expect(screen.queryByText('Recent Searches')).toBeNull();
  },
});

/** A screen whose History button opens a list saying it is empty. */
const emptyHistory = (name: string, element: () => ReactElement, empty: string): ScreenCase => ({
  name,
  element,
  shows: async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'History' }));
    await seen(empty);
  },
});

/** A clinical tool with nothing stored: its empty state, and no History button. */
const clinicalTool = (name: string, element: () => ReactElement, empty: string): ScreenCase => ({
  name,
  element,
  shows: async () => {
    await seen(empty);
    await settled();
    expect(screen.queryByRole('button', { name: 'History' })).toBeNull();
  },
});

const SCREENS: ScreenCase[] = [
  {
    name: 'the question bank, its progress, history and favourites',
    element: () => <QbankScreen />,
    shows: async () => {
      await seen('Cardiology');
      await emptyBankTabs();
    },
  },
  aiSearch("the question bank's AI search", () => <AiSearchScreen bank={QBANK} />),
  {
    name: 'the review bank, its progress, history and favourites',
    element: () => <RbankScreen />,
    shows: async () => {
      expect(await screen.findByTestId('rbank-total')).toBeInTheDocument();
      await emptyBankTabs();
    },
  },
  aiSearch("the review bank's AI search", () => <AiSearchScreen bank={RBANK} />),
  {
    name: "the review bank's history",
    element: () => <HistoryScreen bank={RBANK} />,
    shows: () => seen('No attempts yet'),
  },
  {
    name: 'the AI bank and its history',
    element: () => <AibankScreen />,
    shows: async () => {
      await seen('Tap to select PDF');
      openTab('History');
      await seen('No History Yet');
    },
  },
  {
    name: 'flashcards',
    element: () => <FlashcardsScreen />,
    shows: () => seen('No decks yet'),
  },
  {
    name: 'the AI tools hub, every tab',
    element: () => <AiToolsScreen />,
    shows: async () => {
      await seen('Medical AI Assistant');
      for (const name of ['Summarizer', 'Flashcards', 'Charts', 'Infographic', 'OCR', 'AI Chat']) {
        openTab(name);
        expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
      }
      await settled();
    },
  },
  emptyHistory('the AI chat and its history', () => <AiChatTab />, 'No conversation history'),
  {
    name: 'the summarizer',
    element: () => <LectureSummarizerTab />,
    shows: async () => {
      await seen('Upload Lecture PDF');
      await settled();
      expect(screen.queryByText(/\d+ saved$/)).toBeNull();
    },
  },
  {
    name: 'OCR',
    element: () => <OcrTab />,
    shows: () => seen('No image selected'),
  },
  emptyHistory('diagrams and the saved ones', () => <AiChartsScreen />, 'No saved diagrams'),
  emptyHistory('infographics and the saved ones', () => <AiInfographicScreen />, 'No saved infographics'),
  {
    name: 'video analysis and its history',
    element: () => <YoutubeAnalysisScreen />,
    shows: async () => {
      await seen('YouTube Video Analysis');
      openTab('History');
      await seen('No history yet');
    },
  },
  {
    name: "a lecture's AI tabs",
    element: () => (
      <PlayerAiSection
        dbVideoId={42}
        youtubeId={YT}
        video={new Video(42, 1, 'Heart Failure Lecture')}
        getPosition={() => 0}
        seekTo={() => {}}
      />
    ),
    shows: async () => {
      await seen('✓ Ready');
      for (const [name, shown] of [
        ['📝 Quiz', 'Generate Quiz'],
        ['🗂️ Flashcards', 'Generate Flashcards'],
        ['📚 Topics', 'Extract Video Topics'],
      ]) {
        openTab(name);
        expect(await screen.findByRole('button', { name: shown })).toBeInTheDocument();
      }
    },
  },
  {
    name: 'notes',
    element: () => <NotesScreen />,
    shows: () => seen('No Notes Yet'),
  },
  {
    name: 'the study room',
    element: () => <SplitPdfScreen />,
    shows: () => seen('No Recent Files'),
  },
  {
    name: 'the clinical tools hub',
    element: () => <MedicalToolsHubScreen />,
    shows: () => seen('AI-Powered Medical Tools'),
  },
  clinicalTool('drug interactions, no history', () => <DrugInteractionScreen />, 'Drug Interaction Checker'),
  clinicalTool(
    'differential diagnosis, no history',
    () => <DifferentialDiagnosisScreen />,
    'Enter symptoms to generate diagnoses',
  ),
  clinicalTool('the ECG reader, no history', () => <EcgReaderScreen />, 'No ECG image selected'),
  clinicalTool(
    'the lab interpreter, no history',
    () => <LabInterpreterScreen />,
    'No lab result image selected',
  ),
  {
    name: 'the profile',
    element: () => <ProfileScreen onLogout={() => {}} />,
    shows: () => seen('معلومات الحساب'),
  },
];

/** Opens the screen at the root, with its SnackBars, and waits until it shows and has read. */
async function openScreen(c: ScreenCase): Promise<void> {
  render(
    <>
      <NavigationHost root={c.element()} />
      <SnackBarHost />
    </>,
  );
  await c.shows();
  await settled();
}

/** The fakes every screen above runs on, set up around each test of the describe that calls it. */
function withScreenFakes(): void {
  let restoreSizes = () => {};
  beforeEach(() => {
    restoreSizes = mockElementSizes();
    Navigator.resetForTests();
    QbankService.resetForTests();
    RbankService.resetForTests();
    setAssetsForTests(new MemoryAssets());
    setFileSystemForTests(new MemoryFileSystem());
    ConnectivityService.resetForTests(new FakeConnectivity(['wifi']), true);
    setFetchForTests(fakeFetch(backend).fetch);
  });
  afterEach(() => {
    restoreSizes();
    setAssetsForTests(null);
    setFileSystemForTests(null);
    ConnectivityService.resetForTests(null);
  });
}

describe('garbage in every key before start', () => {
  withScreenFakes();

  const fill = (text: string) => {
    for (const key of EVERY_KEY) prefs.data.set(key, text);
    return new Map(prefs.data);
  };

  /** Keys whose text changed without being kept under a backup key first. */
  const lost = (before: Map<string, unknown>) =>
    [...before].filter(
      ([key, text]) =>
        prefs.data.get(key) !== text &&
        ![...prefs.data].some(([k, v]) => k.startsWith(key + BACKUP_MARK) && v === text),
    );

  it('fills the keys of every store, the families under the ids the screens read', () => {
    expect(EVERY_KEY).toEqual(
      expect.arrayContaining([
        'rbank_progress',
        'aibank_favorites',
        'bank_ai_cache',
        'flashcard_decks',
        'annotations_pdf_1',
        'ai_history_lab_interpreter',
        `video_ai_quiz_${YT}`,
      ]),
    );
  });

  describe.each(GARBAGE_KINDS)('holding %s', (_kind, text) => {
    it.each(SCREENS.map((c) => [c.name, c] as const))('%s opens, and nothing is lost', async (_n, c) => {
      const before = fill(text);
      await openScreen(c);
      expect(lost(before)).toEqual([]);
    });
  });

  it('the first change through a screen keeps the old text aside: a clinical answer opens in its history', async () => {
    fill(NOT_JSON);
    render(
      <>
        <DrugInteractionScreen />
        <SnackBarHost />
      </>,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Aspirin' }));
    await userEvent.click(screen.getByRole('button', { name: 'Warfarin' }));
    await userEvent.click(screen.getByRole('button', { name: 'Check Interactions' }));
    await seen('No interaction found.');
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    const history = await screen.findByRole('list', { name: 'Recent history' });
    expect(within(history).getAllByRole('listitem')).toHaveLength(1);
    const backups = [...prefs.data].filter(([k]) =>
      k.startsWith(`ai_history_drug_interaction${BACKUP_MARK}`),
    );
    expect(backups.map(([, v]) => v)).toEqual([NOT_JSON]);
  });

  it('the first change through a screen keeps the old text aside: a chat opens in its history', async () => {
    fill(NOT_JSON);
    setFetchForTests(fakeFetch([{ body: 'Polyuria and polydipsia.' }]).fetch);
    render(<AiChatTab />);
    await userEvent.type(screen.getByLabelText('Ask a medical question...'), 'What are diabetes symptoms?');
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    await seen('Polyuria and polydipsia.');
    await waitFor(() =>
      expect([...prefs.data].filter(([k]) => k.startsWith(`chat_conversations${BACKUP_MARK}`))).toHaveLength(
        1,
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'History' }));
    const saved = await screen.findByRole('list', { name: 'Saved conversations' });
    expect(within(saved).getByText('What are diabetes symptoms?')).toBeInTheDocument();
  });
});

// ---- every key a screen's data reads brings that data back when it changes
describe('a change of a stored key reaches the screen data that reads it', () => {
  /** A store that tells which keys were read. */
  class ReadingPrefs extends MemoryPrefs {
    readonly read = new Set<string>();
    override get(key: string) {
      this.read.add(key);
      return super.get(key);
    }
  }

  let store: ReadingPrefs;
  let stop = () => {};
  beforeEach(() => {
    store = new ReadingPrefs();
    setPrefsBackend(store);
  });
  withScreenFakes();
  beforeEach(() => {
    stop = followStoreChanges();
  });
  afterEach(() => stop());

  const readEnded = (q: Query) => Math.max(q.state.dataUpdatedAt, q.state.errorUpdatedAt);

  /** Writes the key again as it stands, through the store, as a change would. */
  const writeAgain = async (text: string) => {
    const key = testKey(text);
    const value: PrefValue | undefined = store.data.get(text);
    if (value === undefined) await Prefs.remove(key);
    else if (typeof value === 'string') await Prefs.setString(key, value);
    else if (typeof value === 'number') await Prefs.setInt(key, value);
    else await Prefs.setStringList(key, value);
  };

  /** Whether a row of the key names the query as read once per opening, never refreshed. */
  const readOnOpening = (key: string, q: Query) =>
    (storedKeyRow(key)?.readOnOpening ?? []).some((start) =>
      start.every((part, i) => JSON.stringify(q.queryKey[i]) === JSON.stringify(part)),
    );

  it.each(SCREENS.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    await openScreen(c);
    // Which keys each query reads: each read alone, the store telling what was read.
    const readers = new Map<string, Query[]>();
    for (const q of queryClient.getQueryCache().getAll()) {
      store.read.clear();
      await q.fetch().catch(() => undefined);
      for (const key of store.read) readers.set(key, [...(readers.get(key) ?? []), q]);
    }
    await settled();
    const missed: string[] = [];
    for (const [key, queries] of readers) {
      const before = new Map(queries.map((q) => [q, readEnded(q)]));
      await act(() => writeAgain(key));
      await act(() => new Promise((r) => setTimeout(r, 20)));
      await settled();
      for (const q of queries) {
        const refreshed = q.state.isInvalidated || readEnded(q) !== before.get(q);
        if (refreshed === readOnOpening(key, q)) missed.push(`${key} → ${q.queryHash}`);
      }
    }
    expect(missed).toEqual([]);
  });
});
