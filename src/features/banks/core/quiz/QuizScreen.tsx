// One quiz over a list of questions, for every bank: one question per page, the answer marked at
// once with the explanations, the tutor's tools once answered, a favourite mark, free moves by
// button or swipe, and the finish on the last page. What the bank keeps of it (the run, each
// answer, the place, the end) is its session's: the screen tells it what the student did, in
// order; the session's writes run one after another (quiz_writes.ts) and outlive the screen.
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import { Navigator } from '../../../../runtime/navigation';
import { showSnackBar } from '../../../../runtime/snackbar';
import { nowMs } from '../../../../platform/clock';
import { afterNextPaint } from '../../../../platform/idle';
import { Palette } from '../../../../theme/palette';
import { LabelledIconButton } from '../../../../ui/PageBar';
import type { BankDefinition } from '../bank_definition';
import type { TutorAction } from '../bank_tutor';
import { useFavorites } from '../use_favorites';
import { AnswerOption } from '../parts/AnswerOption';
import { NotesCard } from '../parts/NotesCard';
import { ProgressLine } from '../parts/ProgressLine';
import { QuizAiCard, QuizAiTools } from '../parts/QuizAiTools';
import { QuizNav, QuizTopBar } from './QuizBars';
import { FavoritePlace, QuestionCard, QuestionTitle, QuizPage } from './QuizPageParts';
import { QuizResults } from './QuizResults';
import { quizScore, type QuizScore } from './quiz_score';
import { useBankTutor } from './use_bank_tutor';
import { useQuizWrites } from './use_quiz_writes';

/**
 * Least sideways travel, in CSS pixels, for a touch to turn the page. Exactly 60 is enough;
 * anything shorter is taken as a tap or a wobble.
 */
const SWIPE_PX = 60;
/**
 * The session is built from the first `questions` and `start` and is not rebuilt when these props
 * change, so another quiz needs a fresh mount of the screen.
 */
export interface QuizScreenProps<A, S, Q> {
  bank: BankDefinition<A, S, Q>;
  questions: readonly Q[];
  title: string;
  /** What the bank's session starts from (its run, subject or source). */
  start: S;
}

/**
 * Drives one session through its life: `open` after mounting, `turned` and `answer` as the student
 * moves and chooses, `finish` at the end, `left` on unmounting. Page, answers and the finishing
 * flag are each held twice, as state for drawing and as a ref for handlers and cleanup that may
 * run before or outside the latest render. Both copies must change together.
 */
