// A quiz over generated questions, or the review of a stored one: one question per page, each
// answer marked at once with its explanation, the English tutor on answered questions, a bookmark
// per question id, and — for a quiz — the results dialog and one stored attempt.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PsychologyIcon from '@mui/icons-material/Psychology';
import TipsAndUpdatesIcon from '@mui/icons-material/TipsAndUpdates';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { AppException } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { FavoriteQuestionData } from '../core/bank_favorites_service';
import { invalidateBank } from '../core/bank_queries';
import type { BankQuestion } from '../core/bank_question';
import { AiAnswerCard } from '../core/parts/AiAnswerCard';
import { NumberStrip } from '../core/parts/NumberStrip';
import { useFavorites } from '../core/use_favorites';
import { AIBANK } from './aibank_definition';
import { scoreColor } from './aibank_format';
import { AibankAttempt, AibankQuestion } from './aibank_models';
import { AibankService } from './aibank_service';
import { AibankTutor, type AibankTutorAction } from './aibank_tutor';
import { useAibankTutor } from './use_aibank_tutor';

const ACCENT = Palette.emerald;
/**
 * Least sideways travel, in CSS pixels, that turns the page; exactly 60 already counts.
 */
const SWIPE_PX = 60;
const RESULTS_NOT_SAVED = 'Could not save your results';
const FAVORITE_NOT_SAVED = 'Could not save the bookmark';

/**
 * The new page slides in from the side it is reached from: from the right going forward, from the
 * left going back. Only the arriving page is animated, since the old one is replaced at once.
 */
const fromRight = keyframes`from { transform: translateX(40px); opacity: 0 } to { transform: none; opacity: 1 }`;
const fromLeft = keyframes`from { transform: translateX(-40px); opacity: 0 } to { transform: none; opacity: 1 }`;

/**
 * `action` is both what is asked of the tutor and what marks the button as pressed, when it equals
 * the action in the tutor's view.
 */
const AI_BUTTONS: readonly { action: AibankTutorAction; label: string; icon: ReactNode }[] = [
  { action: 'explain', label: 'Explain', icon: <PsychologyIcon /> },
  { action: 'hint', label: 'Hint', icon: <TipsAndUpdatesIcon /> },
  { action: 'concept', label: 'Concept', icon: <MenuBookIcon /> },
];

export interface AibankQuizScreenProps {
  /**
   * Copied on the first render only; a later change of this prop doesn't reach a screen that is
   * already open.
   */
  questions: readonly AibankQuestion[];
  /**
   * Stored with the attempt and also used as the subject name of a bookmarked question.
   */
  pdfName: string;
  difficulty: string;
  questionType: string;
  /** A stored attempt reopened from the History tab: answers may be changed, nothing is saved. */
  review: boolean;
}

/** Correct count and the percentage, rounded half up. */
export function aibankScore(questions: readonly AibankQuestion[]) {
  // An unanswered question has null as its selected answer, which equals no option index, so it
  // counts as not correct while still adding to the total.
  const n = questions.length;
  const correct = questions.filter((q) => q.selectedAnswer === q.correctIndex).length;
  // Without the check an empty quiz would divide 0 by 0 and give NaN.
  const exact = n === 0 ? 0 : (correct / n) * 100;
  // Both forms are needed: the dialog prints the rounded one and picks its colour from the exact
  // one. 43 of 54 is 79.63, so it reads 80% but is coloured as 79.63.
  return { n, correct, exact, rounded: Math.round(exact) };
}

// The shared number strip tells questions apart by id; AI-bank ids may repeat (a short case keeps
// the AI's own), so the strip is given positions.
function stripQuestions(questions: readonly AibankQuestion[]): BankQuestion[] {
  // The position used as id must match the keys of the answers map handed to the strip and the
  // index `goTo` takes. The options stay empty, as the strip is given only what it needs to number
  // and mark the questions.
  return questions.map((q, i) => ({
    id: i,
    title: q.question,
    additionalText: null,
    image: null,
    solveOption: q.correctIndex,
    options: [],
    correctOption: null,
  }));
}

