// The review of a finished question-bank run: one question per page with the right option, the
// student's wrong choice, a result banner, the AI tutor's tools and a bookmark in the app bar.
import { useEffect, useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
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
import { queryClient } from '../../../runtime/query_client';
import { bankKeys } from './bank_queries';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { isSafeWebUrl } from '../../../platform/external_links';
import { Palette, withAlpha } from '../../../theme/palette';
import { LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { bookmarkTitle, loadReviewContent } from './review_load';
import { quizTextWithLines } from './quiz_text';
import { OptionCard } from './parts/OptionCard';

/**
 * Length of the slide between pages. It applies only while no finger is dragging; during a drag
 * the page follows the touch with no transition.
 */
const PAGE_MS = 300;
/**
 * Shared empty list for the time before data arrives or after a failed load. With it
 * `questions.length` is 0 and `questions[0]` is undefined, so the code below needs no null checks
 * on the list.
 */
const NO_QUESTIONS: readonly BankQuestion[] = [];
/**
 * Distance a finger must travel sideways before a release turns the page. The comparison is
 * inclusive: 60 px turns it, 59 px lets it slide back.
 */
const SWIPE_PX = 60;

/**
 * The `action` strings travel from the tools bar through `onAi` to `tutor.ask`, and `ai.action` is
 * handed back to the bar as the current one, so they must stay valid `TutorAction` values.
 */
const AI_BUTTONS: readonly AiToolButton[] = [
  {
    label: 'Explain Answer',
    action: 'explain',
    color: Palette.indigo,
    icon: <LightbulbIcon fontSize="small" />,
  },
  {
    label: 'Concept Summary',
    action: 'concept',
    color: Palette.cyanSoft,
    icon: <HelpCenterIcon fontSize="small" />,
  },
  {
    label: 'Similar Question',
    action: 'similar',
    color: Palette.warning,
    icon: <QuizIcon fontSize="small" />,
  },
];

/**
 * A failed load hides the image for the rest of this component's life, since `failed` is never
 * reset. That fits because the surrounding pages are keyed by question id, so another question
 * gets a fresh instance.
 */
function QuestionImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // The address comes with the question data, so one that `isSafeWebUrl` rejects never reaches the
  // `img` element. Nothing is drawn in its place, and the question text stands alone.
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

/**
 * Draws one question from its props and holds no state. Up to three of these are mounted at once
 * (previous, current, next) and they share one tutor view, so whatever comes from `ai` has to be
 * matched against `q.id` before it is shown here.
 */
function QuestionPage({
  q,
  index,
  answer,
  ai,
  onAi,
}: {
  q: BankQuestion;
  index: number;
  /**
   * Id of the option the student chose, or undefined when the attempt holds no answer for this
   * question. In that case the right option is still marked, but there is no wrong mark and no
   * result banner.
   */
  answer: number | undefined;
  ai: TutorView;
  onAi: (action: TutorAction) => void;
}) {
  // Compared with undefined rather than tested for truthiness, so an option whose id is 0 still
  // counts as an answer.
  const answered = answer !== undefined;
  const right = answered && answer === q.solveOption;
  // `loadingFor` holds the id of the question a request is running for. The bar is told about a
  // request for any question through `loading`, while `spinning` is set just on the page that
  // asked.
  const loadingHere = ai.loadingFor === q.id;
  // The card needs the view to belong to this question and to have something to show: a running
  // request or a reply. After `tutor.show(undefined)` on a page change, an old reply therefore
  // does not appear under another question.
  const showAi = ai.questionId === q.id && (loadingHere || ai.reply !== null);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2, pb: 4 }}>
      <Box sx={{ p: 2, borderRadius: 4, bgcolor: Palette.card, border: `1px solid ${Palette.white06}` }}>
        <Box
          sx={{
            display: 'inline-block',
            px: 1.25,
            py: 0.25,
            borderRadius: 10,
            bgcolor: `${withAlpha(Palette.indigo, 0.2)}`,
            color: Palette.indigo,
            fontSize: 12,
            fontWeight: 700,
            mb: 1.25,
          }}
        >
          Question {index + 1}
        </Box>
        <Typography sx={{ color: Palette.white, fontSize: 16, lineHeight: 1.55, whiteSpace: 'pre-line' }}>
          {quizTextWithLines(q.title)}
        </Typography>
        {q.image && <QuestionImage src={q.image} />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        {q.options.map((o) => {
          // Shadows the outer `right`: this one is about a single option, the outer one about the
          // student's whole answer, which the banner uses. With `solveOption` 2 and answer 3,
          // option 2 is marked right, option 3 wrong and the others plain.
          const right = o.id === q.solveOption;
          const chosenWrong = answered && o.id === answer && !right;
          return (
            <OptionCard
              key={o.id}
              testId="review-option"
              text={quizTextWithLines(o.title)}
              keepLines
              mark={right ? 'right' : chosenWrong ? 'wrong' : 'plain'}
              state={right ? 'correct' : chosenWrong ? 'chosen-wrong' : 'plain'}
            />
          );
        })}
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
            bgcolor: right ? withAlpha(Palette.success, 0.15) : withAlpha(Palette.failure, 0.15),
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
            codeColor={Palette.cyanSoft}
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

/**
 * Holds the page index, the drag offset, the bookmark changes and the tutor for the whole review.
 * The number strip, the buttons and the swipe all change page through `goTo`, and the app bar and
 * tutor act on the question at `index`.
 */
export function ReviewScreen({ bank, attempt }: { bank: BankDefinition; attempt: QuizAttempt }) {
  const mounted = useMounted();
  // The attempt id in the key gives each attempt its own cache entry. Because the key starts with
  // `bankKeys.all(bank)`, invalidating that prefix reaches the reviews of this bank as well.
  const query = useQuery(
    {
      queryKey: [...bankKeys.all(bank), 'review', attempt.id],
      queryFn: () => loadReviewContent(bank, attempt),
    },
    queryClient,
  );
  const questions = query.data?.questions ?? NO_QUESTIONS;
  // True just for a first load without data. A later background refetch keeps the questions on
  // screen instead of swapping them for the spinner.
  const loading = query.isLoading;
  // Bookmarks changed on this page; the rest come from the store as read.
  const [toggled, setToggled] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [index, setIndex] = useState(0);
  // The review keeps no answers: a failure is shown, and the next tap asks again.
  const tutor = useTutor(bank, { remember: false });
  // Sideways offset of the finger in pixels, negative to the left. Zero also serves as the sign
  // that no drag is under way, which switches the slide transition on.
  const [drag, setDrag] = useState(0);
  // Start position of the current touch, null between touches. It is a ref because nothing drawn
  // depends on it directly.
  const touchX = useRef<number | null>(null);

  // Kept as text so the effect below compares by value: further renders with the same message do
  // not show the snack bar again.
  const failure = query.isError ? errorText(query.error) : null;
  useEffect(() => {
    if (failure !== null) showSnackBar(`Error loading questions: ${failure}`, 'error');
  }, [failure]);

  // A change made on this page wins over the loaded set. `??` falls through for undefined but not
  // for false, so a bookmark removed here reads as removed even though `bookmarkedIds` still
  // contains it.
  const isBookmarkedId = (id: number) => toggled.get(id) ?? query.data?.bookmarkedIds.has(id) === true;

  // Out-of-range targets are ignored, so a swipe past either end simply springs back. Choosing the
  // page already open is ignored too, which keeps its answer card visible.
  const goTo = (i: number) => {
    if (i < 0 || i >= questions.length || i === index) return;
    setIndex(i);
    // A page change hides the answer card; a request still running stays running.
    tutor.show(undefined);
  };

  // The cast restores the undefined that plain array indexing hides from the type: an empty list
  // has no question 0, and the body then shows its empty state.
  const shown = questions[index] as BankQuestion | undefined;

  // `shown` and `was` are fixed before the store is called, so turning the page during the save
  // cannot move the result to another question.
  const toggleBookmark = async () => {
    if (!shown) return;
    const was = isBookmarkedId(shown.id);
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
    // The icon changes after the store has confirmed, not before, so a failed save needs no
    // rollback.
    if (!kept) {
      showSnackBar('Could not save the bookmark', 'error');
      return;
    }
    // Builds a new Map because React ignores a state update with the same reference. The updater
    // form keeps the changes of two saves that finish close together.
    setToggled((m) => new Map(m).set(shown.id, !was));
    showSnackBar(was ? 'Bookmark removed' : 'Bookmark added', 'default', {
      color: Palette.indigo,
      durationMs: 2000,
    });
  };

  // Asks about the question at `index`, whichever page passed the tap up. The neighbouring pages
  // are inert, so the tap comes from that same question. The answer may be undefined for a skipped
  // one.
  const runAi = (action: TutorAction) => {
    if (shown) void tutor.ask(shown, action, attempt.answers.get(shown.id));
  };

  const loaded = !loading;
  const isBookmarked = shown ? isBookmarkedId(shown.id) : false;
  const bookmarkLabel = isBookmarked ? 'Remove bookmark' : 'Bookmark question';

  // The body is a spinner, an empty state or the pages. A failed load ends in the empty state too,
  // with the reason given in the snack bar.
  return (
    <Box
      data-testid="review-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.page }}
    >
      <PageBar
        title={attempt.subjectName}
        subtitle={loaded && questions.length > 0 ? `Question ${index + 1} of ${questions.length}` : undefined}
        background={Palette.page}
        actions={
          loaded &&
          shown && (
            <LabelledIconButton
              label={bookmarkLabel}
              pressed={isBookmarked}
              color={isBookmarked ? Palette.amber : Palette.white}
              onClick={() => void toggleBookmark()}
            >
              {isBookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
            </LabelledIconButton>
          )
        }
      />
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
          <QuizIcon sx={{ fontSize: 80, color: Palette.white15 }} />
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
              // Sets the full distance from the starting point rather than adding steps, so missed
              // move events cause no drift.
              if (touchX.current !== null) setDrag(e.touches[0].clientX - touchX.current);
            }}
            onTouchEnd={() => {
              touchX.current = null;
              // A start at x 300 and a release at 220 leave `drag` at -80, which opens the next
              // page; a release at 260 gives -40 and changes nothing.
              if (drag <= -SWIPE_PX) goTo(index + 1);
              else if (drag >= SWIPE_PX) goTo(index - 1);
              // React batches this with the index change, so one render turns the transition on
              // and moves the pages. They glide on from where the finger left them instead of
              // jumping back first.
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
              borderTop: `1px solid ${Palette.white06}`,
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
                color: Palette.white,
                borderColor: Palette.white25,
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