export function QuizScreen<A, S, Q>({ bank, questions, title, start }: QuizScreenProps<A, S, Q>) {
  const slots = bank.quiz;
  const accent = bank.colors.accent;
  const writes = useQuizWrites(bank);
  // The lazy initializer keeps one session for the whole mount. Calling `session(...)` in the
  // render body would make a new one on each render and lose the run in progress.
  const [session] = useState(() => bank.attempts.session(start, questions, writes));
  const reviewing = session.mode === 'review';
  const n = questions.length;
  const [index, setIndex] = useState(session.startIndex);
  const [forward, setForward] = useState(true);
  // The unmount cleanup closes over the first render, where `index` is still the start page; only
  // this ref tells it where the student really was.
  const indexRef = useRef(session.startIndex);
  // Held here as well as drawn, so a quick second tap sees the first answer at once.
  const [answers, setAnswers] = useState<ReadonlyMap<number, number>>(session.answers);
  const answersRef = useRef(session.answers);
  // When the current page came up. It restarts on each page turn and after a resume, and not on an
  // answer.
  const questionStart = useRef(nowMs());
  // Tells the session's `left` whether the student closed the quiz or finished it, as opposed to
  // the screen going away by some other route.
  const leftByClose = useRef(false);
  const [finishing, setFinishing] = useState(false);
  const finishingRef = useRef(false);
  // Kept apart from `score` because Review sets `score` back to null while this stays true: the
  // pages show again, `select` ignores taps, and the finish button now closes the screen.
  const [finished, setFinished] = useState(false);
  const [score, setScore] = useState<QuizScore | null>(null);
  const favorites = useFavorites(bank);
  const tutor = useBankTutor(bank, bank.tutor.keep);

  const q = questions[index];
  // Null when there is no question at `index`, as with an empty list. The handlers below check for
  // it, and the body then shows a message instead of a page.
  const page = useMemo(() => (q === undefined ? null : slots.view(q, index)), [slots, q, index]);
  const chosen = page ? answers.get(page.id) : undefined;
  // Compared with undefined rather than tested for truth, so an option whose id is 0 still counts
  // as an answer.
  const answered = chosen !== undefined;

  // The one way to change the answers: the ref at once, the state for the next render. Pass a new
  // map, since React skips a render when given the same object.
  function setAnswered(next: ReadonlyMap<number, number>) {
    answersRef.current = next;
    setAnswers(next);
  }

  // The run opens once the first question has painted; a saved place of the bank's may follow.
  useEffect(() => {
    // Opening may outlast the screen. Once the cleanup has cleared this flag, a late resume
    // neither moves the page nor shows its message.
    let shown = true;
    tutor.showPage(q === undefined ? null : slots.chip(q, session.startIndex).id);
    void session.open(afterNextPaint()).then((resume) => {
      if (!shown || resume === null) return;
      // Sets the place directly instead of through `goTo`, so going back to a saved page is not
      // reported to the session as a turn by the student. The timer restarts because the time
      // spent on the start page does not belong to this question.
      indexRef.current = resume.index;
      setIndex(resume.index);
      questionStart.current = nowMs();
      tutor.showPage(slots.chip(questions[resume.index], resume.index).id);
      showSnackBar(resume.text, 'default', { color: accent, durationMs: 2000 });
    });
    return () => {
      shown = false;
      session.left?.(indexRef.current, leftByClose.current);
    };
    // One opening per showing of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Buttons, strip and swipes all come through here, so this is where the range is checked. With
  // 10 questions, a swipe onward from index 9 asks for 10 and does nothing.
  function goTo(i: number) {
    const from = indexRef.current;
    if (i < 0 || i >= n || i === from) return;
    session.turned?.(from, i);
    // Chooses the side the new page enters from. The page element is keyed by index and question
    // id, so a turn mounts a new element and its entry animation can run again.
    setForward(i > from);
    indexRef.current = i;
    setIndex(i);
    questionStart.current = nowMs();
    // An answer that holds for a visit of its page is gone once the page is left.
    if (slots.answerHolds === 'visit') setAnswered(new Map());
    tutor.showPage(slots.chip(questions[i], i).id);
  }

  // In a quiz the first answer to a question stands. In review it may be changed, but tapping the
  // option already chosen does nothing, so the session is not told the same answer twice. After
  // the finish, taps are ignored altogether.
  function select(optionId: number) {
    if (!q || !page || finished) return;
    const given = answersRef.current.get(page.id);
    if (given !== undefined && !reviewing) return;
    if (given === optionId) return;
    setAnswered(new Map(answersRef.current).set(page.id, optionId));
    // Time is cut to whole seconds, so 12,900 ms gives 12, and a negative difference counts as 0.
    // An answer changed in review is timed from arrival on the page, not from the earlier answer.
    session.answer?.({
      question: q,
      index,
      optionId,
      correct: optionId === page.solveOption,
      spentSeconds: Math.max(0, Math.trunc((nowMs() - questionStart.current) / 1000)),
    });
  }

  async function finish() {
    // A second tap while the end is being written would write it twice.
    if (finishingRef.current) return;
    // In review, or once the quiz has ended, the same button only leaves; nothing is finished a
    // second time.
    if (reviewing || finished) return close();
    finishingRef.current = true;
    setFinishing(true);
    // One snapshot serves both the session and the score. A tap or page turn during the wait may
    // replace the ref's map, and reading it again would score answers other than those handed
    // over.
    const final = answersRef.current;
    const ended = await session.finish(final);
    finishingRef.current = false;
    setFinishing(false);
    // Not kept, where the bank lets the student try again: the quiz stays as it is.
    if (!ended) return;
    // Set as soon as the end is kept, so leaving the results by any route still counts as a proper
    // close.
    leftByClose.current = true;
    setFinished(true);
    setScore(quizScore(scoredPages(), final));
  }

  function scoredPages() {
    return questions.map((x, i) => slots.chip(x, i));
  }

  // The flag goes first because popping may unmount the screen, and the cleanup reads it then.
  function close() {
    leftByClose.current = true;
    Navigator.pop();
  }

  // The question's copy is passed as a function, leaving it to the toggle whether to build one. A
  // 'busy' outcome stays silent, a refusal is always reported, and success is confirmed only for
  // banks that ask for it.
  async function toggleFavorite() {
    if (!q || !page) return;
    const question = q;
    const outcome = await favorites.toggle(page.favoriteId, () => session.favoriteCopy(question));
    if (outcome === 'busy') return;
    if (outcome === 'refused') return showSnackBar(slots.favoriteRefused, 'error');
    if (slots.favoriteConfirms)
      showSnackBar(outcome === 'added' ? 'Added to favorites' : 'Removed from favorites', 'default', {
        color: Palette.cardAlt,
        durationMs: 1000,
      });
  }

  // The choice may be undefined here; the tutor itself turns down 'explain' in that case.
  function runAi(action: TutorAction) {
    if (q && page) void tutor.ask(q, page.id, action, answersRef.current.get(page.id));
  }

  const touchX = useRef<number | null>(null);
  const onTouchStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  const onTouchEnd = (e: TouchEvent) => {
    const startX = touchX.current;
    touchX.current = null;
    const end = e.changedTouches[0]?.clientX;
    // Only sideways distance counts. From x 200 to 130 is 70 to the left, so the next page comes;
    // from 200 to 150 is 50 and nothing happens.
    if (startX === null || end === undefined || Math.abs(end - startX) < SWIPE_PX) return;
    goTo(end < startX ? index + 1 : index - 1);
  };

  const isFavorite = page !== null && favorites.ids.has(page.favoriteId);
  const inBar = slots.favoritePlace === 'bar';
  // Built once and placed either in the top bar or on the question card, as `favoritePlace` says;
  // the wording and the unmarked colour differ between the two.
  const favoriteButton = page && (
    <LabelledIconButton
      deferTooltip
      label={
        inBar
          ? isFavorite
            ? 'Remove bookmark'
            : 'Bookmark question'
          : isFavorite
            ? 'Remove from favorites'
            : 'Add to favorites'
      }
      onClick={() => void toggleFavorite()}
      color={inBar && !isFavorite ? Palette.materialGrey : bank.colors.favorite}
    >
      {isFavorite ? <BookmarkIcon /> : <BookmarkBorderIcon />}
    </LabelledIconButton>
  );
  const ai = page ? tutor.page(page.id) : null;
  // Does not depend on `answers`, so answering a question does not rebuild every chip; the answers
  // are handed to the bar separately.
  const strip = useMemo(
    () => (slots.nav === 'strip' ? questions.map((x, i) => slots.chip(x, i)) : null),
    [slots, questions],
  );
  // Reads the state, not the ref, because the button has to redraw when the last answer comes in.
  const allAnswered = slots.finishNeedsEveryAnswer
    ? questions.every((x, i) => answers.has(slots.chip(x, i).id))
    : true;
  // The `n > 0` test matters for an empty list, where `every` is true. Review and a finished quiz
  // skip the check on answers, since the button then only closes.
  const finishEnabled = n > 0 && !finishing && (reviewing || finished || allAnswered);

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
      <QuizTopBar
        look={slots.bar}
        title={title}
        accent={accent}
        index={index}
        count={n}
        onClose={close}
        favorite={inBar ? favoriteButton : undefined}
      />
      <ProgressLine
        label="Quiz progress"
        value={n === 0 ? 0 : ((index + 1) / n) * 100}
        height={4}
        track={Palette.white08}
        bar={accent}
      />
      {!page || !q ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
          <Typography>No questions in this quiz.</Typography>
        </Box>
      ) : (
        <QuizPage
          key={`${index}-${page.id}`}
          data-testid="quiz-page"
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          className={forward ? 'from-right' : 'from-left'}
        >
          <QuestionCard>
            {!inBar && <FavoritePlace>{favoriteButton}</FavoritePlace>}
            <QuestionTitle dir="auto">{page.title}</QuestionTitle>
          </QuestionCard>
          {page.options.map((o) => (
            <AnswerOption
              key={o.id}
              look={slots.answerLook}
              letter={o.letter}
              text={o.text}
              explanation={o.explanation}
              answered={answered}
              right={o.id === page.solveOption}
              chosen={o.id === chosen}
              changeable={reviewing}
              onSelect={() => select(o.id)}
            />
          ))}
          {answered && page.notes && (
            <NotesCard title={slots.notes.title} look={slots.notes.look} accent={accent} text={page.notes} />
          )}
          {answered && ai && (
            <QuizAiTools
              look={slots.aiLook}
              buttons={bank.tutor.actions}
              ownLooks={bank.tutor.keep === 'device'}
              accent={slots.aiCard.color}
              page={ai}
              onAction={runAi}
            />
          )}
          {ai && (ai.text !== null || ai.loading) && (
            <QuizAiCard
              slot={slots.aiCard}
              accent={slots.aiCard.color}
              page={ai}
              ownSpinner={bank.tutor.keep !== 'device'}
              onClose={() => tutor.clear(page.id)}
            />
          )}
          <Box sx={{ minHeight: 24 }} />
        </QuizPage>
      )}
      <QuizNav
        look={slots.nav}
        accent={accent}
        index={index}
        count={n}
        finishLabel={slots.finish === 'scoreReview' && (reviewing || finished) ? 'Done' : 'Finish'}
        finishEnabled={finishEnabled}
        onGo={goTo}
        onFinish={() => void finish()}
        strip={strip ? { questions: strip, answers } : undefined}
      />
      {/* Mounted once the quiz has ended, and kept so the results' closing still fades. */}
      {finished && (
        <QuizResults
          look={slots.finish}
          score={score}
          accent={accent}
          onClose={() => {
            // Clearing the score closes the dialog before the screen is popped from under it.
            setScore(null);
            close();
          }}
          onReview={() => setScore(null)}
        />
      )}
    </Box>
  );
}
