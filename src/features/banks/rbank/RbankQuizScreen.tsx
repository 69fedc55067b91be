// A review-bank quiz: one question per page, each answer final for that visit of the page and
// recorded at once (attempt, progress, today's goal), the explanation of every answer once
// answered, the AI tools with their answers kept, a favourite mark, and the page kept as a
// resume position of its subject, or of its topic.
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CelebrationIcon from '@mui/icons-material/Celebration';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { now, nowMs } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import { afterNextPaint } from '../../../platform/idle';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { MedicalSourcesScreen } from '../MedicalSourcesScreen';
import { invalidateAttempts, invalidateBank } from '../core/bank_queries';
import { NotesCard } from '../core/parts/NotesCard';
import { QuestionResult } from '../core/progress_models';
import { QuizWriteFailure, queueQuizWrite } from '../core/quiz_writes';
import { useFavorites } from '../core/use_favorites';
import type { RbankAttempt } from './rbank_attempt';
import { RBANK, RbankProgressService } from './rbank_definition';
import { RbankHistoryService } from './rbank_history_service';
import type { RbankQuestion, RbankSubject, RbankTopic } from './rbank_models';
import { rbankPlainText } from './rbank_text';
import { QuizProgressCacheService } from './quiz_progress_cache_service';
import { RbankAiCard, RbankAiTools } from './RbankAiPanel';
import { rbankFavoriteData } from './rbank_favorite';
import { useRbankAiPanel } from './use_rbank_ai_panel';

const PINK = Palette.pink;
const GREEN = Palette.success;
const RED = Palette.failure;

/**
 * The subject gives more than a label: its id, name and question total are written with every
 * recorded answer.
 */
export interface RbankQuizScreenProps {
  /** Never empty. */
  questions: readonly RbankQuestion[];
  /** Attempt, progress and resume position are recorded under it. */
  subject: RbankSubject;
  /**
   * Shown in the bar only. Records use the subject's name.
   */
  title: string;
  /** A topic quiz records its topic and keeps its resume position under the topic. */
  topic?: Pick<RbankTopic, 'id' | 'name'> | null;
}

/** A saved position is used only by a quiz over the same questions, in any order. */
export function positionFits(
  saved: { currentIndex: number; questionIds: readonly number[] } | null,
  ids: readonly number[],
) {
  // Index 0 counts as nothing to resume. Equal length plus every saved id being known stands for
  // "the same questions": saved ids 3, 1, 2 at index 1 fit a quiz over 1, 2, 3, while saved ids 1,
  // 2 don't.
  if (!saved || saved.currentIndex <= 0 || saved.questionIds.length !== ids.length) return false;
  const mine = new Set(ids);
  return saved.questionIds.every((id) => mine.has(id));
}

/**
 * Code 65 is "A", so 1 gives A and 4 gives D. Answer numbers start at 1.
 */
const letter = (n: number) => String.fromCharCode(64 + n);

/**
 * One answer option. It holds no state: the screen passes in whether the question is answered and
 * what this option's part in it is.
 */
