// One quiz over a list of questions: answer once per question, see the marks and explanations,
// move freely, finish on the last question. Answers go to the attempt store (when it holds the
// run) and to the progress statistics, one after another in the order given. A new run is
// stored once its first question has painted, and the screen's later writes follow the id it
// was stored under.
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CelebrationIcon from '@mui/icons-material/Celebration';
import CheckIcon from '@mui/icons-material/Check';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import QuizIcon from '@mui/icons-material/Quiz';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { now, nowMs } from '../../../platform/clock';
import { Palette, fillUnderWhite } from '../../../theme/palette';
import type { BankQuestion } from './bank_question';
import { QuestionResult, type QuizAttempt } from './progress_models';
import type { TutorAction } from './bank_tutor';
import type { BankDefinition } from './bank_definition';
import { FavoriteQuestionData } from './bank_favorites_service';
import { invalidateAttempts, invalidateBank } from './bank_queries';
import { bankServices } from './bank_services';
import { useFavorites } from './use_favorites';
import { useTutor } from './use_tutor';
import { MedicalSourcesScreen } from '../MedicalSourcesScreen';
import { LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { AiToolsBar, type AiToolButton } from './parts/AiToolsBar';
import { AiAnswerCard } from './parts/AiAnswerCard';
import { NotesCard } from './parts/NotesCard';
import { OptionCard } from './parts/OptionCard';
import { QuizWriteFailure, queueQuizWrite } from './quiz_writes';
import { afterNextPaint } from '../../../platform/idle';
import { cleanQuizText } from './quiz_text';

/**
 * Kept outside the component so the array and its icon elements are created once. The bar hands
 * the action of the pressed button to runAi, which passes it on to the tutor.
 */
const AI_BUTTONS: readonly AiToolButton[] = [
  {
    label: 'Explain Answer',
    action: 'explain',
    color: Palette.pink,
    icon: <LightbulbIcon fontSize="small" />,
  },
  {
    label: 'Concept Summary',
    action: 'concept',
    color: Palette.violetText,
    icon: <MenuBookIcon fontSize="small" />,
  },
  { label: 'Similar Question', action: 'similar', color: Palette.amber, icon: <QuizIcon fontSize="small" /> },
];
/**
 * Used when moving forward. The question page is keyed by the question's id, so a new question
 * mounts a new element and the animation plays again; without that key it would run only once.
 */
const fromRight = keyframes`from { transform: translateX(40px); opacity: 0 } to { transform: none; opacity: 1 }`;
/**
 * The mirror image, for going back to an earlier question.
 */
const fromLeft = keyframes`from { transform: translateX(-40px); opacity: 0 } to { transform: none; opacity: 1 }`;

/**
 * Each text belongs to one kind of refused write: an answer's statistics, the results on
 * finishing, a favourite, and the position on leaving.
 */
const {
  answer: ANSWER_NOT_SAVED,
  results: RESULTS_NOT_SAVED,
  favorite: FAVORITE_NOT_SAVED,
  place: PLACE_NOT_SAVED,
} = QuizWriteFailure;

/**
 * The screen takes its starting state from these once. Passing a different attempt or startIndex
 * to a mounted screen does not move it.
 */
export interface QuizScreenProps {
  bank: BankDefinition;
  /**
   * The order here is the order of the quiz, and positions are indexes into this list. Answers are
   * keyed by question id instead.
   */
  questions: readonly BankQuestion[];
  /**
   * The run as opened, including earlier answers when it is resumed. Later answers go into copies,
   * so this object still describes the opening state.
   */
  attempt: QuizAttempt;
  title: string;
  /**
   * Counted from 0 and clamped to the list, so an out-of-range value is accepted.
   */
  startIndex: number;
  /**
   * A run not stored yet: stored once the first question has painted, under its id or the next
   * free one when another tab stored a run with that id meanwhile.
   */
  isNew?: boolean;
}

/** Percent right, rounded half away from zero. */
export function quizScore(questions: readonly BankQuestion[], answers: ReadonlyMap<number, number>) {
  const n = questions.length;
  // Walks the questions, not the answers, so an answer whose question is no longer in the list
  // earns nothing. An unanswered question looks up undefined and does not match.
  const correct = questions.filter((q) => answers.get(q.id) === q.solveOption).length;
  // Unanswered questions stay in the divisor: 5 right of 10 is 50 even if only 6 were answered. 1
  // of 8 is 12.5 and becomes 13. An empty quiz gives 0 instead of NaN.
  const percent = n === 0 ? 0 : Math.round((correct / n) * 100);
  return { n, correct, answered: answers.size, percent };
}

/**
 * Makes a copy that can be shown without the question bank: cleaned texts, and the right answer as
 * a position in the list instead of an option id. With option ids 11, 12, 13 and solveOption 12
 * the index is 1. Subject and chapter names come from the attempt, and a missing explanation
 * becomes null.
 */
export function favoriteDataFor(
  bank: BankDefinition,
  q: BankQuestion,
  attempt: QuizAttempt,
): FavoriteQuestionData {
  return new FavoriteQuestionData({
    id: q.id,
    questionText: cleanQuizText(q.title),
    options: q.options.map((o) => cleanQuizText(o.title)),
    // -1 when no option is the right one: the copy then marks none instead of a wrong one.
    correctIndex: q.options.findIndex((o) => o.id === q.solveOption),
    explanation: q.correctOption?.content != null ? cleanQuizText(q.correctOption.content) : null,
    subjectName: attempt.subjectName,
    chapterName: attempt.sectionName,
    addedAt: now(),
    bankType: bank.type,
  });
}

/**
 * Each piece of the run lives twice: state draws the page, and refs hold the newest value for code
 * that runs outside a render, namely queued writes and the cleanup on leaving. Update the ref
 * first and the state from it, or a late write will use old data.
 */
export function QuizScreen({ bank, questions, attempt, title, startIndex, isNew = false }: QuizScreenProps) {
  const services = bankServices(bank);
  const accent = bank.colors.accent;
  const mounted = useMounted();
  const n = questions.length;
  // A resumed run whose chapter has since shrunk starts on the last question.
  const first = n === 0 ? 0 : Math.min(Math.max(0, startIndex), n - 1);
  // Drives the drawing. indexRef carries the same position for the cleanup, and goTo is the one
  // place that changes both.
  const [index, setIndex] = useState(first);
  // Direction of the last move; it only chooses which slide animation the next page gets.
  const [forward, setForward] = useState(true);
  // The copy of attemptRef that the page is drawn from. It follows the answers, but not an id
  // change made while the run is being stored, which nothing on the page shows.
  const [current, setCurrent] = useState<QuizAttempt>(attempt);
  // The newest state of the run, readable at once. A queued write may run several renders after it
  // was queued, and values from its own render could be out of date by then.
  const attemptRef = useRef(attempt);
  // The answers this screen knows the store holds: those the run opened with and those it saw
  // recorded. Leaving writes only the others, so it never undoes an answer another tab gave.
  const knownRef = useRef<ReadonlyMap<number, number>>(attempt.answers);
  const indexRef = useRef(first);
  // Reset by goTo on every move, so the time recorded for an answer covers only the latest showing
  // of the question, not earlier visits.
  const questionStart = useRef(nowMs());
  // Read by the cleanup below, so it has to be set before the screen is unmounted. close sets it
  // just before popping, and finish before its first wait.
  const leaveWithoutSaving = useRef(false);
  // Null until the run is finished; a value opens the results dialog.
  const [results, setResults] = useState<ReturnType<typeof quizScore> | null>(null);
  // Disables the Finish button and blocks a second finish, which would count the answers towards
  // the daily goal again.
  const [finishing, setFinishing] = useState(false);

  const favorites = useFavorites(bank);
  const tutor = useTutor(bank, { remember: true });
  // The id of the question the tutor is working on, or null. Tools are marked as loading on every
  // question meanwhile, but only the question with this id shows the spinner and the waiting card.
  const aiLoadingFor = tutor.view.loadingFor;
  const aiLoading = aiLoadingFor !== null;
  // Taken out so that goTo depends on this one function and not on the whole tutor object.
  const showAi = tutor.show;

  // Undefined for an empty list, which leads to the "No questions" page and turns the handlers
  // below into no-ops.
  const question: BankQuestion | undefined = questions[index];
  // Undefined is the only sign of an open question. Compare with undefined and not by truthiness,
  // so that an option with id 0 would still count as an answer.
  const chosen = question ? current.answers.get(question.id) : undefined;
  const answered = chosen !== undefined;

  // Every write below is queued behind the new run's and reads the run's id from attemptRef
  // when it runs, so it goes to the run as stored.
  useEffect(() => {
    if (!isNew) return;
    // Started here but awaited inside the queued job. The job takes its place in the queue at
    // mount, so an answer tapped early waits behind it, while the store is not touched until the
    // page has painted.
    const painted = afterNextPaint();
    void queueQuizWrite(async () => {
      await painted;
      // Stores the run as it was opened. Answers given while this waits are not in it; they follow
      // through their own writes.
      const stored = await bankServices(bank).attempts.addAttempt(attempt);
      // Copies from the ref and not from attempt, so answers given in the meantime survive. If the
      // run was opened as 5 and stored as 6, later writes read 6 from the ref.
      if (stored && stored.id !== attemptRef.current.id)
        attemptRef.current = attemptRef.current.copyWith({ id: stored.id });
      // The new run is the subject's open one now, on the page under the quiz and the bank's home.
      void invalidateAttempts(bank);
    });
    // One new run per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Leaving by the system back saves the position; the close button and "Close" do not.
  // It also carries any answer whose own write was refused.
  useEffect(
    () => () => {
      // Checked at the moment of leaving, outside the queue, so a finished or closed quiz queues
      // no position write at all.
      if (leaveWithoutSaving.current) return;
      // The position is fixed now, while the run's id and answers are read inside the job, after
      // the earlier writes have settled them.
      const at = indexRef.current;
      void queueQuizWrite(async () => {
        const position = attemptRef.current.copyWith({ currentIndex: at });
        // The second argument tells the store which answers are already known to be saved. The
        // outcome arrives after the screen is gone, so a refusal can only be reported through the
        // app-wide snack bar.
        if (!(await bankServices(bank).attempts.updateAttempt(position, knownRef.current)))
          showSnackBar(PLACE_NOT_SAVED, 'error');
        void invalidateBank(bank);
      });
    },
    [bank],
  );

  // The single way to change question, shared by both buttons and the swipe. It keeps the state,
  // the ref, the timer and the tutor's view in step.
  const goTo = useCallback(
    (i: number) => {
      // Moves past either end are ignored. A swipe on the last question therefore does nothing;
      // only the button finishes the quiz.
      if (i < 0 || i >= n) return;
      // Has to come before the ref changes, as it compares with the old position: from 2 to 3 is
      // forward, from 3 to 2 is not. Afterwards both sides would be equal.
      setForward(i > indexRef.current);
      indexRef.current = i;
      setIndex(i);
      questionStart.current = nowMs();
      showAi(questions[i]);
    },
    [n, questions, showAi],
  );

  function selectOption(optionId: number) {
    const q = question;
    // Tests the ref instead of the rendered state, so a second tap that arrives before the next
    // render cannot replace the first answer.
    if (!q || attemptRef.current.answers.has(q.id)) return;
    // Whole seconds, cut off: 7900 ms counts as 7. The lower limit of 0 covers a device clock that
    // was set back in the meantime.
    const spent = Math.max(0, Math.trunc((nowMs() - questionStart.current) / 1000));
    // Fixed here because the user may already be on another question when the queued write runs.
    const shown = index;
    // The answer is final at once and held here, so a quick next answer never loses it.
    const answers = new Map(attemptRef.current.answers);
    // Goes into the fresh copy, not the existing map. At the start that map is also the one in
    // knownRef, and changing it would mark this answer as saved before any write had happened.
    answers.set(q.id, optionId);
    attemptRef.current = attemptRef.current.copyWith({ answers, currentIndex: shown });
    // The new render shows the marks, the explanations and the tools, without waiting for storage.
    setCurrent(attemptRef.current);
    // Built before queueing, so its time is that of the answer and not of the write.
    const result = new QuestionResult(
      q.id,
      optionId,
      q.solveOption,
      optionId === q.solveOption,
      spent,
      now(),
    );
    void queueQuizWrite(async () => {
      // Only an answer the store accepted joins the known ones. A refused one stays out, and the
      // write on leaving offers it again.
      if (await services.attempts.recordAnswer(attemptRef.current.id, shown, q.id, optionId)) {
        const known = new Map(knownRef.current);
        known.set(q.id, optionId);
        knownRef.current = known;
      }
      // Runs whether or not the attempt store took the answer: the statistics are kept separately,
      // and their result alone decides the message below.
      const kept = await services.progress.recordQuestionResult(
        result,
        attempt.subjectId,
        attempt.subjectName,
        attempt.totalQuestions,
      );
      if (!kept) showSnackBar(ANSWER_NOT_SAVED, 'error');
      void invalidateBank(bank);
    });
  }

  async function finish() {
    // Button presses during the writes end here, in addition to the button being disabled.
    if (finishing) return;
    setFinishing(true);
    // Fixes the answers to be scored. The id is read again inside the job, because a new run may
    // still be waiting to get its final one.
    const final = attemptRef.current;
    // Set before waiting, so going back while the writes run does not queue a position save for a
    // run that is being completed.
    leaveWithoutSaving.current = true;
    await queueQuizWrite(async () => {
      let kept = await services.attempts.completeAttempt(attemptRef.current.id);
      // One step towards the daily goal for each answer in the run, so 10 answers make 10 calls,
      // including answers from an earlier sitting of a resumed run. The call stands before "&&
      // kept" on purpose: the other way round, one failure would skip all remaining calls.
      for (let i = 0; i < final.answers.size; i++)
        kept = (await services.progress.incrementDailyGoalProgress()) && kept;
      // However many writes were refused, the user sees one message, and the results still open.
      if (!kept) showSnackBar(RESULTS_NOT_SAVED, 'error');
      void invalidateBank(bank);
    });
    // The user may have left while the writes ran. They are done by now, but there is no dialog
    // left to open.
    if (!mounted.current) return;
    setFinishing(false);
    setResults(quizScore(questions, final.answers));
  }

  // Used by the bar's close button and by the results dialog. The flag must be set before the pop,
  // since the cleanup reads it when the screen unmounts. Answers already queued are still written.
  function close() {
    leaveWithoutSaving.current = true;
    Navigator.pop();
  }

  async function toggleFavorite() {
    const q = question;
    if (!q) return;
    // The copy is handed over as a function, leaving it to the toggle whether and when to build
    // it.
    const outcome = await favorites.toggle(q.id, () => favoriteDataFor(bank, q, attempt));
    // A press while an earlier toggle is still running is dropped without a message, as that one
    // will report its own outcome.
    if (!mounted.current || outcome === 'busy') return;
    if (outcome === 'refused') {
      showSnackBar(FAVORITE_NOT_SAVED, 'error');
      return;
    }
    showSnackBar(outcome === 'added' ? 'Added to favorites' : 'Removed from favorites', 'default', {
      color: Palette.cardAlt,
      durationMs: 1000,
    });
  }

  // Sends the chosen option along with the question. The tools are drawn only after an answer, so
  // there normally is one.
  function runAi(action: TutorAction) {
    if (question) void tutor.ask(question, action, attemptRef.current.answers.get(question.id));
  }

  // Where the current touch began, or null when there is none. A ref, because nothing drawn
  // depends on it.
  const touchX = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    // Cleared before the checks, so a rejected swipe leaves no start point behind for the next
    // touch.
    touchX.current = null;
    const end = e.changedTouches[0]?.clientX;
    // Less than 60 pixels sideways counts as a tap or a scroll. From 300 to 220 is 80 pixels to
    // the left and moves on one question; from 300 to 250 does nothing.
    if (start === null || end === undefined || Math.abs(end - start) < 60) return;
    goTo(end < start ? index + 1 : index - 1);
  };

  // Cleaned again only when the question changes, not on every render. An empty result hides the
  // notes card.
  const notes = useMemo(() => cleanQuizText(question?.additionalText), [question]);
  // Also true for an empty list, where 0 >= -1. The button then reads "Finish" but is disabled by
  // its own check for n.
  const isLast = index >= n - 1;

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
        onClose={close}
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
                bgcolor: `${accent}33`,
                color: accent,
                fontWeight: 700,
              }}
            >
              {n === 0 ? 0 : index + 1}/{n}
            </Box>
          </>
        }
      />
      <LinearProgress
        aria-label="Quiz progress"
        variant="determinate"
        value={n === 0 ? 0 : ((index + 1) / n) * 100}
        sx={{ height: 4, bgcolor: Palette.white08, '& .MuiLinearProgress-bar': { bgcolor: accent } }}
      />
      {!question ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
          <Typography>No questions in this quiz.</Typography>
        </Box>
      ) : (
        <Box
          key={question.id}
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
            animation: `${forward ? fromRight : fromLeft} 300ms ease-in-out`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Box sx={{ p: 2, borderRadius: 3, bgcolor: Palette.cardAlt, position: 'relative' }}>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1, mr: -1 }}>
              <LabelledIconButton
                label={favorites.ids.has(question.id) ? 'Remove from favorites' : 'Add to favorites'}
                onClick={() => void toggleFavorite()}
                color={Palette.pink}
              >
                {favorites.ids.has(question.id) ? <BookmarkIcon /> : <BookmarkBorderIcon />}
              </LabelledIconButton>
            </Box>
            <Typography component="h2" sx={{ fontSize: 16, lineHeight: 1.6, fontWeight: 500 }} dir="auto">
              {cleanQuizText(question.title)}
            </Typography>
          </Box>
          {question.options.map((o) => {
            // Once answered, every option is marked, not just the chosen one: the solution as
            // right and all others as wrong, each with its own explanation. Before that the
            // explanation is withheld, so it cannot give the answer away.
            const right = o.id === question.solveOption;
            return (
              <OptionCard
                key={o.id}
                text={cleanQuizText(o.title)}
                mark={!answered ? 'open' : right ? 'right' : 'wrong'}
                explanation={answered ? cleanQuizText(o.content) : undefined}
                onSelect={() => selectOption(o.id)}
              />
            );
          })}
          {answered && (
            <>
              {notes && <NotesCard text={notes} />}
              <AiToolsBar
                buttons={AI_BUTTONS}
                headingColor={Palette.pink}
                currentAction={tutor.view.questionId === question.id ? tutor.view.action : ''}
                loading={aiLoading}
                spinning={aiLoadingFor === question.id}
                onAction={runAi}
              />
            </>
          )}
          {answered &&
            tutor.view.questionId === question.id &&
            (tutor.view.reply || aiLoadingFor === question.id) && (
              <AiAnswerCard
                title="AI Response"
                color={Palette.pink}
                codeColor={Palette.amber}
                loadingText="Analyzing with AI..."
                text={tutor.view.reply?.text ?? ''}
                loading={aiLoadingFor === question.id}
              />
            )}
          <Box sx={{ minHeight: 24 }} />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderTop: `1px solid ${Palette.white08}` }}>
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
          disabled={finishing || n === 0}
          endIcon={isLast ? <CheckIcon /> : <ArrowForwardIcon />}
          onClick={() => (isLast ? void finish() : goTo(index + 1))}
          sx={{ bgcolor: fillUnderWhite(accent), color: Palette.white, py: 1.25, borderRadius: 3 }}
        >
          {isLast ? 'Finish' : 'Next'}
        </Button>
      </Box>
      <ResultsDialog results={results} accent={accent} onClose={close} />
    </Box>
  );
}

