// The review of a finished question-bank run: one question per page with the right option, the
// student's wrong choice, a result banner, the AI tutor's tools and a bookmark in the app bar.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import HelpCenterIcon from '@mui/icons-material/HelpCenter';
import QuizIcon from '@mui/icons-material/Quiz';
import type { BankDefinition } from './bank_definition';
import type { BankQuestion } from './bank_question';
import { bankServices } from './bank_services';
import type { TutorAction } from './bank_tutor';
import { BookmarkedQuestion, type QuizAttempt } from './progress_models';
import { useTutor, type TutorView } from './use_tutor';
import { AiToolsBar, type AiToolButton } from './parts/AiToolsBar';
import { AiAnswerCard } from './parts/AiAnswerCard';
import { NumberStrip } from './parts/NumberStrip';
import { Navigator } from '../../../app/navigation';
import { showSnackBar } from '../../../app/snackbar';
import { useMounted } from '../../../app/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { isSafeWebUrl } from '../../../platform/external_links';
import { Palette } from '../../../theme/palette';
import { bookmarkTitle, cleanText, loadReviewContent } from './review_load';

const CYAN = '#22D3EE';
const AMBER_BOOKMARK = '#FBBF24';
const PAGE_MS = 300;
const SWIPE_PX = 60;

const AI_BUTTONS: readonly AiToolButton[] = [
  {
    label: 'Explain Answer',
    action: 'explain',
    color: Palette.indigo,
    icon: <LightbulbIcon fontSize="small" />,
  },
  { label: 'Concept Summary', action: 'concept', color: CYAN, icon: <HelpCenterIcon fontSize="small" /> },
  {
    label: 'Similar Question',
    action: 'similar',
    color: Palette.warning,
    icon: <QuizIcon fontSize="small" />,
  },
];

function QuestionImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || !isSafeWebUrl(src)) return null;
  return (
    <Box
      component="img"
      src={src}
      alt=""
      onError={() => setFailed(true)}
      sx={{ width: '100%', borderRadius: 2, mt: 1.5, display: 'block' }}
    />
  );
}

function OptionCard({ title, right, chosenWrong }: { title: string; right: boolean; chosenWrong: boolean }) {
  const color = right ? Palette.success : chosenWrong ? Palette.failure : null;
  return (
    <Box
      data-testid="review-option"
      data-state={right ? 'correct' : chosenWrong ? 'chosen-wrong' : 'plain'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.75,
        borderRadius: 3,
        bgcolor: color ? `${color}1F` : Palette.card,
        border: `1px solid ${color ?? 'rgba(255,255,255,0.08)'}`,
      }}
    >
      <Typography sx={{ flex: 1, color: color ? '#fff' : 'rgba(255,255,255,0.7)', fontSize: 15 }}>
        {title}
      </Typography>
      {right && <CheckCircleIcon sx={{ color: Palette.success }} />}
      {chosenWrong && <CancelIcon sx={{ color: Palette.failure }} />}
    </Box>
  );
}

