// The AI study tools under the lecture player: the transcript sign and six tabs (summary,
// mind map, flashcards, quiz, chat, topics). Every tab's results, flags and inputs live here,
// so switching tabs loses nothing; all but the chat are kept per lecture in VideoAiStorageService.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import type { Video } from '../../courses';
import type { Json } from '../../../lib/json_read';
import { errorText } from '../../../lib/app_exception';
import { useMounted } from '../../../runtime/use_mounted';
import { showSnackBar } from '../../../runtime/snackbar';
import { debugLog } from '../../../platform/log';
import { nowMs } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/external_links';
import { AuthService } from '../../account';
import { LocalNotesService } from '../../notes';
import { TranscriptService } from '../transcript_service';
import {
  VideoAiStorageService,
  videoKeyFor,
  type Flashcard,
  type VideoTopic,
} from './video_ai_storage_service';
import { NoteType, UniversalNote } from '../../notes';
import { Palette, indigoVioletStrip, withAlpha } from '../../../theme/palette';
import {
  FLASHCARDS_PROMPT,
  LOADING_MESSAGES,
  MINDMAP_PROMPT,
  QUIZ_PROMPT,
  SUMMARY_PROMPT,
  TOPICS_PROMPT,
  callAi,
  callAiStreaming,
  chatPrompt,
  mindmapFileText,
  parseFlashcards,
  parseQuizQuestions,
  parseTopics,
  topicsUserText,
  transcriptUserText,
} from './player_ai_requests';
import { SummaryTab } from './SummaryTab';
import { ChatTab, type ChatMessage } from './ChatTab';
import { TopicsTab } from './TopicsTab';
import { QuizTab } from './QuizTab';
import { FlashcardsTab } from './FlashcardsTab';
import { MindmapTab, type MindmapPage } from './MindmapTab';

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

function TranscriptSign({ loading, error, ready }: { loading: boolean; error: boolean; ready: boolean }) {
  if (loading) {
    return (
      <Box
        role="status"
        aria-label="Transcript loading"
        sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}
      >
        <CircularProgress size={12} sx={{ color: Palette.white }} />
        <Typography sx={{ fontSize: 12, color: Palette.white }}>Loading...</Typography>
      </Box>
    );
  }
  if (error) {
    return (
      <Typography role="status" aria-label="Transcript unavailable" sx={{ fontSize: 14 }}>
        ⚠️
      </Typography>
    );
  }
  if (ready) {
    return (
      // Green on the indigo-violet strip reads at 2:1; the sign keeps its green on a dark backing.
      <Typography
        role="status"
        aria-label="Transcript ready"
        sx={{
          fontSize: 12,
          color: Palette.success,
          fontWeight: 700,
          bgcolor: Palette.page,
          px: 1,
          py: 0.25,
          borderRadius: 2,
        }}
      >
        ✓ Ready
      </Typography>
    );
  }
  return (
    <Typography role="status" aria-label="No transcript yet" sx={{ fontSize: 14, color: Palette.white }}>
      —
    </Typography>
  );
}

/** The drawn page of a Mermaid text; the library is loaded on first use. */
async function buildMindmapPage(code: string): Promise<MindmapPage> {
  try {
    const { renderMermaid } = await import('../../../platform/mermaid');
    return { svg: await renderMermaid(code) };
  } catch (e) {
    debugLog('Error drawing mind map: ', e);
    return { error: e instanceof Error ? e.message.split('\n')[0] : String(e) };
  }
}

