// The AI study tools under the lecture player: the transcript sign and six tabs (summary,
// mind map, flashcards, quiz, chat, topics). Every tab's results come from the lecture's store
// and go back to it; what is only on screen (the card shown, the choices before submitting, the
// chat) lives here, so switching tabs loses nothing.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import type { Video } from '../../courses';
import type { Json } from '../../../lib/json_read';
import { errorText } from '../../../lib/app_exception';
import { showSnackBar } from '../../../runtime/snackbar';
import { debugLog } from '../../../platform/log';
import { nowMs } from '../../../platform/clock';
import { videoKeyFor, type Flashcard, type StoredQuiz } from './video_ai_storage_service';
import { Palette, indigoVioletStrip, withAlpha } from '../../../theme/palette';
import {
  FLASHCARDS_PROMPT,
  MINDMAP_PROMPT,
  QUIZ_PROMPT,
  SUMMARY_PROMPT,
  TOPICS_PROMPT,
  callAi,
  callAiStreaming,
  mindmapFileText,
  parseFlashcards,
  parseQuizQuestions,
  parseTopics,
  topicsUserText,
  transcriptUserText,
} from './player_ai_requests';
import { SummaryTab } from './SummaryTab';
import { ChatTab } from './ChatTab';
import { TopicsTab } from './TopicsTab';
import { QuizTab } from './QuizTab';
import { FlashcardsTab } from './FlashcardsTab';
import { MindmapTab } from './MindmapTab';
import { TranscriptSign } from './TranscriptSign';
import { showSaved, useAiResult, useSavedAi, type AiWork, type SavedAi } from './use_saved_ai';
import { useTranscript } from './use_transcript';
import { useMindmapPage } from './use_mindmap_page';
import { useBusyText } from './use_busy_text';
import { useLectureChat } from './use_lecture_chat';
import { useSummaryActions } from './use_summary_actions';
import { readingInset } from '../../../ui/ReadingColumn';

export interface PlayerAiSectionProps {
  /** The lecture's id in the course API (PlayerScreen's argument). */
  dbVideoId: number;
  /** The lecture's YouTube id once known; with dbVideoId it makes the lecture's store key. */
  youtubeId: string | null;
  /** The lecture record, once loaded. */
  video: Video | null;
  /** The player's current position in whole seconds. */
  getPosition: () => number;
  /** Moves the player to a position in seconds. */
  seekTo: (seconds: number) => void;
  /** The lecture's length in seconds as the player reports it (1 until it knows). */
  getDuration?: () => number;
}

const TABS = ['📝 Summary', '🧠 Mind Map', '🗂️ Flashcards', '📝 Quiz', '💬 Chat', '📚 Topics'] as const;
const NOTHING_SAVED: SavedAi = { summary: null, mindmap: null, flashcards: null, quiz: null, topics: null };
const NO_ANSWERS: ReadonlyMap<number, number> = new Map();

const tabSx = {
  minHeight: 0,
  minWidth: 0,
  py: 1,
  px: 1.5,
  mx: 0.25,
  borderRadius: 2,
  textTransform: 'none',
  fontSize: 13,
  color: Palette.materialGrey,
  '&.Mui-selected': { color: Palette.indigo, fontWeight: 700, bgcolor: withAlpha(Palette.indigo, 0.2) },
} as const;

