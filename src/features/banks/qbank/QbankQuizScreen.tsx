// One quiz over a list of questions: answer once per question, see the marks and explanations,
// move freely, finish on the last question. Answers go to the attempt store (when it holds the
// run) and to the progress statistics, one after another in the order given.
import { useCallback, useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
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
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { Navigator } from '../../../app/navigation';
import { showSnackBar } from '../../../app/snackbar';
import { useMounted } from '../../../app/use_mounted';
import { now, nowMs } from '../../../platform/clock';
import { QbankQuestion } from './qbank_models';
import { QuestionResult, type QuizAttempt } from '../core/progress_models';
import { QbankHistoryService } from '../core/quiz_attempt_service';
import { QbankProgressService } from './qbank_progress_service';
import { QbankAiService, type TutorAction } from './qbank_ai_service';
import { BankFavoritesService, BankType, FavoriteQuestionData } from '../core/bank_favorites_service';
import { MedicalSourcesScreen } from '../MedicalSourcesScreen';
import { LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { AiResponseCard, AiTools, NotesCard } from '../core/parts/QuizAiSection';
import { queueQuizWrite } from '../core/quiz_writes';
import { cleanQuizText } from '../core/quiz_text';

/**
 * Six-digit hex is needed here: the markup builds translucent shades by appending two alpha
 * digits, as in `${INDIGO}33`, which would be invalid CSS after an rgba() or short hex value.
 */
const INDIGO = '#6366F1';
const GREEN = '#22C55E';
const RED = '#EF4444';
const CARD = '#1E1E32';
/**
 * The new page enters from the side it was fetched from: from the right after a move forward, from
 * the left after a move back. The animation restarts on a move because the page box is keyed by
 * question id and so is mounted afresh.
 */
const fromRight = keyframes`from { transform: translateX(40px); opacity: 0 } to { transform: none; opacity: 1 }`;
const fromLeft = keyframes`from { transform: translateX(-40px); opacity: 0 } to { transform: none; opacity: 1 }`;

/**
 * Shown when the statistics refuse an answer. The answer stays marked on screen all the same,
 * since the marks are drawn from the attempt held in memory.
 */
const ANSWER_NOT_SAVED = 'Could not save your answer';
const RESULTS_NOT_SAVED = 'Could not save your results';
const FAVORITE_NOT_SAVED = 'Could not save the favorite';
const PLACE_NOT_SAVED = 'Could not save your place in the quiz';

/**
 * startIndex is zero-based and may lie outside the list; the screen clamps it. The answers inside
 * attempt are keyed by question id, not by position, so they still match if the list is ordered
 * differently.
 */
export interface QbankQuizScreenProps {
  questions: readonly QbankQuestion[];
  attempt: QuizAttempt;
  title: string;
  startIndex: number;
}

/** Percent right, rounded half away from zero. */
export function quizScore(questions: readonly QbankQuestion[], answers: ReadonlyMap<number, number>) {
  // Works on any list and answer map without touching the screen's state. For 8 questions with 5
  // right, 5 / 8 * 100 is 62.5 and percent becomes 63; an empty list gives 0 instead of dividing
  // by zero.
  const n = questions.length;
  // An unanswered question looks up as undefined, which does not match a set solveOption. It
  // therefore counts against the percentage just as a wrong answer does.
  const correct = questions.filter((q) => answers.get(q.id) === q.solveOption).length;
  const percent = n === 0 ? 0 : Math.round((correct / n) * 100);
  return { n, correct, answered: answers.size, percent };
}

/**
 * Builds a copy with its own texts, so a favorite carries the question, options and explanation
 * along with its id. The right answer is stored as a position, not an option id: with option ids
 * 11, 12, 13 and solveOption 13, correctIndex is 2. The explanation is the right option's content,
 * or null when there is no such option or it has no content.
 */
export function favoriteDataFor(q: QbankQuestion, attempt: QuizAttempt): FavoriteQuestionData {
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
    bankType: BankType.qbank,
  });
}