export function PlayerAiSection({
  dbVideoId,
  youtubeId,
  video,
  getPosition,
  seekTo,
  getDuration,
}: PlayerAiSectionProps) {
  const mounted = useMounted();

  const [transcript, setTranscript] = useState('');
  const [isLoadingTranscript, setIsLoadingTranscript] = useState(false);
  const [transcriptError, setTranscriptError] = useState('');
  const [selectedTab, setSelectedTab] = useState(0);

  const [summary, setSummary] = useState('');
  const [isGeneratingSummary, setIsGeneratingSummary] = useState(false);
  // A failed run leaves its part shown but unsaved; the generate button comes back to retry.
  const [summaryFailed, setSummaryFailed] = useState(false);
  const [isExporting, setIsExporting] = useState(false);

  const [chatMessages, setChatMessages] = useState<ChatMessage[]>([]);
  const [isChatLoading, setIsChatLoading] = useState(false);
  const [chatInput, setChatInput] = useState('');
  const chatAbort = useRef<AbortController | null>(null);

  const [topics, setTopics] = useState<VideoTopic[]>([]);
  const [isGeneratingTopics, setIsGeneratingTopics] = useState(false);

  const [quizQuestions, setQuizQuestions] = useState<Json[]>([]);
  const [quizAnswers, setQuizAnswers] = useState<Map<number, number>>(new Map());
  const [quizSubmitted, setQuizSubmitted] = useState(false);
  const [isGeneratingQuiz, setIsGeneratingQuiz] = useState(false);

  const [flashcards, setFlashcards] = useState<Flashcard[]>([]);
  const [currentCardIndex, setCurrentCardIndex] = useState(0);
  const [showCardBack, setShowCardBack] = useState(false);
  const [isGeneratingFlashcards, setIsGeneratingFlashcards] = useState(false);

  const [mindmapCode, setMindmapCode] = useState('');
  const [mindmapPage, setMindmapPage] = useState<MindmapPage | null>(null);
  const [isGeneratingMindmap, setIsGeneratingMindmap] = useState(false);

  // One rotating busy text for every generating tab.
  const [loadingMessage, setLoadingMessage] = useState<string>(LOADING_MESSAGES[0]);
  const loadingTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const loadingIndex = useRef(0);

  const stopLoadingAnimation = () => {
    if (loadingTimer.current) clearInterval(loadingTimer.current);
    loadingTimer.current = null;
  };

  const startLoadingAnimation = () => {
    loadingIndex.current = 0;
    setLoadingMessage(LOADING_MESSAGES[0]);
    stopLoadingAnimation();
    loadingTimer.current = setInterval(() => {
      if (!mounted.current) return stopLoadingAnimation();
      loadingIndex.current = (loadingIndex.current + 1) % LOADING_MESSAGES.length;
      setLoadingMessage(LOADING_MESSAGES[loadingIndex.current]);
    }, 2000);
  };

  useEffect(
    () => () => {
      if (loadingTimer.current) clearInterval(loadingTimer.current);
      chatAbort.current?.abort();
    },
    [],
  );

  const videoKey = videoKeyFor(youtubeId, dbVideoId);

  const showError = (message: string) => {
    if (mounted.current) showSnackBar(message, 'default');
  };

  // Saved results first, then the transcript; both dropped if the lecture changes or the screen closes.
  useEffect(() => {
    if (!youtubeId) return;
    const key = videoKeyFor(youtubeId, dbVideoId);
    const abort = new AbortController();
    const live = () => !abort.signal.aborted && mounted.current;
    void (async () => {
      await Promise.resolve();
      if (!live()) return;
      setIsLoadingTranscript(true);
      setTranscriptError('');

      const savedSummary = await VideoAiStorageService.loadSummary(key);
      if (savedSummary !== null && live()) setSummary(savedSummary);
      const savedMindmap = await VideoAiStorageService.loadMindmap(key);
      if (savedMindmap !== null && live()) {
        setMindmapCode(savedMindmap);
        void buildMindmapPage(savedMindmap).then((page) => live() && setMindmapPage(page));
      }
      const savedCards = await VideoAiStorageService.loadFlashcards(key);
      if (savedCards !== null && live()) {
        setFlashcards(savedCards);
        setCurrentCardIndex(0);
        setShowCardBack(false);
      }
      const savedQuiz = await VideoAiStorageService.loadQuiz(key);
      if (savedQuiz !== null && live()) {
        setQuizQuestions(savedQuiz.questions);
        setQuizAnswers(savedQuiz.answers);
        setQuizSubmitted(savedQuiz.submitted);
      }
      const savedTopics = await VideoAiStorageService.loadTopics(key);
      if (savedTopics !== null && live()) setTopics(savedTopics);
      if (!live()) return;

      const result = await TranscriptService.fetchTranscript(youtubeId, abort.signal);
      if (!live()) return;
      setTranscript(result.transcript);
      setTranscriptError(result.error);
      setIsLoadingTranscript(false);
    })();
    return () => abort.abort();
  }, [youtubeId, dbVideoId, mounted]);

  /**
   * The steps every generating tab shares: busy flag and texts, the work, and one failure text.
   * Answers false when the work failed.
   */
  const runGeneration = async (
    setBusy: (busy: boolean) => void,
    failureText: string,
    work: () => Promise<void>,
  ): Promise<boolean> => {
    if (transcript === '') return true;
    setBusy(true);
    startLoadingAnimation();
    try {
      await work();
      stopLoadingAnimation();
      setBusy(false);
      return true;
    } catch (e) {
      debugLog(`${failureText}: `, e);
      stopLoadingAnimation();
      setBusy(false);
      showError(failureText);
      return false;
    }
  };

  const mustSave = async (saved: Promise<boolean>) => {
    if (!(await saved)) throw new Error('the result could not be stored');
  };

  const generateSummary = async () => {
    setSummaryFailed(false);
    // A retry starts from nothing rather than under the part of the failed run.
    setSummary('');
    const ok = await runGeneration(setIsGeneratingSummary, 'Failed to generate summary', async () => {
      const key = videoKey;
      const answer = await callAiStreaming(SUMMARY_PROMPT, transcriptUserText(transcript), (soFar) => {
        if (mounted.current) setSummary(soFar);
      });
      setSummary(answer);
      await mustSave(VideoAiStorageService.saveSummary(key, answer));
    });
    if (!ok && mounted.current) setSummaryFailed(true);
  };

  const generateMindmap = () =>
    runGeneration(setIsGeneratingMindmap, 'Failed to generate mind map', async () => {
      const key = videoKey;
      const answer = await callAi(MINDMAP_PROMPT, transcriptUserText(transcript));
      if (answer.trim() === '') throw new Error('empty answer');
      setMindmapCode(answer);
      await mustSave(VideoAiStorageService.saveMindmap(key, answer));
      const page = await buildMindmapPage(answer);
      if (mounted.current) setMindmapPage(page);
    });

  const generateFlashcards = () =>
    runGeneration(setIsGeneratingFlashcards, 'Failed to generate flashcards', async () => {
      const key = videoKey;
      const cards = parseFlashcards(await callAi(FLASHCARDS_PROMPT, transcriptUserText(transcript)));
      setFlashcards(cards);
      setCurrentCardIndex(0);
      setShowCardBack(false);
      await mustSave(VideoAiStorageService.saveFlashcards(key, cards));
    });

  const generateQuiz = () =>
    runGeneration(setIsGeneratingQuiz, 'Failed to generate quiz', async () => {
      const key = videoKey;
      const questions = parseQuizQuestions(await callAi(QUIZ_PROMPT, transcriptUserText(transcript)));
      setQuizQuestions(questions);
      setQuizAnswers(new Map());
      setQuizSubmitted(false);
      await mustSave(VideoAiStorageService.saveQuiz(key, questions, new Map(), false));
    });

  const generateTopics = () =>
    runGeneration(setIsGeneratingTopics, 'Failed to extract topics', async () => {
      const key = videoKey;
      const duration = getDuration?.() ?? 1;
      const list = parseTopics(
        await callAi(TOPICS_PROMPT, topicsUserText(transcript, duration > 0 ? duration : 1)),
      );
      setTopics(list);
      await mustSave(VideoAiStorageService.saveTopics(key, list));
    });

  const saveSummary = async () => {
    if (summary === '') return;
    showSnackBar('جاري الحفظ...');
    const user = AuthService.currentUser;
    const note = new UniversalNote({
      type: NoteType.videoSummary,
      content: summary,
      sourceId: videoKey,
      title: video?.title ? video.title : 'Video Summary',
      userId: user ? String(user.id) : '',
      metaData: { timestamp: getPosition(), db_video_id: dbVideoId },
    });
    const ok = await LocalNotesService.saveNote(note);
    if (!mounted.current) return;
    if (ok) showSnackBar('تم الحفظ في الملاحظات', 'success');
    else showSnackBar('فشل الحفظ', 'error');
  };

  const copySummary = async () => {
    if (summary === '') return;
    const ok = await copyToClipboard(summary);
    if (!mounted.current) return;
    showSnackBar(ok ? 'تم نسخ الملخص' : 'Could not copy the summary', ok ? 'default' : 'error');
  };

  const exportPdf = async () => {
    if (summary === '' || isExporting) return;
    setIsExporting(true);
    try {
      const [{ buildTextPdf }, { markdownBlocks }, { shareOrDownload }] = await Promise.all([
        import('../../../platform/pdf_writer'),
        import('../../../platform/markdown_blocks'),
        import('../../../platform/share'),
      ]);
      const title = video?.title ? video.title : 'Summary';
      // The summary is Markdown: the PDF gets it formatted, not its source.
      const blob = await buildTextPdf({ title, body: markdownBlocks(summary) });
      await shareOrDownload(blob, `summary_${nowMs()}.pdf`, title);
    } catch (e) {
      debugLog('Error exporting PDF: ', e);
      showError(`Could not export the PDF: ${errorText(e)}`);
    } finally {
      if (mounted.current) setIsExporting(false);
    }
  };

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

  const sendChatMessage = async (text: string) => {
    if (text.trim() === '' || isChatLoading) return;
    setChatMessages((m) => [...m, { role: 'user', content: text }, { role: 'assistant', content: '' }]);
    setIsChatLoading(true);
    setChatInput('');
    const abort = new AbortController();
    chatAbort.current = abort;
    const setAnswer = (content: string) =>
      setChatMessages((m) => [...m.slice(0, -1), { role: 'assistant', content }]);
    try {
      const answer = await callAiStreaming(
        '',
        chatPrompt(transcript, text),
        (soFar) => {
          if (mounted.current) setAnswer(soFar);
        },
        abort.signal,
      );
      if (mounted.current) setAnswer(answer);
    } catch (e) {
      // The assistant bubble keeps what had arrived; an error reply is never shown as an answer.
      debugLog('Chat answer failed: ', e);
    } finally {
      if (mounted.current) setIsChatLoading(false);
    }
  };

  const submitQuiz = () => {
    setQuizSubmitted(true);
    // The score shows at once; a save the store refused is still told.
    void VideoAiStorageService.saveQuiz(videoKey, quizQuestions, quizAnswers, true).then((saved) => {
      if (!saved && mounted.current) showSnackBar('Could not save your quiz answers', 'error');
    });
  };

  const hasTranscript = transcript !== '';

  return (
    <Box
      dir="ltr"
      data-testid="player-ai-section"
      component="section"
      aria-label="AI Tools"
      sx={{
        m: 2,
        borderRadius: 4,
        overflow: 'hidden',
        bgcolor: Palette.card,
        border: `1px solid ${Palette.white06}`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.5,
          background: indigoVioletStrip,
        }}
      >
        <AutoAwesomeIcon sx={{ color: Palette.white }} fontSize="small" />
        <Typography component="h2" sx={{ fontWeight: 700, color: Palette.white, flex: 1 }}>
          AI Tools
        </Typography>
        <TranscriptSign loading={isLoadingTranscript} error={transcriptError !== ''} ready={hasTranscript} />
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
          <Tab
            key={label}
            label={label}
            value={i}
            sx={{
              minHeight: 0,
              minWidth: 0,
              py: 1,
              px: 1.5,
              mx: 0.25,
              borderRadius: 2,
              textTransform: 'none',
              fontSize: 13,
              color: Palette.materialGrey,
              '&.Mui-selected': {
                color: Palette.indigo,
                fontWeight: 700,
                bgcolor: withAlpha(Palette.indigo, 0.2),
              },
            }}
          />
        ))}
      </Tabs>
      <Box sx={{ p: 2 }} role="tabpanel" aria-label={TABS[selectedTab]}>
        {selectedTab === 0 && (
          <SummaryTab
            summary={summary}
            generating={isGeneratingSummary}
            failed={summaryFailed}
            hasTranscript={hasTranscript}
            loadingMessage={loadingMessage}
            onGenerate={() => void generateSummary()}
            onSave={() => void saveSummary()}
            onCopy={() => void copySummary()}
            onExportPdf={() => void exportPdf()}
            exporting={isExporting}
          />
        )}
        {selectedTab === 1 && (
          <MindmapTab
            code={mindmapCode}
            page={mindmapPage}
            generating={isGeneratingMindmap}
            hasTranscript={hasTranscript}
            loadingMessage={loadingMessage}
            onGenerate={() => void generateMindmap()}
            onSave={() => void saveMindmapAsPng()}
          />
        )}
        {selectedTab === 2 && (
          <FlashcardsTab
            cards={flashcards}
            index={currentCardIndex}
            showBack={showCardBack}
            generating={isGeneratingFlashcards}
            hasTranscript={hasTranscript}
            loadingMessage={loadingMessage}
            onGenerate={() => void generateFlashcards()}
            onFlip={() => setShowCardBack((b) => !b)}
            onStep={(d) => {
              setCurrentCardIndex((i) => Math.min(Math.max(0, i + d), flashcards.length - 1));
              setShowCardBack(false);
            }}
          />
        )}
        {selectedTab === 3 && (
          <QuizTab
            questions={quizQuestions}
            answers={quizAnswers}
            submitted={quizSubmitted}
            generating={isGeneratingQuiz}
            hasTranscript={hasTranscript}
            loadingMessage={loadingMessage}
            onGenerate={() => void generateQuiz()}
            onChoose={(q, o) => !quizSubmitted && setQuizAnswers((a) => new Map(a).set(q, o))}
            onSubmit={submitQuiz}
          />
        )}
        {selectedTab === 4 && (
          <ChatTab
            messages={chatMessages}
            loading={isChatLoading}
            input={chatInput}
            onInput={setChatInput}
            onSend={(t) => void sendChatMessage(t)}
          />
        )}
        {selectedTab === 5 && (
          <TopicsTab
            topics={topics}
            generating={isGeneratingTopics}
            hasTranscript={hasTranscript}
            loadingMessage={loadingMessage}
            onGenerate={() => void generateTopics()}
            onSeek={(s) => seekTo(Math.trunc(s))}
          />
        )}
      </Box>
    </Box>
  );
}