function QuestionPage({
  q,
  index,
  answer,
  ai,
  onAi,
}: {
  q: BankQuestion;
  index: number;
  answer: number | undefined;
  ai: TutorView;
  onAi: (action: TutorAction) => void;
}) {
  const answered = answer !== undefined;
  const right = answered && answer === q.solveOption;
  const loadingHere = ai.loadingFor === q.id;
  const showAi = ai.questionId === q.id && (loadingHere || ai.reply !== null);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2, pb: 4 }}>
      <Box sx={{ p: 2, borderRadius: 4, bgcolor: Palette.card, border: '1px solid rgba(255,255,255,0.06)' }}>
        <Box
          sx={{
            display: 'inline-block',
            px: 1.25,
            py: 0.25,
            borderRadius: 10,
            bgcolor: `${Palette.indigo}33`,
            color: Palette.indigo,
            fontSize: 12,
            fontWeight: 700,
            mb: 1.25,
          }}
        >
          Question {index + 1}
        </Box>
        <Typography sx={{ color: '#fff', fontSize: 16, lineHeight: 1.55, whiteSpace: 'pre-line' }}>
          {cleanText(q.title)}
        </Typography>
        {q.image && <QuestionImage src={q.image} />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        {q.options.map((o) => (
          <OptionCard
            key={o.id}
            title={cleanText(o.title)}
            right={o.id === q.solveOption}
            chosenWrong={answered && o.id === answer && o.id !== q.solveOption}
          />
        ))}
      </Box>
      {answered && (
        <Box
          role="status"
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: 3,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: right ? 'rgba(34,197,94,0.15)' : 'rgba(239,68,68,0.15)',
            border: `1px solid ${right ? Palette.success : Palette.failure}`,
          }}
        >
          {right ? (
            <CheckCircleIcon sx={{ color: Palette.success }} />
          ) : (
            <CancelIcon sx={{ color: Palette.failure }} />
          )}
          <Typography sx={{ fontWeight: 700, color: right ? Palette.success : Palette.failure }}>
            {right ? 'Correct Answer! 🎉' : 'Incorrect Answer'}
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AiToolsBar
          buttons={AI_BUTTONS}
          headingColor={Palette.violet}
          currentAction={ai.questionId === q.id ? ai.action : ''}
          loading={ai.loadingFor !== null}
          spinning={loadingHere}
          onAction={onAi}
        />
        {showAi && (
          <AiAnswerCard
            title="AI Assistant"
            color={Palette.violet}
            codeColor={CYAN}
            loadingText="Analyzing..."
            text={ai.reply?.text ?? ''}
            failed={ai.reply?.failed === true}
            loading={loadingHere}
          />
        )}
      </Box>
    </Box>
  );
}