export function PlayerAiSection({
  dbVideoId,
  youtubeId,
  video,
  getPosition,
  seekTo,
  getDuration,
}: PlayerAiSectionProps) {
  const videoKey = videoKeyFor(youtubeId, dbVideoId);
  // Saved results first, then the transcript.
  const savedQuery = useSavedAi(videoKey, youtubeId !== null);
  const saved = savedQuery.data ?? NOTHING_SAVED;
  const { transcript, error: transcriptError, loading } = useTranscript(youtubeId, savedQuery.isFetched);
  const hasTranscript = transcript !== '';
  const busy = useBusyText();
  const [selectedTab, setSelectedTab] = useState(0);

  const summaryRun = useAiResult('summary');
  const mindmapRun = useAiResult('mindmap');
  const flashcardsRun = useAiResult('flashcards');
  const quizRun = useAiResult('quiz');
  const quizSubmit = useAiResult('quiz');
  const topicsRun = useAiResult('topics');

  // What a summary run has streamed so far; after a failed run, the part it left (shown unsaved,
  // with the generate button back to retry).
  const [streamed, setStreamed] = useState<string | null>(null);
  const [summaryFailed, setSummaryFailed] = useState(false);
  const summary = streamed ?? saved.summary ?? '';

  const mindmapCode = saved.mindmap ?? '';
  const mindmapPage = useMindmapPage(mindmapCode);

  // A new set of cards starts at the first card, front up.
  const flashcards = saved.flashcards ?? [];
  const [cardsShown, setCardsShown] = useState<Flashcard[] | null>(null);
  const [card, setCard] = useState({ index: 0, back: false });
  if (saved.flashcards !== cardsShown) {
    setCardsShown(saved.flashcards);
    setCard({ index: 0, back: false });
  }

  // The choices live here until the quiz is submitted; a new or restored quiz brings its own.
  const quiz = saved.quiz;
  const [quizShown, setQuizShown] = useState<StoredQuiz | null>(null);
  const [choices, setChoices] = useState<ReadonlyMap<number, number>>(NO_ANSWERS);
  if (quiz !== quizShown) {
    setQuizShown(quiz);
    setChoices(quiz?.answers ?? NO_ANSWERS);
  }

  const chat = useLectureChat(transcript);
  const actions = useSummaryActions({ summary, videoKey, video, dbVideoId, getPosition });

  /**
   * The steps every generating tab shares: nothing without a transcript; the busy texts while
   * it runs; one failure text. The messages end with the section; the result does not.
   */
  function generate<K extends keyof SavedAi>(
    run: ReturnType<typeof useAiResult<K>>,
    failureText: string,
    produce: AiWork<K>['produce'],
    after?: { onSuccess?: () => void; onError?: () => void },
  ) {
    if (transcript === '') return;
    busy.start();
    run.mutate(
      { videoKey, produce },
      {
        onSuccess: after?.onSuccess,
        onError: (e) => {
          debugLog(`${failureText}: `, e);
          showSnackBar(failureText, 'default');
          after?.onError?.();
        },
        onSettled: busy.stop,
      },
    );
  }

  const generateSummary = () => {
    setSummaryFailed(false);
    // A retry starts from nothing rather than under the part of the failed run.
    setStreamed('');
    generate(
      summaryRun,
      'Failed to generate summary',
      () => callAiStreaming(SUMMARY_PROMPT, transcriptUserText(transcript), setStreamed),
      { onSuccess: () => setStreamed(null), onError: () => setSummaryFailed(true) },
    );
  };

  const generateMindmap = () =>
    generate(mindmapRun, 'Failed to generate mind map', async () => {
      const answer = await callAi(MINDMAP_PROMPT, transcriptUserText(transcript));
      if (answer.trim() === '') throw new Error('empty answer');
      return answer;
    });

  const generateFlashcards = () =>
    generate(flashcardsRun, 'Failed to generate flashcards', async () =>
      parseFlashcards(await callAi(FLASHCARDS_PROMPT, transcriptUserText(transcript))),
    );

  const generateQuiz = () =>
    generate(quizRun, 'Failed to generate quiz', async () => ({
      questions: parseQuizQuestions(await callAi(QUIZ_PROMPT, transcriptUserText(transcript))),
      answers: new Map(),
      submitted: false,
    }));

  const generateTopics = () =>
    generate(topicsRun, 'Failed to extract topics', async () => {
      const duration = getDuration?.() ?? 1;
      return parseTopics(
        await callAi(TOPICS_PROMPT, topicsUserText(transcript, duration > 0 ? duration : 1)),
      );
    });

  const saveMindmapAsPng = async () => {
    showSnackBar('Saving mind map as PNG...', 'default', { durationMs: 1000 });
    const name = `mindmap_${nowMs()}.txt`;
    try {
      const { downloadText } = await import('../../../platform/share');
      downloadText(mindmapFileText(mindmapCode), name);
      showSnackBar(`Saved to: Downloads/${name}`, 'default', { color: Palette.emerald, durationMs: 3000 });
    } catch (e) {
      showSnackBar(`Error saving: ${errorText(e)}`, 'error');
    }
  };

  const submitQuiz = () => {
    if (!quiz) return;
    const submitted: StoredQuiz = { questions: quiz.questions, answers: new Map(choices), submitted: true };
    // The score shows at once; a save the store refused is still told.
    showSaved(videoKey, { quiz: submitted });
    quizSubmit.mutate(
      { videoKey, produce: () => Promise.resolve(submitted) },
      { onError: () => showSnackBar('Could not save your quiz answers', 'error') },
    );
  };

  return (
    <Box
      dir="ltr"
      data-testid="player-ai-section"
      component="section"
      aria-label="AI Tools"
      sx={{
        m: 2,
        mx: readingInset(16),
        borderRadius: 4,
        overflow: 'hidden',
        bgcolor: Palette.card,
        border: `1px solid ${Palette.white06}`,
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5, background: indigoVioletStrip }}
      >
        <AutoAwesomeIcon sx={{ color: Palette.white }} fontSize="small" />
        <Typography component="h2" sx={{ fontWeight: 700, color: Palette.white, flex: 1 }}>
          AI Tools
        </Typography>
        <TranscriptSign
          loading={youtubeId !== null && (savedQuery.isPending || loading)}
          error={transcriptError !== ''}
          ready={hasTranscript}
        />
      </Box>
      <Tabs
        value={selectedTab}
        onChange={(_, v: number) => setSelectedTab(v)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="AI tools"
        slotProps={{ indicator: { sx: { display: 'none' } } }}
        sx={{ minHeight: 0, px: 1, pt: 1 }}
      >
        {TABS.map((label, i) => (
          <Tab key={label} label={label} value={i} sx={tabSx} />
        ))}
      </Tabs>
      <Box sx={{ p: 2 }} role="tabpanel" aria-label={TABS[selectedTab]}>
        {selectedTab === 0 && (
          <SummaryTab
            summary={summary}
            generating={summaryRun.isPending}
            failed={summaryFailed}
            hasTranscript={hasTranscript}
            loadingMessage={busy.message}
            onGenerate={generateSummary}
            onSave={actions.save}
            onCopy={actions.copy}
            onExportPdf={actions.exportPdf}
            exporting={actions.exporting}
          />
        )}
        {selectedTab === 1 && (
          <MindmapTab
            code={mindmapCode}
            page={mindmapPage}
            generating={mindmapRun.isPending}
            hasTranscript={hasTranscript}
            loadingMessage={busy.message}
            onGenerate={generateMindmap}
            onSave={() => void saveMindmapAsPng()}
          />
        )}
        {selectedTab === 2 && (
          <FlashcardsTab
            cards={flashcards}
            index={card.index}
            showBack={card.back}
            generating={flashcardsRun.isPending}
            hasTranscript={hasTranscript}
            loadingMessage={busy.message}
            onGenerate={generateFlashcards}
            onFlip={() => setCard((c) => ({ ...c, back: !c.back }))}
            onStep={(d) =>
              setCard((c) => ({
                index: Math.min(Math.max(0, c.index + d), flashcards.length - 1),
                back: false,
              }))
            }
          />
        )}
        {selectedTab === 3 && (
          <QuizTab
            questions={quiz?.questions ?? NO_QUESTIONS}
            answers={choices}
            submitted={quiz?.submitted ?? false}
            generating={quizRun.isPending}
            hasTranscript={hasTranscript}
            loadingMessage={busy.message}
            onGenerate={generateQuiz}
            onChoose={(q, o) => !quiz?.submitted && setChoices((a) => new Map(a).set(q, o))}
            onSubmit={submitQuiz}
          />
        )}
        {selectedTab === 4 && (
          <ChatTab
            messages={chat.messages}
            loading={chat.loading}
            input={chat.input}
            onInput={chat.setInput}
            onSend={chat.send}
          />
        )}
        {selectedTab === 5 && (
          <TopicsTab
            topics={saved.topics ?? []}
            generating={topicsRun.isPending}
            hasTranscript={hasTranscript}
            loadingMessage={busy.message}
            onGenerate={generateTopics}
            onSeek={(s) => seekTo(Math.trunc(s))}
          />
        )}
      </Box>
    </Box>
  );
}

const NO_QUESTIONS: Json[] = [];