/**
 * Shows the score and offers one way out. onClose is the screen's close, so leaving from here pops
 * the quiz without saving a position.
 */
function ResultsDialog({
  results,
  accent,
  onClose,
}: {
  results: ReturnType<typeof quizScore> | null;
  accent: string;
  onClose: () => void;
}) {
  // Both limits belong to the better band: 70 celebrates, 69 and 50 get the thumb, 49 the sad
  // face. Null falls into the first band merely to give the variable a value, as nothing is drawn
  // from it while results are missing.
  const band =
    results === null || results.percent >= 70
      ? { color: Palette.cyanSoft, icon: <CelebrationIcon sx={{ fontSize: 56 }} /> }
      : results.percent >= 50
        ? { color: Palette.amber, icon: <ThumbUpIcon sx={{ fontSize: 56 }} /> }
        : { color: Palette.failure, icon: <SentimentDissatisfiedIcon sx={{ fontSize: 56 }} /> };
  // Stays mounted and opens when results arrive. Escape and clicks outside reach the empty
  // handler, so the dialog remains until its button is pressed.
  return (
    <Dialog
      open={results !== null}
      // Only "Close" leaves the results.
      onClose={() => undefined}
      slotProps={{
        paper: {
          sx: {
            bgcolor: Palette.cardAlt,
            color: Palette.white,
            borderRadius: 4,
            p: 3,
            textAlign: 'center',
            minWidth: 280,
          },
        },
      }}
    >
      {results && (
        <>
          <Box sx={{ color: band.color }}>{band.icon}</Box>
          <Typography component="h2" variant="h5" sx={{ fontWeight: 800, mt: 1 }}>
            Quiz Complete!
          </Typography>
          <Typography sx={{ color: band.color, fontSize: 48, fontWeight: 800 }}>
            {results.percent}%
          </Typography>
          <Typography>
            {results.correct} correct out of {results.n} questions
          </Typography>
          {results.answered < results.n && (
            <Typography sx={{ fontSize: 13, color: Palette.white60, mt: 0.5 }}>
              ({results.n - results.answered} unanswered)
            </Typography>
          )}
          <Button
            variant="contained"
            onClick={onClose}
            sx={{ mt: 3, bgcolor: fillUnderWhite(accent), borderRadius: 3 }}
          >
            Close
          </Button>
        </>
      )}
    </Dialog>
  );
}