export function ReviewScreen({ bank, attempt }: { bank: BankDefinition; attempt: QuizAttempt }) {
  const mounted = useMounted();
  const [questions, setQuestions] = useState<readonly BankQuestion[]>([]);
  const [loading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);
  const [bookmarked, setBookmarked] = useState<ReadonlyMap<number, boolean>>(new Map());
  // The review keeps no answers: a failure is shown, and the next tap asks again.
  const tutor = useTutor(bank, { remember: false });
  const [drag, setDrag] = useState(0);
  const touchX = useRef<number | null>(null);

  useEffect(() => {
    let live = true;
    loadReviewContent(bank, attempt).then(
      ({ questions: list, bookmarkedIds }) => {
        if (!live) return;
        setQuestions(list);
        setBookmarked(new Map(list.map((q) => [q.id, bookmarkedIds.has(q.id)])));
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        setLoading(false);
        showSnackBar(`Error loading questions: ${errorText(e)}`, 'error');
      },
    );
    return () => {
      live = false;
    };
  }, [bank, attempt]);

  const goTo = (i: number) => {
    if (i < 0 || i >= questions.length || i === index) return;
    setIndex(i);
    // A page change hides the answer card; a request still running stays running.
    tutor.show(undefined);
  };

  const shown = questions[index] as BankQuestion | undefined;

  const toggleBookmark = async () => {
    if (!shown) return;
    const was = bookmarked.get(shown.id) === true;
    const kept = was
      ? await bankServices(bank).progress.removeBookmark(shown.id)
      : await bankServices(bank).progress.addBookmark(
          new BookmarkedQuestion(
            shown.id,
            attempt.subjectId,
            attempt.subjectName,
            bookmarkTitle(shown.title),
            now(),
          ),
        );
    if (!mounted.current) return;
    if (!kept) {
      showSnackBar('Could not save the bookmark', 'error');
      return;
    }
    setBookmarked((m) => new Map(m).set(shown.id, !was));
    showSnackBar(was ? 'Bookmark removed' : 'Bookmark added', 'default', {
      color: Palette.indigo,
      durationMs: 2000,
    });
  };

  const runAi = (action: TutorAction) => {
    if (shown) void tutor.ask(shown, action, attempt.answers.get(shown.id));
  };

  const loaded = !loading;
  const isBookmarked = shown ? bookmarked.get(shown.id) === true : false;
  const bookmarkLabel = isBookmarked ? 'Remove bookmark' : 'Bookmark question';

  return (
    <Box
      data-testid="review-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.page }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: Palette.page, borderBottom: '1px solid rgba(255,255,255,0.06)' }}
      >
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title="Back">
            <IconButton edge="start" aria-label="Back" onClick={() => Navigator.pop()} sx={{ color: '#fff' }}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap component="h1" sx={{ fontWeight: 700, fontSize: 18, color: '#fff' }}>
              {attempt.subjectName}
            </Typography>
            {loaded && questions.length > 0 && (
              <Typography sx={{ fontSize: 12, color: Palette.dimText }}>
                Question {index + 1} of {questions.length}
              </Typography>
            )}
          </Box>
          {loaded && shown && (
            <Tooltip title={bookmarkLabel}>
              <IconButton
                aria-label={bookmarkLabel}
                aria-pressed={isBookmarked}
                onClick={() => void toggleBookmark()}
              >
                {isBookmarked ? (
                  <BookmarkIcon sx={{ color: AMBER_BOOKMARK }} />
                ) : (
                  <BookmarkBorderIcon sx={{ color: '#fff' }} />
                )}
              </IconButton>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {loading ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading questions" />
        </Box>
      ) : !shown ? (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
          }}
        >
          <QuizIcon sx={{ fontSize: 80, color: 'rgba(255,255,255,0.15)' }} />
          <Typography sx={{ color: Palette.dimText, fontSize: 16 }}>No questions found</Typography>
        </Box>
      ) : (
        <>
          <Box sx={{ py: 1 }}>
            <NumberStrip
              questions={questions}
              answers={attempt.answers}
              index={index}
              onSelect={goTo}
              accent={bank.colors.accent}
            />
          </Box>
          <Box
            sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
            onTouchStart={(e) => {
              touchX.current = e.touches[0].clientX;
            }}
            onTouchMove={(e) => {
              if (touchX.current !== null) setDrag(e.touches[0].clientX - touchX.current);
            }}
            onTouchEnd={() => {
              touchX.current = null;
              if (drag <= -SWIPE_PX) goTo(index + 1);
              else if (drag >= SWIPE_PX) goTo(index - 1);
              setDrag(0);
            }}
          >
            {[index - 1, index, index + 1]
              .filter((i) => i >= 0 && i < questions.length)
              .map((i) => (
                <Box
                  key={questions[i].id}
                  aria-hidden={i !== index || undefined}
                  inert={i !== index}
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    transform: `translateX(calc(${(i - index) * 100}% + ${drag}px))`,
                    transition: drag === 0 ? `transform ${PAGE_MS}ms ease-in-out` : 'none',
                  }}
                >
                  <QuestionPage
                    q={questions[i]}
                    index={i}
                    answer={attempt.answers.get(questions[i].id)}
                    ai={tutor.view}
                    onAi={runAi}
                  />
                </Box>
              ))}
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: 1.5,
              p: 2,
              borderTop: '1px solid rgba(255,255,255,0.06)',
              bgcolor: Palette.page,
            }}
          >
            <Button
              fullWidth
              variant="outlined"
              startIcon={<ArrowBackIcon />}
              disabled={index < 1}
              onClick={() => goTo(index - 1)}
              sx={{
                borderRadius: 3,
                textTransform: 'none',
                color: '#fff',
                borderColor: 'rgba(255,255,255,0.25)',
              }}
            >
              Previous
            </Button>
            <Button
              fullWidth
              variant="contained"
              endIcon={<ArrowForwardIcon />}
              disabled={index >= questions.length - 1}
              onClick={() => goTo(index + 1)}
              sx={{ borderRadius: 3, textTransform: 'none', bgcolor: Palette.indigo }}
            >
              Next
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