/**
 * State is kept twice on purpose. The React state (index, current) drives what is drawn, while
 * attemptRef and indexRef hold the same facts for code that runs between renders or after an
 * await. Every change goes to the ref first and then to the state, and both must be updated
 * together. Writes are passed to queueQuizWrite, so the screen moves on without waiting for them,
 * except in finish, which waits before it shows the result.
 */
export function QbankQuizScreen({ questions, attempt, title, startIndex }: QbankQuizScreenProps) {
  const mounted = useMounted();
  // With n = 10, a startIndex of 14 is clamped to 9 and one of -3 to 0. An empty list is handled
  // apart, because clamping against n - 1 would give -1.
  const n = questions.length;
  // A resumed run whose chapter has since shrunk starts on the last question.
  const first = n === 0 ? 0 : Math.min(Math.max(0, startIndex), n - 1);
  const [index, setIndex] = useState(first);
  // Direction of the last move, used just to pick the entry animation.
  const [forward, setForward] = useState(true);
  // The rendered copy of the attempt. The marks, explanations and tools below appear because this
  // state changes, not because attemptRef does.
  const [current, setCurrent] = useState<QuizAttempt>(attempt);
  const attemptRef = useRef(attempt);
  // The position for code whose closure is older than the current render: the cleanup on leaving
  // and a tutor reply that arrives late.
  const indexRef = useRef(first);
  // When the shown question was opened, in milliseconds. goTo resets it, so the time recorded for
  // an answer covers the latest visit to that question and not earlier ones.
  const questionStart = useRef(nowMs());
  // Read by the cleanup on unmount. Whoever sets it must do so before the screen goes away, or the
  // position is written anyway.
  const leaveWithoutSaving = useRef(false);
  // Null until finish has run; a value here is what opens the results dialog.
  const [results, setResults] = useState<ReturnType<typeof quizScore> | null>(null);
  const [finishing, setFinishing] = useState(false);

  // Ids of favorite questions. The set is empty until the store answers, so the bookmark is drawn
  // as not set for that moment.
  const [favorites, setFavorites] = useState<ReadonlySet<number>>(new Set());
  // Tutor texts by question id, then by action. The inner map's insertion order matters: restoreAi
  // treats the last entry as the newest. It is a ref, so filling it draws nothing; the visible
  // text has to be set through currentText.
  const aiMemory = useRef(new Map<number, Map<TutorAction, string>>());
  // The question a tutor request is running for; every AI button waits while one runs.
  const [aiLoadingFor, setAiLoadingFor] = useState<number | null>(null);
  const aiLoading = aiLoadingFor !== null;
  // The action whose button is marked as current; the empty string stands for none.
  const [currentAction, setCurrentAction] = useState<TutorAction | ''>('');
  const [currentText, setCurrentText] = useState<string | null>(null);

  // Undefined for an empty list, which is why the handlers below test it before use.
  const question: QbankQuestion | undefined = questions[index];
  // Tested against undefined rather than for truthiness, so an option with id 0 would still count
  // as an answer.
  const chosen = question ? current.answers.get(question.id) : undefined;
  const answered = chosen !== undefined;

  useEffect(() => {
    // The ids may arrive after the screen has closed, hence the check before the state is set.
    void BankFavoritesService.getFavorites(BankType.qbank).then((ids) => {
      if (mounted.current) setFavorites(ids);
    });
  }, [mounted]);

  // Leaving by the system back saves the position; the close button and "Close" do not.
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount and not on each move. It
      // closes over the first render, so it has to read refs; the index and current of that render
      // would be out of date by now.
      if (leaveWithoutSaving.current) return;
      // The copy is built now, not when the queue reaches it, and it carries the answers given so
      // far as well as the index.
      const position = attemptRef.current.copyWith({ currentIndex: indexRef.current });
      void queueQuizWrite(async () => {
        // The message goes to the app-wide snack bar, since this screen is no longer there to show
        // it.
        if (!(await QbankHistoryService.updateAttempt(position))) showSnackBar(PLACE_NOT_SAVED, 'error');
      });
    },
    [],
  );

  // Brings back the newest tutor text for a question, or clears the card when there is none.
  // Without the clearing, the previous question's text would stay under the new one.
  const restoreAi = useCallback((q: QbankQuestion | undefined) => {
    const held = q ? aiMemory.current.get(q.id) : undefined;
    // Map entries come in insertion order, so after 'concept' and then 'explain' this is the
    // 'explain' pair. pop works on the spread array and leaves the map itself unchanged.
    const last = held ? [...held.entries()].pop() : undefined;
    setCurrentAction(last ? last[0] : '');
    setCurrentText(last ? last[1] : null);
  }, []);

  const goTo = useCallback(
    (i: number) => {
      // Moves outside the list are ignored, not clamped. Callers such as the swipe handler can
      // therefore pass index - 1 or index + 1 without checking the ends.
      if (i < 0 || i >= n) return;
      // Must come before indexRef is overwritten on the next line; afterwards the comparison would
      // be between equal numbers and each move would look like a step back.
      setForward(i > indexRef.current);
      indexRef.current = i;
      setIndex(i);
      // Restarts the clock for the question being opened.
      questionStart.current = nowMs();
      restoreAi(questions[i]);
    },
    [n, questions, restoreAi],
  );

  // Takes the answer in three steps: fix it in attemptRef, redraw from it, then queue the two
  // writes. A refused write brings up a message but does not take the answer back.
  function selectOption(optionId: number) {
    const q = question;
    // Reads the ref and not the rendered state, so a second tap that comes before the buttons are
    // redrawn as disabled is refused too.
    if (!q || attemptRef.current.answers.has(q.id)) return;
    // Whole seconds, rounded down: 7900 ms is stored as 7. The lower bound of 0 covers a device
    // clock that was set back while the question was open.
    const spent = Math.max(0, Math.trunc((nowMs() - questionStart.current) / 1000));
    // The position at the moment of the tap. The queued write may run after the student has moved
    // to another question.
    const shown = index;
    // The answer is final at once and held here, so a quick next answer never loses it.
    const answers = new Map(attemptRef.current.answers);
    // The change goes into the copy, so the map held by the attempt already rendered is left as it
    // was.
    answers.set(q.id, optionId);
    attemptRef.current = attemptRef.current.copyWith({ answers, currentIndex: shown });
    setCurrent(attemptRef.current);
    // Built outside the queue, so now() gives the time of the tap and not the time at which the
    // write gets its turn.
    const result = new QuestionResult(
      q.id,
      optionId,
      q.solveOption,
      optionId === q.solveOption,
      spent,
      now(),
    );
    // Both writes share one queue entry, so the store and the statistics handle this answer before
    // a later entry starts.
    void queueQuizWrite(async () => {
      await QbankHistoryService.recordAnswer(attempt.id, shown, q.id, optionId);
      const kept = await QbankProgressService.recordQuestionResult(
        result,
        attempt.subjectId,
        attempt.subjectName,
        attempt.totalQuestions,
      );
      if (!kept) showSnackBar(ANSWER_NOT_SAVED, 'error');
    });
  }

  // Closes the run: marks it complete, adds to the daily goal, then opens the results. It waits
  // its turn in the queue, so answers queued earlier are written before the attempt is completed.
  async function finish() {
    if (finishing) return;
    setFinishing(true);
    // The answers as they stand at the tap; the goal count and the score below both use this one
    // snapshot.
    const final = attemptRef.current;
    // Set before the await. If the student leaves while the writes run, the cleanup must not queue
    // a position update behind the completion.
    leaveWithoutSaving.current = true;
    await queueQuizWrite(async () => {
      let kept = await QbankHistoryService.completeAttempt(final.id);
      // One call per answered question, one after another: 8 answers make 8 calls. The call stands
      // to the left of &&, so the remaining increments are still made after one has failed; with
      // kept first, they would be skipped.
      for (let i = 0; i < final.answers.size; i++)
        kept = (await QbankProgressService.incrementDailyGoalProgress()) && kept;
      // A failed write is reported once for the whole batch, and the results still open.
      if (!kept) showSnackBar(RESULTS_NOT_SAVED, 'error');
    });
    if (!mounted.current) return;
    setFinishing(false);
    setResults(quizScore(questions, final.answers));
  }

  // Shared by the close button in the bar and by "Close" in the results. The flag has to be set
  // before pop, because the unmount that follows reads it.
  function close() {
    leaveWithoutSaving.current = true;
    Navigator.pop();
  }

  // One toggle at a time: a double tap must not add the same favourite twice.
  const toggling = useRef(false);
  // Asks the store to flip the favorite and draws the new state after it has answered, so the icon
  // does not change ahead of the write.
  async function toggleFavorite() {
    // Held for the whole call: the student may be on another question by the time the store
    // replies.
    const q = question;
    if (!q || toggling.current) return;
    toggling.current = true;
    let isFavorite: boolean;
    // The finally block frees the lock even when the call rejects; otherwise the bookmark would
    // stay dead until the screen is reopened.
    try {
      isFavorite = await BankFavoritesService.toggleFavoriteWithData(
        BankType.qbank,
        q.id,
        favoriteDataFor(q, attempt),
      );
    } finally {
      toggling.current = false;
    }
    if (!mounted.current) return;
    // The store answers the state it kept: unchanged means the write was refused.
    if (isFavorite === favorites.has(q.id)) {
      // For example, a question that was not a favorite and comes back as false was not added, so
      // the set is left alone.
      showSnackBar(FAVORITE_NOT_SAVED, 'error');
      return;
    }
    // Works on the set as it is when the update is applied, and returns a new one, because React
    // skips a redraw when it gets the same object back.
    setFavorites((old) => {
      const next = new Set(old);
      if (isFavorite) next.add(q.id);
      else next.delete(q.id);
      return next;
    });
    showSnackBar(isFavorite ? 'Added to favorites' : 'Removed from favorites', 'default', {
      color: CARD,
      durationMs: 1000,
    });
  }

  // Shows a tutor text from memory if there is one, otherwise requests it. The question is
  // captured at the tap, and the reply is filed under that question whatever page is open when it
  // arrives.
  async function runAi(action: TutorAction) {
    const q = question;
    if (!q || aiLoading) return;
    // A text already fetched is shown without a new request. This does not reorder the memory, so
    // on a later return restoreAi picks the text fetched last, not the one viewed last.
    const held = aiMemory.current.get(q.id)?.get(action);
    if (held !== undefined) {
      setCurrentAction(action);
      setCurrentText(held);
      return;
    }
    const answer = attemptRef.current.answers.get(q.id);
    // An explanation compares the student's choice with the right option, so it needs an answer
    // first.
    if (action === 'explain' && answer === undefined) return;
    setAiLoadingFor(q.id);
    setCurrentAction(action);
    // Emptied so that the card shows the waiting state, not the text of the action used before.
    setCurrentText(null);
    const right = q.correctOption;
    let reply;
    if (action === 'explain') {
      // Falls back to the first option if the answered id is no longer among the options, and to
      // an empty title if the question has none.
      const picked = q.options.find((o) => o.id === answer) ?? q.options[0];
      reply = await QbankAiService.explainAnswer(
        q.id,
        q.title,
        q.options.map((o) => o.title),
        // No option is marked right: the tutor is told no answer rather than a wrong one.
        right ? right.title : null,
        picked ? picked.title : '',
        answer === q.solveOption,
      );
    } else if (action === 'concept') {
      reply = await QbankAiService.getConceptSummary(q.id, q.title);
    } else {
      reply = await QbankAiService.generateSimilarQuestion(
        q.id,
        cleanQuizText(q.title),
        right ? cleanQuizText(right.title) : null,
      );
    }
    if (!mounted.current) return;
    // Only real answers are kept; a failure is shown once and the next tap asks again.
    if (!reply.failed) {
      // set on an existing key keeps its old place in a Map, so the key is deleted first. That way
      // the newest text is the last entry, which is what restoreAi relies on.
      const forQuestion = aiMemory.current.get(q.id) ?? new Map<TutorAction, string>();
      forQuestion.delete(action);
      forQuestion.set(action, reply.text);
      aiMemory.current.set(q.id, forQuestion);
    }
    // Releases the AI buttons on whichever question is open, even if the reply belongs to another
    // one.
    setAiLoadingFor(null);
    // A text that arrives after the student moved on waits in memory for their return.
    if (questions[indexRef.current]?.id === q.id) {
      // Set again although it was set before the request: if the student left and came back
      // meanwhile, restoreAi has cleared the action.
      setCurrentAction(action);
      setCurrentText(reply.text);
    }
  }

  // Horizontal start of the touch in progress, null when there is none.
  const touchX = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    touchX.current = null;
    const end = e.changedTouches[0]?.clientX;
    // Movement under 60 pixels counts as a tap or a scroll. From 200 to 120 is 80 pixels to the
    // left and opens the next question; from 200 to 150 does nothing.
    if (start === null || end === undefined || Math.abs(end - start) < 60) return;
    // A left swipe on the last question is dropped by the range check in goTo, so a swipe cannot
    // finish the quiz.
    goTo(end < start ? index + 1 : index - 1);
  };

  const notes = useMemo(() => cleanQuizText(question?.additionalText), [question]);
  // Also true for an empty list, where index 0 is compared with -1; the button then reads "Finish"
  // but is disabled.
  const isLast = index >= n - 1;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#0F0F1A', color: '#fff' }}>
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
                bgcolor: `${INDIGO}33`,
                color: INDIGO,
                fontWeight: 700,
              }}
            >
              {n === 0 ? 0 : index + 1}/{n}
            </Box>
          </>
        }
      />
      <LinearProgress
        variant="determinate"
        value={n === 0 ? 0 : ((index + 1) / n) * 100}
        sx={{ height: 4, bgcolor: 'rgba(255,255,255,0.08)', '& .MuiLinearProgress-bar': { bgcolor: INDIGO } }}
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
          <Box sx={{ p: 2, borderRadius: 3, bgcolor: CARD, position: 'relative' }}>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1, mr: -1 }}>
              <LabelledIconButton
                label={favorites.has(question.id) ? 'Remove from favorites' : 'Add to favorites'}
                onClick={() => void toggleFavorite()}
                color="#EC4899"
              >
                {favorites.has(question.id) ? <BookmarkIcon /> : <BookmarkBorderIcon />}
              </LabelledIconButton>
            </Box>
            <Typography component="h2" sx={{ fontSize: 16, lineHeight: 1.6, fontWeight: 500 }} dir="auto">
              {cleanQuizText(question.title)}
            </Typography>
          </Box>
          {question.options.map((o) => {
            // Compared with the right option, not with the student's choice.
            const right = o.id === question.solveOption;
            // Once the question is answered, the right option turns green and each other one red,
            // picked or not. The alpha suffix below is added in the answered case alone, where
            // color is a hex value and not this rgba() one.
            const color = !answered ? 'rgba(255,255,255,0.12)' : right ? GREEN : RED;
            // Empty until the question is answered, so the explanation cannot give the answer
            // away; an empty text also leaves out the box below.
            const explanation = answered ? cleanQuizText(o.content) : '';
            return (
              <ButtonBase
                key={o.id}
                disabled={answered}
                onClick={() => selectOption(o.id)}
                data-state={!answered ? 'open' : right ? 'right' : 'wrong'}
                aria-label={answered ? undefined : cleanQuizText(o.title)}
                sx={{
                  display: 'block',
                  textAlign: 'left',
                  width: '100%',
                  p: 1.5,
                  borderRadius: 3,
                  bgcolor: answered ? `${color}1F` : CARD,
                  border: `1.5px solid ${color}`,
                  '&.Mui-disabled': { color: '#fff' },
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                  <Box
                    sx={{
                      width: 26,
                      height: 26,
                      flexShrink: 0,
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      border: `2px solid ${answered ? color : 'rgba(255,255,255,0.35)'}`,
                      bgcolor: answered ? color : 'transparent',
                    }}
                  >
                    {answered &&
                      (right ? <CheckIcon sx={{ fontSize: 16 }} /> : <CloseIcon sx={{ fontSize: 16 }} />)}
                  </Box>
                  <Typography
                    dir="auto"
                    sx={{ fontSize: 15, fontWeight: answered && right ? 600 : 400, flex: 1 }}
                  >
                    {cleanQuizText(o.title)}
                  </Typography>
                </Box>
                {explanation && (
                  <Box
                    sx={{
                      mt: 1.25,
                      ml: 4.75,
                      p: 1.25,
                      borderRadius: 2,
                      display: 'flex',
                      gap: 1,
                      bgcolor: right ? `${GREEN}26` : 'rgba(255,255,255,0.06)',
                    }}
                  >
                    {right ? (
                      <LightbulbIcon sx={{ color: GREEN, fontSize: 18 }} />
                    ) : (
                      <InfoOutlinedIcon sx={{ color: 'rgba(255,255,255,0.6)', fontSize: 18 }} />
                    )}
                    <Typography
                      dir="auto"
                      sx={{ fontSize: 13, lineHeight: 1.5, color: 'rgba(255,255,255,0.85)' }}
                    >
                      {explanation}
                    </Typography>
                  </Box>
                )}
              </ButtonBase>
            );
          })}
          {answered && (
            <>
              {notes && <NotesCard text={notes} />}
              <AiTools
                currentAction={currentAction}
                loading={aiLoading}
                spinning={aiLoadingFor === question.id}
                onAction={(a) => void runAi(a)}
              />
            </>
          )}
          {answered && (currentText !== null || aiLoadingFor === question.id) && (
            <AiResponseCard text={currentText ?? ''} loading={aiLoadingFor === question.id} />
          )}
          <Box sx={{ minHeight: 24 }} />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderTop: '1px solid rgba(255,255,255,0.08)' }}>
        <Button
          fullWidth
          disabled={index === 0}
          startIcon={<ArrowBackIcon />}
          onClick={() => goTo(index - 1)}
          sx={{ bgcolor: 'rgba(255,255,255,0.08)', color: '#fff', py: 1.25, borderRadius: 3 }}
        >
          Previous
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={finishing || n === 0}
          endIcon={isLast ? <CheckIcon /> : <ArrowForwardIcon />}
          onClick={() => (isLast ? void finish() : goTo(index + 1))}
          sx={{ bgcolor: INDIGO, color: '#fff', py: 1.25, borderRadius: 3 }}
        >
          {isLast ? 'Finish' : 'Next'}
        </Button>
      </Box>
      <ResultsDialog results={results} onClose={close} />
    </Box>
  );
}