/**
 * Builds the tutor's request for an answered question, telling it both texts and whether they
 * match. It throws before any request is made when an index points outside the options; as `ai`
 * wraps this call in a function, that happens when the tutor hook runs it.
 */
function explainRequest(q: AibankQuestion) {
  const correct = q.options[q.correctIndex];
  // Null gets a text of its own, so that undefined below can only mean an index outside the
  // options.
  const chosen = q.selectedAnswer === null ? '' : q.options[q.selectedAnswer];
  if (correct === undefined) throw new AppException('The correct answer is not among the options.');
  if (chosen === undefined) throw new AppException('The chosen answer is not among the options.');
  return AibankTutor.explainAnswerEnglish(
    correct,
    q.options,
    q.id,
    q.question,
    chosen,
    q.selectedAnswer === q.correctIndex,
  );
}

export function AibankQuizScreen({
  questions: given,
  pdfName,
  difficulty,
  questionType,
  review,
}: AibankQuizScreenProps) {
  // Read after each await: the student may have closed the screen while a bookmark or an attempt
  // was being written.
  const mounted = useMounted();
  // The screen answers its own copies: a review's changes never reach the stored attempt.
  const [questions, setQuestions] = useState(() => given.map((q) => q.copyWith({})));
  const [index, setIndex] = useState(0);
  // Direction of the last move, which chooses the slide animation of the next page.
  const [forward, setForward] = useState(true);
  // Set only once the attempt is stored. From then on the last button reads Done and leaves the
  // screen instead of storing again.
  const [finished, setFinished] = useState(false);
  const [saving, setSaving] = useState(false);
  // A state change shows only in the next render, so two quick taps could both still see `saving`
  // as false. The ref changes at once and is the real guard; the state is there to disable the
  // button.
  const savingRef = useRef(false);
  // The score as it was when the attempt was stored; null keeps the dialog closed.
  const [results, setResults] = useState<ReturnType<typeof aibankScore> | null>(null);
  const favorites = useFavorites(AIBANK);
  const tutor = useAibankTutor();
  const n = questions.length;
  // Undefined for an empty quiz, which is why the handlers below check it and the page shows a
  // notice instead.
  const question = questions[index];
  // Also true for an empty quiz (0 >= -1), so no Next button is offered there.
  const isLast = index >= n - 1;
  // Holds Finish back until the last open question is answered, in whatever order the student goes
  // through them.
  const allAnswered = questions.every((q) => q.isAnswered);

  function goTo(i: number) {
    // Swipes and arrows pass their target unchecked, so moves past either end stop here. Choosing
    // the current page is ignored too, so it doesn't disturb the tutor's reply.
    if (i < 0 || i >= n || i === index) return;
    setForward(i > index);
    setIndex(i);
    // The answer card shows a reply without checking which question it was for, so the tutor hook
    // has to hear of each page change.
    tutor.pageChanged();
  }

  function select(option: number) {
    // In a quiz the first answer is final; only a review lets it be changed. `review` is the prop,
    // so answers stay locked when the student looks back over a quiz just finished.
    if (!question || (question.isAnswered && !review)) return;
    // Replaces just the current question in a new list. The old list is left untouched, so an
    // attempt already built from it keeps its answers.
    setQuestions((qs) =>
      qs.map((q, i) => (i === index ? q.copyWith({ selectedAnswer: option, isAnswered: true }) : q)),
    );
  }

  // Hands the favourites hook the question id and a function that builds the full record. The
  // record carries the question, options and explanation themselves, so a bookmark doesn't depend
  // on the quiz it came from.
  async function toggleBookmark() {
    const q = question;
    if (!q) return;
    const outcome = await favorites.toggle(
      q.id,
      () =>
        new FavoriteQuestionData({
          id: q.id,
          questionText: q.question,
          options: q.options,
          correctIndex: q.correctIndex,
          explanation: q.explanation,
          subjectName: pdfName,
          chapterName: null,
          addedAt: now(),
          bankType: AIBANK.type,
        }),
    );
    // Of the outcomes, only a refused write is reported, and only while this screen is still open.
    if (mounted.current && outcome === 'refused') showSnackBar(FAVORITE_NOT_SAVED, 'error');
  }

  async function finish() {
    // A second tap while the attempt is being written would store it twice.
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    // Taken before the write, from the same list the attempt holds, so the dialog and the stored
    // attempt agree.
    const score = aibankScore(questions);
    const attempt = new AibankAttempt({
      id: AibankService.newAttemptId(),
      timestamp: now(),
      pdfName,
      difficulty,
      questionType,
      totalQuestions: score.n,
      correctAnswers: score.correct,
      questions,
    });
    const saved = await AibankService.saveAttempt(attempt);
    // Comes before the mounted check, so the bank's queries are refreshed even when the student
    // left during the write. Nothing waits for it.
    void invalidateBank(AIBANK);
    // Released before the outcome is looked at, so a failed save can be tried again.
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (!saved) {
      // Not stored: Finish stays, so the student can try again.
      showSnackBar(RESULTS_NOT_SAVED, 'error');
      return;
    }
    setFinished(true);
    setResults(score);
  }

  // Passes the page's index along with the request, so the view can tell which page is waiting.
  // The request is wrapped in a function, leaving it to the tutor hook to start it.
  function ai(action: AibankTutorAction) {
    const q = question;
    if (!q) return;
    void tutor.ask(index, action, () =>
      action === 'explain'
        ? explainRequest(q)
        : action === 'hint'
          ? AibankTutor.getHintEnglish(q.id, q.question, q.options)
          : AibankTutor.getConceptSummaryEnglish(q.id, q.question),
    );
  }

  // Where the current touch began, in a ref because it changes nothing on screen; null when no
  // touch is under way.
  const touchX = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    // Cleared on every lift, so a later one can't be measured from an old starting point.
    touchX.current = null;
    const end = e.changedTouches[0]?.clientX;
    // Only sideways distance counts: a finger going from 300 to 230 moved 70 and turns the page,
    // while one going to 245 moved 55 and doesn't.
    if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
    // Moving the finger left brings the next question, and right the previous one; at either end
    // `goTo` ignores the move.
    goTo(end < start ? index + 1 : index - 1);
  };

  // Bookmarks go by question id, so questions that share an id show the same mark.
  const bookmarked = question !== undefined && favorites.ids.has(question.id);
  const doneLabel = review || finished ? 'Done' : 'Finish';
  // A review or a finished quiz can be left from the last page at any time, whereas a running quiz
  // needs all its answers. Nothing can be pressed while the attempt is being written.
  const doneEnabled = (review || finished || allAnswered) && !saving;
  // A request started on one page disables the tutor buttons on every page until it ends.
  const busy = tutor.view.busyOn !== null;
  // The loading card belongs to the page that asked: with a request running for question 3,
  // question 4 shows no card unless there is a reply.
  const showAnswerCard = tutor.view.reply !== null || tutor.view.busyOn === index;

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
        centerTitle
        title={
          <Box
            component="span"
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}
          >
            <span>{review ? 'Review' : 'AI Quiz'}</span>
            <Box
              component="span"
              aria-label="Question position"
              sx={{ fontSize: 12, color: Palette.white60, fontWeight: 500 }}
            >
              {n === 0 ? 0 : index + 1} / {n}
            </Box>
          </Box>
        }
        actions={
          question && (
            <LabelledIconButton
              label={bookmarked ? 'Remove bookmark' : 'Bookmark question'}
              onClick={() => void toggleBookmark()}
              color={bookmarked ? Palette.pink : Palette.materialGrey}
            >
              {bookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
            </LabelledIconButton>
          )
        }
      />
      <LinearProgress
        variant="determinate"
        aria-label="Quiz progress"
        value={n === 0 ? 0 : ((index + 1) / n) * 100}
        sx={{ height: 4, bgcolor: Palette.white08, '& .MuiLinearProgress-bar': { bgcolor: ACCENT } }}
      />
      {!question ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography>No questions in this quiz.</Typography>
        </Box>
      ) : (
        <Box
          key={index}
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
          <Box sx={{ p: 2, borderRadius: Radius.card, bgcolor: Palette.cardAlt }}>
            <Typography
              component="h2"
              dir="auto"
              sx={{ fontSize: 16, lineHeight: 1.6, fontWeight: 500, whiteSpace: 'pre-wrap' }}
            >
              {question.question}
            </Typography>
          </Box>
          {question.options.map((option, i) => (
            <OptionCard
              key={i}
              letter={String.fromCharCode(65 + i)}
              text={option}
              answered={question.isAnswered}
              right={i === question.correctIndex}
              chosen={i === question.selectedAnswer}
              disabled={question.isAnswered && !review}
              onSelect={() => select(i)}
            />
          ))}
          {question.isAnswered && (
            <>
              <Box
                sx={{
                  p: 2,
                  borderRadius: Radius.card,
                  bgcolor: withAlpha(ACCENT, 0.1),
                  border: `1px solid ${withAlpha(ACCENT, 0.3)}`,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, color: ACCENT }}>
                  <LightbulbIcon fontSize="small" />
                  <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
                    Explanation
                  </Typography>
                </Box>
                <Typography
                  dir="auto"
                  sx={{ fontSize: 14, lineHeight: 1.6, color: Palette.white85, whiteSpace: 'pre-wrap' }}
                >
                  {question.explanation}
                </Typography>
              </Box>
              <Box sx={{ display: 'flex', gap: 1 }} role="group" aria-label="AI tutor">
                {AI_BUTTONS.map((b) => {
                  // The pressed button keeps its full colour while a request runs; the other two
                  // are dimmed.
                  const active = tutor.view.action === b.action;
                  return (
                    <ButtonBase
                      key={b.action}
                      disabled={busy}
                      aria-pressed={active}
                      onClick={() => ai(b.action)}
                      sx={{
                        flex: 1,
                        py: 1.25,
                        borderRadius: 3,
                        display: 'flex',
                        flexDirection: 'column',
                        gap: 0.5,
                        fontSize: 13,
                        fontWeight: 600,
                        color: active ? Palette.white : ACCENT,
                        bgcolor: active ? ACCENT : withAlpha(ACCENT, 0.12),
                        border: `1px solid ${withAlpha(ACCENT, active ? 1 : 0.35)}`,
                        opacity: busy && !active ? 0.45 : 1,
                      }}
                    >
                      {b.icon}
                      {b.label}
                    </ButtonBase>
                  );
                })}
              </Box>
            </>
          )}
          {question.isAnswered && showAnswerCard && (
            <AiAnswerCard
              title="AI Response"
              color={ACCENT}
              codeColor={Palette.amber}
              loadingText="Asking the AI tutor..."
              text={tutor.view.reply?.text ?? ''}
              failed={tutor.view.reply?.failed}
              loading={tutor.view.busyOn === index}
              onClose={tutor.view.reply ? tutor.clear : undefined}
            />
          )}
          <Box sx={{ minHeight: 24 }} />
        </Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 1,
          borderTop: `1px solid ${Palette.white08}`,
        }}
      >
        <IconButton
          aria-label="Previous question"
          disabled={index === 0}
          onClick={() => goTo(index - 1)}
          sx={{ color: Palette.white }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <NumberStrip
            questions={stripQuestions(questions)}
            answers={
              new Map(
                questions.flatMap((q, i) =>
                  q.selectedAnswer === null || !q.isAnswered ? [] : [[i, q.selectedAnswer]],
                ),
              )
            }
            index={index}
            onSelect={goTo}
            accent={ACCENT}
          />
        </Box>
        {!isLast ? (
          <IconButton
            aria-label="Next question"
            onClick={() => goTo(index + 1)}
            sx={{ color: Palette.white }}
          >
            <ArrowForwardIcon />
          </IconButton>
        ) : (
          <Button
            disabled={!doneEnabled}
            onClick={() => (review || finished ? Navigator.pop() : void finish())}
            sx={{ color: ACCENT, fontWeight: 700, minWidth: 72 }}
          >
            {doneLabel}
          </Button>
        )}
      </Box>
      <ResultsDialog
        results={results}
        onExit={() => {
          // Closes the dialog, then leaves the quiz. The Review button only closes it, so the
          // student stays on the last page with the answers marked and the button reading Done.
          setResults(null);
          Navigator.pop();
        }}
        onReview={() => setResults(null)}
      />
    </Box>
  );
}