function AnswerCard(props: {
  number: number;
  text: string;
  explanation: string;
  answered: boolean;
  correct: boolean;
  chosen: boolean;
  onSelect: () => void;
}) {
  const { answered, correct, chosen } = props;
  // The order of the tests matters. The correct option turns green whether or not it was chosen,
  // and only a chosen wrong one gets the red card. The remaining options keep the look of an open
  // card, though their circle shows a cross.
  const state = !answered ? 'open' : correct ? 'right' : chosen ? 'wrong' : 'other';
  const look = {
    open: { bg: Palette.cardAlt, border: Palette.white10 },
    right: { bg: withAlpha(GREEN, 0.15), border: GREEN },
    wrong: { bg: withAlpha(RED, 0.08), border: withAlpha(RED, 0.5) },
    other: { bg: Palette.cardAlt, border: Palette.white10 },
  }[state];
  // Disabling the button once answered is what makes the options unclickable. The label is dropped
  // at the same moment, so that the accessible name comes from the content and takes in the
  // explanation too.
  return (
    <ButtonBase
      disabled={answered}
      onClick={props.onSelect}
      data-state={state}
      aria-label={answered ? undefined : `${letter(props.number)}. ${props.text}`}
      sx={{
        display: 'block',
        textAlign: 'left',
        width: '100%',
        p: 1.5,
        borderRadius: 3,
        bgcolor: look.bg,
        border: `1.5px solid ${look.border}`,
        '&.Mui-disabled': { color: Palette.white },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            flexShrink: 0,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            fontSize: 13,
            fontWeight: 700,
            color: answered ? Palette.white : Palette.white70,
            bgcolor: !answered ? Palette.white10 : correct ? GREEN : withAlpha(RED, 0.7),
          }}
        >
          {!answered ? (
            letter(props.number)
          ) : correct ? (
            <CheckIcon sx={{ fontSize: 16 }} />
          ) : (
            <CloseIcon sx={{ fontSize: 16 }} />
          )}
        </Box>
        <Typography dir="auto" sx={{ fontSize: 15, flex: 1, fontWeight: answered && correct ? 600 : 400 }}>
          {props.text}
        </Typography>
      </Box>
      {answered && props.explanation && (
        <Box
          sx={{
            mt: 1.25,
            ml: 5,
            p: 1.25,
            borderRadius: 2,
            display: 'flex',
            gap: 1,
            bgcolor: correct ? withAlpha(GREEN, 0.1) : Palette.white05,
          }}
        >
          {correct ? (
            <LightbulbIcon sx={{ color: GREEN, fontSize: 18 }} />
          ) : (
            <InfoOutlinedIcon sx={{ color: Palette.white60, fontSize: 18 }} />
          )}
          <Typography dir="auto" sx={{ fontSize: 13, lineHeight: 1.5, color: Palette.white85 }}>
            {props.explanation}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * Shows one question at a time and queues every write, so that taps never wait for storage and
 * writes don't overtake each other. State drives the page, while the refs hold what queued jobs
 * and the cleanup must read at the time they run.
 */
export function RbankQuizScreen({ questions, subject, title, topic = null }: RbankQuizScreenProps) {
  const mounted = useMounted();
  const n = questions.length;
  const [index, setIndex] = useState(0);
  // The answer number chosen on this visit of the page, or null while the question is open. goTo
  // clears it, so a question can be answered again on a later visit.
  const [selected, setSelected] = useState<number | null>(null);
  const [done, setDone] = useState(false);
  const [finishing, setFinishing] = useState(false);
  // Mirrors `index` for the cleanup of the opening effect. That closure belongs to the first
  // render and would otherwise still see 0. Change both together.
  const indexRef = useRef(0);
  // Filled by the queued start and null until then. It stays null if the start failed, and the
  // quiz goes on without an attempt.
  const attemptRef = useRef<RbankAttempt | null>(null);
  // When the present question came up. Restart it on every change of page, or the time spent would
  // include earlier pages.
  const questionStart = useRef(nowMs());
  // With null the position belongs to the subject as a whole, otherwise to this topic within it.
  const topicId = topic?.id ?? null;
  const favorites = useFavorites(RBANK);
  const ai = useRbankAiPanel();

  // Queues the page as the resume position and returns at once. A failure shows up only as a
  // message, never as an exception to the caller.
  function savePosition(at: number) {
    // The first page is not stored, which matches positionFits treating index 0 as no position. An
    // earlier saved position is left untouched.
    if (at <= 0) return;
    // Stored with the index so that the next opening can check that it covers the same questions.
    const ids = questions.map((q) => q.id);
    void queueQuizWrite(async () => {
      if (!(await QuizProgressCacheService.saveProgress(new Map(), at, ids, subject.id, topicId)))
        showSnackBar(QuizWriteFailure.place, 'error');
      void invalidateBank(RBANK);
    });
  }

  // Opening: a new attempt every time, and the saved position when it is one of these questions,
  // both once the first question has painted. The start is queued first, so every answer after
  // it is recorded in it.
  useEffect(() => {
    // Cleared by the cleanup, so that a load still under way can't turn the page of a closed
    // screen.
    let shown = true;
    // One promise for both jobs below, so both wait for the same paint.
    const painted = afterNextPaint();
    void queueQuizWrite(async () => {
      // The wait is inside the queued job on purpose. Waiting before queueing would let an early
      // answer get ahead of the start and find no attempt.
      await painted;
      try {
        // The attempt keeps the subject id as text, hence the conversion.
        const { attempt, stored } = await RbankHistoryService.startAttempt(
          String(subject.id),
          subject.name,
          questions.length,
          topic,
        );
        // Sends an unstored attempt down the same path as a thrown error: the ref stays null and
        // the user gets a message.
        if (!stored) throw new Error('the attempt was not stored');
        // As stored: under the next free id when another tab stored a run with its id first.
        attemptRef.current = attempt;
      } catch (e) {
        debugLog('Error starting quiz attempt: ', e);
        showSnackBar(QuizWriteFailure.answer, 'error');
      }
      // Only the runs changed: the pages beneath keep their questions, places and favourites.
      void invalidateAttempts(RBANK);
    });
    // Reading the position is not queued, since it must not wait behind the start of the attempt.
    void painted.then(async () => {
      const saved = shown ? await QuizProgressCacheService.loadProgress(subject.id, topicId) : null;
      // `shown` is tested again because the screen may have closed while the position was loading.
      if (
        !shown ||
        !saved ||
        !positionFits(
          saved,
          questions.map((q) => q.id),
        )
      )
        return;
      // The ref is set along with the state, so that leaving right away saves the resumed page. A
      // saved index of 4 opens the fifth question, and the message says 5.
      indexRef.current = saved.currentIndex;
      setIndex(saved.currentIndex);
      // The seconds spent on the first question before the jump don't count towards this one.
      questionStart.current = nowMs();
      // Stores the position again with the ids in this quiz's order, which may differ from the
      // saved order.
      savePosition(saved.currentIndex);
      showSnackBar(`Resuming from question ${saved.currentIndex + 1}`, 'default', {
        color: PINK,
        durationMs: 2000,
      });
    });
    // Runs when the screen goes away, however it was closed.
    return () => {
      shown = false;
      // Leaving on any page but the first keeps that page.
      savePosition(indexRef.current);
    };
    // One opening per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The one way to turn a page after opening, used by both buttons and by swipes.
  function goTo(i: number) {
    // Callers may pass an index just outside the range: -1 and n are ignored here, so they needn't
    // check.
    if (i < 0 || i >= n || i === indexRef.current) return;
    // Must come before the ref changes, because it saves the page being left. Going from index 2
    // to 3 saves 2, and 3 is saved on the next move or on leaving.
    savePosition(indexRef.current);
    indexRef.current = i;
    setIndex(i);
    setSelected(null);
    questionStart.current = nowMs();
    ai.leavePage();
  }

  // The favourite's data is passed as a function, so it is built only if the toggle asks for it.
  // The message is left out if the screen has closed in the meantime.
  async function toggleFavorite(q: RbankQuestion) {
    const outcome = await favorites.toggle(q.id, () => rbankFavoriteData(q, subject.name));
    if (mounted.current && outcome === 'refused') showSnackBar(QuizWriteFailure.favorite, 'error');
  }

  // Marks the answer on the page at once, then queues its three records: the attempt, the
  // subject's progress and the daily goal.
  function selectAnswer(answer: number) {
    const q = questions[index];
    // Only the first answer of a visit counts.
    if (!q || selected !== null) return;
    setSelected(answer);
    // Whole seconds, cut and not rounded: 12,900 ms gives 12. The lower limit of 0 covers a device
    // clock that was set back meanwhile.
    const spent = Math.max(0, Math.trunc((nowMs() - questionStart.current) / 1000));
    // Built before queueing, so that the time and the answer are those of the tap, even if the
    // queue gets to it later.
    const result = new QuestionResult(
      q.id,
      answer,
      q.correctAnswer,
      answer === q.correctAnswer,
      spent,
      now(),
    );
    void queueQuizWrite(async () => {
      // Read inside the job: at the time of the tap the start may still be waiting in the queue
      // and the ref may be null.
      const attempt = attemptRef.current;
      // A missing attempt counts as kept, because the failed start has already been reported.
      // Otherwise a null result means the answer was not recorded.
      let kept =
        attempt === null || (await RbankHistoryService.recordAnswer(attempt.id, q.id, answer)) !== null;
      // The write stands before `&& kept` so that it always runs. The other way round, a failed
      // attempt record would also skip the progress record.
      kept =
        (await RbankProgressService.recordQuestionResult(
          result,
          subject.id,
          subject.name,
          subject.totalQuestions,
        )) && kept;
      // The same order again: the goal is counted even if an earlier record failed.
      kept = (await RbankProgressService.incrementDailyGoalProgress()) && kept;
      // One message per answer, however many of the three records failed.
      if (!kept) showSnackBar(QuizWriteFailure.answer, 'error');
      void invalidateBank(RBANK);
    });
  }

  // Marks the run complete and then opens the closing dialog. A failed write is reported, but the
  // dialog still opens.
  async function finish() {
    if (finishing) return;
    setFinishing(true);
    // Queued behind the answers already given, so the run is completed only after they have been
    // handled. Awaiting it keeps the button disabled until then.
    await queueQuizWrite(async () => {
      const attempt = attemptRef.current;
      if (attempt && !(await RbankHistoryService.completeAttempt(attempt.id)))
        showSnackBar(QuizWriteFailure.results, 'error');
      void invalidateBank(RBANK);
    });
    // The user may have closed the quiz while the queue was still working.
    if (!mounted.current) return;
    setFinishing(false);
    setDone(true);
  }

  // Where the current touch began, or null when there is none. A ref, since it must not cause a
  // render.
  const touchX = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  // Turns a sideways swipe into a page change. From x 200 to 120 is 80 pixels to the left, so the
  // next page opens; anything under 60 pixels is taken as a tap or a shaky scroll. On the last
  // page goTo ignores the move, so a swipe can't finish the quiz.
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    touchX.current = null;
    const end = e.changedTouches[0]?.clientX;
    if (start === null || end === undefined || Math.abs(end - start) < 60) return;
    goTo(end < start ? index + 1 : index - 1);
  };

  // Undefined for an empty list, in which case the page area is left out.
  const q = questions[index];
  const answered = selected !== null;
  const isLast = index >= n - 1;
  // Stays empty until the question is answered, so that the description can't give the answer
  // away.
  const reference = q && answered ? rbankPlainText(q.description) : '';

  // The page's key changes with index and question, so React builds a new element for each page
  // and it starts scrolled to the top. The AI tools appear only after an answer, as they are given
  // the chosen number. The AI card depends only on the question id having text or a request under
  // way. On the last page the right-hand button finishes the quiz instead of moving on.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Palette.page,
        color: Palette.white,
      }}
    >
      <PageBar
        leading="close"
        onClose={() => Navigator.pop()}
        title={title}
        actions={
          <>
            <LabelledIconButton
              label="Medical Sources"
              onClick={() => void Navigator.push(<MedicalSourcesScreen />)}
            >
              <MenuBookIcon />
            </LabelledIconButton>
            <Box
              aria-label="Question counter"
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: 2,
                bgcolor: withAlpha(PINK, 0.2),
                color: PINK,
                fontWeight: 700,
              }}
            >
              {index + 1}/{n}
            </Box>
          </>
        }
      />
      <LinearProgress
        variant="determinate"
        value={n === 0 ? 0 : ((index + 1) / n) * 100}
        sx={{ height: 4, bgcolor: Palette.white10, '& .MuiLinearProgress-bar': { bgcolor: PINK } }}
      />
      {q && (
        <Box
          key={`${index}-${q.id}`}
          data-testid="quiz-page"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          sx={{
            flex: 1,
            overflowY: 'auto',
            overflowX: 'hidden',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Box
            sx={{ p: 2, borderRadius: 3, bgcolor: Palette.cardAlt, border: `1px solid ${Palette.white10}` }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1, mr: -1 }}>
              <LabelledIconButton
                label={favorites.ids.has(q.id) ? 'Remove from favorites' : 'Add to favorites'}
                color={PINK}
                onClick={() => void toggleFavorite(q)}
              >
                {favorites.ids.has(q.id) ? <BookmarkIcon /> : <BookmarkBorderIcon />}
              </LabelledIconButton>
            </Box>
            <Typography component="h2" dir="auto" sx={{ fontSize: 16, lineHeight: 1.6, fontWeight: 500 }}>
              {rbankPlainText(q.questionName)}
            </Typography>
          </Box>
          {q.answers.map(([number, text]) => (
            <AnswerCard
              key={number}
              number={number}
              text={rbankPlainText(text)}
              explanation={rbankPlainText(q.getAnswerDescription(number))}
              answered={answered}
              correct={number === q.correctAnswer}
              chosen={number === selected}
              onSelect={() => selectAnswer(number)}
            />
          ))}
          {reference && <NotesCard title="Reference" text={reference} />}
          {answered && (
            <RbankAiTools
              currentType={ai.currentType}
              look={(action) => ai.look(q.id, action)}
              onAction={(action) => void ai.run(q, action, selected)}
            />
          )}
          {(ai.hasText(q.id) || ai.loading(q.id)) && (
            <RbankAiCard text={ai.textFor(q.id)} loading={ai.loading(q.id)} busy={ai.busy(q.id)} />
          )}
          <Box sx={{ minHeight: 24 }} />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          p: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: Palette.card,
          boxShadow: `0 -4px 12px ${Palette.black30}`,
        }}
      >
        <Button
          fullWidth
          disabled={index === 0}
          startIcon={<ArrowBackIcon />}
          onClick={() => goTo(index - 1)}
          sx={{ bgcolor: Palette.white08, color: Palette.white, py: 1.25, borderRadius: 3 }}
        >
          Previous
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={finishing}
          endIcon={isLast ? <CheckIcon /> : <ArrowForwardIcon />}
          onClick={() => (isLast ? void finish() : goTo(index + 1))}
          sx={{
            bgcolor: PINK,
            color: Palette.white,
            py: 1.25,
            borderRadius: 3,
            '&:hover': { bgcolor: PINK },
          }}
        >
          {isLast ? 'Finish' : 'Next'}
        </Button>
      </Box>
      <Dialog
        open={done}
        // Only "Close" leaves the dialog.
        onClose={() => undefined}
        slotProps={{
          paper: {
            sx: {
              bgcolor: Palette.cardAlt,
              color: Palette.white,
              borderRadius: '20px',
              p: 3,
              textAlign: 'center',
              minWidth: 280,
            },
          },
        }}
      >
        <CelebrationIcon sx={{ fontSize: 64, color: PINK, mx: 'auto' }} />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 800, mt: 1 }}>
          Quiz Complete!
        </Typography>
        <Typography sx={{ color: Palette.white70, mt: 1 }}>{`You have completed ${n} questions.`}</Typography>
        <Button
          onClick={() => {
            // The completion write has already run by now, so all that remains is to put the
            // dialog away and leave the quiz.
            setDone(false);
            Navigator.pop();
          }}
          sx={{ mt: 2, color: PINK, fontWeight: 700, borderRadius: Radius.card }}
        >
          Close
        </Button>
      </Dialog>
    </Box>
  );
}