/**
 * Stays mounted with results set to null and opens when a score arrives. It has no state of its
 * own; leaving goes through onClose, which pops the whole quiz screen.
 */
function ResultsDialog({
  results,
  onClose,
}: {
  results: ReturnType<typeof quizScore> | null;
  onClose: () => void;
}) {
  // Bands use the rounded percent: 23 of 33 is 69.7, rounds to 70 and gets the top band, while 69
  // gets the middle one and 49 the lowest. Null falls into the first band simply to give band a
  // value; nothing is drawn from it then.
  const band =
    results === null || results.percent >= 70
      ? { color: '#22D3EE', icon: <CelebrationIcon sx={{ fontSize: 56 }} /> }
      : results.percent >= 50
        ? { color: '#FBBF24', icon: <ThumbUpIcon sx={{ fontSize: 56 }} /> }
        : { color: '#EF4444', icon: <SentimentDissatisfiedIcon sx={{ fontSize: 56 }} /> };
  return (
    <Dialog
      open={results !== null}
      // Only "Close" leaves the results.
      onClose={() => undefined}
      slotProps={{
        paper: {
          sx: { bgcolor: CARD, color: '#fff', borderRadius: 4, p: 3, textAlign: 'center', minWidth: 280 },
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
            <Typography sx={{ fontSize: 13, color: 'rgba(255,255,255,0.6)', mt: 0.5 }}>
              ({results.n - results.answered} unanswered)
            </Typography>
          )}
          <Button variant="contained" onClick={onClose} sx={{ mt: 3, bgcolor: INDIGO, borderRadius: 3 }}>
            Close
          </Button>
        </>
      )}
    </Dialog>
  );
}