/**
 * One answer option, which keeps no state of its own. Its border, badge and `data-state` all
 * follow from whether the question is answered, whether this option is right and whether it was
 * chosen.
 */
function OptionCard(props: {
  letter: string;
  text: string;
  answered: boolean;
  /**
   * Passed even while the question is open, so the answered flag has to be tested first wherever
   * this is used, or the solution would show early.
   */
  right: boolean;
  chosen: boolean;
  /**
   * Separate from `answered`, because in a review an answered option is marked and can still be
   * tapped.
   */
  disabled: boolean;
  onSelect: () => void;
}) {
  const { answered, right, chosen } = props;
  // The right option is marked even when another was chosen. With C correct and A chosen, C turns
  // green, A gets the failure colour, and B and D stay plain.
  const mark = !answered ? null : right ? Palette.emerald : chosen ? Palette.failure : null;
  return (
    <ButtonBase
      disabled={props.disabled}
      onClick={props.onSelect}
      data-state={!answered ? 'open' : right ? 'right' : chosen ? 'wrong' : 'plain'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        width: '100%',
        textAlign: 'left',
        p: 1.5,
        borderRadius: 3,
        bgcolor: mark ? withAlpha(mark, 0.12) : Palette.cardAlt,
        border: mark ? `2px solid ${mark}` : `1px solid ${Palette.white12}`,
        '&.Mui-disabled': { color: Palette.white },
      }}
    >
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
          bgcolor: mark ?? 'transparent',
          border: `2px solid ${mark ?? Palette.white30}`,
        }}
      >
        {!answered ? (
          props.letter
        ) : right ? (
          <CheckIcon sx={{ fontSize: 16 }} />
        ) : chosen ? (
          <CloseIcon sx={{ fontSize: 16 }} />
        ) : null}
      </Box>
      <Typography dir="auto" sx={{ fontSize: 15, flex: 1, whiteSpace: 'pre-wrap' }}>
        {props.text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Shows the score once the attempt is stored and offers two ways on. Whether it is open depends
 * only on `results`, so the screen closes it by setting that to null.
 */
function ResultsDialog({
  results,
  onExit,
  onReview,
}: {
  results: ReturnType<typeof aibankScore> | null;
  onExit: () => void;
  onReview: () => void;
}) {
  const color = scoreColor(results?.exact ?? 0);
  return (
    <Dialog
      open={results !== null}
      // Only its buttons close it.
      onClose={() => undefined}
      aria-labelledby="aibank-results-title"
      slotProps={{
        paper: {
          sx: {
            bgcolor: Palette.cardAlt,
            color: Palette.white,
            borderRadius: Radius.card,
            p: 3,
            textAlign: 'center',
            minWidth: 280,
          },
        },
      }}
    >
      {results && (
        <>
          <Box
            data-testid="score-badge"
            data-color={color}
            sx={{
              width: 96,
              height: 96,
              mx: 'auto',
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              border: `4px solid ${color}`,
              bgcolor: withAlpha(color, 0.12),
              color,
              fontSize: 28,
              fontWeight: 800,
            }}
          >
            {results.rounded}%
          </Box>
          <Typography id="aibank-results-title" component="h2" variant="h5" sx={{ fontWeight: 800, mt: 2 }}>
            Quiz Complete!
          </Typography>
          <Typography sx={{ mt: 1, color: Palette.white80 }}>
            You scored {results.correct} out of {results.n}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
            <Button
              fullWidth
              variant="outlined"
              onClick={onExit}
              sx={{ color: Palette.white, borderColor: Palette.white30, borderRadius: 3 }}
            >
              Exit
            </Button>
            <Button
              fullWidth
              variant="contained"
              onClick={onReview}
              sx={{ bgcolor: ACCENT, color: Palette.white, borderRadius: 3 }}
            >
              Review
            </Button>
          </Box>
        </>
      )}
    </Dialog>
  );
}
