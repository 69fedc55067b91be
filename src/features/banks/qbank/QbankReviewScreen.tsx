// The review of a finished question-bank run: one question per page with the right option, the
// student's wrong choice, a result banner, the AI tutor's tools and a bookmark in the app bar.
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CancelIcon from '@mui/icons-material/Cancel';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import HelpCenterIcon from '@mui/icons-material/HelpCenter';
import QuizIcon from '@mui/icons-material/Quiz';
import type { QbankQuestion } from './qbank_models';
import { BookmarkedQuestion, type QuizAttempt } from '../core/progress_models';
import { QbankProgressService } from './qbank_progress_service';
import {
  QbankAiService,
  optionTitleById,
  type TutorAction,
  type TutorReply,
} from './qbank_ai_service';
import { Navigator } from '../../../app/navigation';
import { showSnackBar } from '../../../app/snackbar';
import { useMounted } from '../../../app/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { isSafeWebUrl } from '../../../platform/external_links';
import { MarkdownView } from '../../../ui/MarkdownView';
import { Palette } from '../../../theme/palette';
import { bookmarkTitle, cleanText, loadReviewContent } from './review_load';

/**
 * Like the other AI button colors, this needs the six-digit form, because AiButton appends alpha
 * digits to it.
 */
const CYAN = '#22D3EE';
const AMBER_BOOKMARK = '#FBBF24';
/**
 * Length of the slide between pages, used when no finger is dragging.
 */
const PAGE_MS = 300;
/**
 * Shortest horizontal drag, in pixels, that turns the page; with less, the page slides back into
 * place.
 */
const SWIPE_PX = 60;

/**
 * One entry per tutor button, drawn in this order. The action is what askTutor branches on, and it
 * also serves as the React key, so each action may appear once.
 */
const AI_BUTTONS: { label: string; action: TutorAction; color: string; icon: typeof LightbulbIcon }[] = [
  { label: 'Explain Answer', action: 'explain', color: Palette.indigo, icon: LightbulbIcon },
  { label: 'Concept Summary', action: 'concept', color: CYAN, icon: HelpCenterIcon },
  { label: 'Similar Question', action: 'similar', color: Palette.warning, icon: QuizIcon },
];

/**
 * One record for the whole review, not one per page. It is idle (NO_AI), loading (loading true,
 * reply null) or answered (loading false, reply set), and questionId ties it to a single page.
 */
interface AiState {
  loading: boolean;
  /**
   * Marks the active button; the empty string marks none.
   */
  action: TutorAction | '';
  /**
   * Holds failures as well as answers; the card tells them apart by reply.failed.
   */
  reply: TutorReply | null;
  /** The question the shown reply answers; a reply for a page already left is not shown. */
  questionId: number | null;
}

/**
 * The idle state. Its null questionId matches no question, so no page shows a card or an active
 * button.
 */
const NO_AI: AiState = { loading: false, action: '', reply: null, questionId: null };

/**
 * Turns a button's action into the matching service call. It neither touches state nor remembers
 * replies; runAi does the bookkeeping around it.
 */
function askTutor(q: QbankQuestion, action: TutorAction, answer: number | undefined): Promise<TutorReply> {
  const titles = q.options.map((o) => o.title);
  // No option matching the right answer: the tutor is told none, rather than a wrong one.
  const correct = optionTitleById(q.options, q.solveOption);
  // The summary needs the question alone, so the options and the student's answer are not sent.
  if (action === 'concept') return QbankAiService.getConceptSummary(q.id, q.title);
  if (action === 'similar') return QbankAiService.generateSimilarQuestion(q.id, q.title, correct);
  // Falls back to the first option's title when the answered id matches no option, and to an empty
  // string when there are no options. runAi has already refused 'explain' for an unanswered
  // question.
  const chosen = optionTitleById(q.options, answer) ?? q.options[0]?.title ?? '';
  return QbankAiService.explainAnswer(q.id, q.title, titles, correct, chosen, answer === q.solveOption);
}

/**
 * A scrollable row of question numbers, colored by result, for jumping to any page. It keeps no
 * state: a tap reports the zero-based index through onSelect, and the highlight follows the index
 * passed back in.
 */
function NumberStrip({
  questions,
  answers,
  index,
  onSelect,
}: {
  questions: readonly QbankQuestion[];
  /**
   * Question id to chosen option id; a question without an entry was left unanswered.
   */
  answers: ReadonlyMap<number, number>;
  index: number;
  onSelect: (i: number) => void;
}) {
  // The tab values are the question indexes, so value and the argument of onChange are positions
  // in the list, while the label shows the position plus one.
  return (
    <Tabs
      value={index}
      onChange={(_, i: number) => onSelect(i)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Questions"
      sx={{
        minHeight: 40,
        height: 40,
        px: 1,
        '& .MuiTabs-indicator': { display: 'none' },
        '& .MuiTabs-flexContainer': { gap: 0.75, alignItems: 'center', height: 40 },
      }}
    >
      {questions.map((q, i) => {
        const answer = answers.get(q.id);
        // A test against undefined, not for truthiness, so an option id of 0 still counts as an
        // answer.
        const answered = answer !== undefined;
        // Gray for unanswered, green for right, red for wrong. The tinted background below is used
        // for answered questions alone, because its hex alpha suffix would not work on this rgba()
        // gray.
        const color = !answered
          ? 'rgba(255,255,255,0.45)'
          : answer === q.solveOption
            ? Palette.success
            : Palette.failure;
        // The open question is drawn in indigo whatever its result; the result color returns when
        // another page is opened.
        const shown = i === index;
        return (
          <Tab
            key={q.id}
            value={i}
            label={i + 1}
            aria-label={`Question ${i + 1}`}
            disableRipple
            sx={{
              minWidth: 32,
              width: 32,
              minHeight: 32,
              height: 32,
              p: 0,
              borderRadius: 2,
              fontSize: 13,
              fontWeight: shown ? 700 : 600,
              color: shown ? '#fff' : color,
              '&.Mui-selected': { color: '#fff' },
              bgcolor: shown ? Palette.indigo : answered ? `${color}22` : 'rgba(255,255,255,0.05)',
              border: `1px solid ${shown ? Palette.indigo : answered ? color : 'rgba(255,255,255,0.1)'}`,
            }}
          />
        );
      })}
    </Tabs>
  );
}

/**
 * Draws nothing if the address does not pass the check or the picture fails to load, so the page
 * shows no broken image.
 */
function QuestionImage({ src }: { src: string }) {
  // Set by onError and not cleared again while this image stays mounted. Pages are keyed by
  // question id, so one question's failure does not carry over to another.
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

/**
 * One option, display only. The caller sets chosenWrong just for a picked option that is not the
 * right one, so the two flags are not both true.
 */
function OptionCard({ title, right, chosenWrong }: { title: string; right: boolean; chosenWrong: boolean }) {
  // Null stands for a plain option, neither right nor picked. On an unanswered question the right
  // option is still marked green, since right does not depend on an answer.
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

/**
 * A tutor button that looks the same while it is blocked; the block shows in aria-disabled and in
 * the ignored click.
 */
function AiButton({
  label,
  color,
  Icon,
  active,
  disabled,
  onClick,
}: {
  label: string;
  color: string;
  Icon: typeof LightbulbIcon;
  /**
   * True for the action last asked on this page. The filled gradient then replaces the pale tint.
   */
  active: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <ButtonBase
      onClick={() => {
        // ButtonBase is not given its own disabled property, so it stays focusable and still fires
        // clicks. This test is what stops them while a request runs.
        if (!disabled) onClick();
      }}
      aria-disabled={disabled || undefined}
      sx={{
        px: 1.25,
        py: 1,
        borderRadius: 3,
        gap: 0.5,
        fontSize: 13,
        fontWeight: 600,
        color: active ? '#fff' : color,
        background: active ? `linear-gradient(135deg, ${color}, ${color}B3)` : `${color}26`,
        border: `1px solid ${color}55`,
      }}
    >
      <Icon sx={{ fontSize: 18, color: active ? '#fff' : color }} />
      {label}
    </ButtonBase>
  );
}

/**
 * Shows the waiting line or the reply, as the state says. QuestionPage decides whether the card
 * belongs on its page; nothing here checks questionId.
 */
function AiResponseCard({ ai }: { ai: AiState }) {
  // False while the reply is still null. A failure changes the border to the warning color, and
  // its text is shown in the same place as an answer.
  const failed = ai.reply?.failed === true;
  return (
    <Box
      data-testid="ai-answer"
      aria-live="polite"
      sx={{
        mt: 2,
        p: 2,
        borderRadius: 3,
        bgcolor: Palette.cardAlt,
        border: `1px solid ${failed ? Palette.warning : Palette.violet}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AutoAwesomeIcon sx={{ color: Palette.violet, fontSize: 20 }} />
        <Typography sx={{ fontWeight: 700, color: Palette.violet, flex: 1 }}>AI Assistant</Typography>
        {ai.loading && (
          <CircularProgress size={16} sx={{ color: Palette.violet }} aria-label="Asking the AI tutor" />
        )}
      </Box>
      {ai.loading ? (
        <Typography sx={{ color: Palette.dimText, fontSize: 14 }}>Analyzing...</Typography>
      ) : (
        ai.reply && (
          <MarkdownView
            text={ai.reply.text}
            sx={{ fontSize: 14, '& strong': { color: Palette.violet }, '& code': { color: CYAN } }}
          />
        )
      )}
    </Box>
  );
}

/**
 * One full page of the review, without state of its own. Up to three of these are mounted at once
 * and all get the same AI state, so each page has to work out whether that state concerns it.
 */
function QuestionPage({
  q,
  index,
  answer,
  ai,
  onAi,
}: {
  q: QbankQuestion;
  index: number;
  answer: number | undefined;
  ai: AiState;
  onAi: (action: TutorAction) => void;
}) {
  const answered = answer !== undefined;
  // Also false for an unanswered question, but the banner is drawn for answered ones alone, so
  // "Incorrect Answer" does not appear there.
  const right = answered && answer === q.solveOption;
  // The id check keeps the card off the neighboring pages, which share this state. The second half
  // leaves it out when nothing is running and no reply is held.
  const showAi = ai.questionId === q.id && (ai.loading || ai.reply !== null);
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
      <Box sx={{ mt: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
          <AutoAwesomeIcon sx={{ color: Palette.violet, fontSize: 20 }} />
          <Typography component="h2" sx={{ fontWeight: 700, color: '#fff' }}>
            AI Tools
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {AI_BUTTONS.map((b) => (
            <AiButton
              key={b.action}
              label={b.label}
              color={b.color}
              Icon={b.icon}
              active={ai.questionId === q.id && ai.action === b.action}
              disabled={ai.loading}
              onClick={() => onAi(b.action)}
            />
          ))}
        </Box>
        {showAi && <AiResponseCard ai={ai} />}
      </Box>
    </Box>
  );
}

/**
 * Loads the questions of the attempt, then shows them as a strip of pages moved by buttons,
 * numbers or swipes, all through goTo. The attempt's answers are read and not changed here; what
 * can change is the bookmarks, the open page and the one tutor reply on show.
 */
export function QbankReviewScreen({ attempt }: { attempt: QuizAttempt }) {
  const mounted = useMounted();
  const [questions, setQuestions] = useState<readonly QbankQuestion[]>([]);
  const [loading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);
  // Question id to bookmark state. It changes after the store has confirmed a write, so it follows
  // what was saved and not what was tapped.
  const [bookmarked, setBookmarked] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [ai, setAi] = useState<AiState>(NO_AI);
  // How far the finger has moved, in pixels, negative to the left. Zero also means that no drag is
  // under way, which is what turns the slide animation on.
  const [drag, setDrag] = useState(0);
  // Where the current touch began, or null between touches.
  const touchX = useRef<number | null>(null);
  // The AI flag as of the last render, so two quick taps cannot start two requests.
  const aiBusy = useRef(false);

  // Each run of the effect has its own live flag. If the attempt changes or the screen closes
  // while loading, the cleanup clears that flag and the late result is dropped instead of
  // replacing newer content.
  useEffect(() => {
    let live = true;
    loadReviewContent(attempt).then(
      ({ questions: list, bookmarkedIds }) => {
        if (!live) return;
        setQuestions(list);
        // Every loaded question gets an entry, true or false, so the list decides which ids the
        // map holds. With questions 4, 7, 9 and the bookmarked id 7, the values are false, true,
        // false.
        setBookmarked(new Map(list.map((q) => [q.id, bookmarkedIds.has(q.id)])));
        setLoading(false);
      },
      (e: unknown) => {
        if (!live) return;
        // Loading ends on failure too. The list is still empty then, so the "No questions found"
        // page replaces the spinner while the snack bar gives the reason.
        setLoading(false);
        showSnackBar(`Error loading questions: ${errorText(e)}`, 'error');
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // The single way to change pages. The range check lets the buttons and the swipe pass index - 1
  // or index + 1 freely.
  const goTo = (i: number) => {
    // Choosing the page already open also stops here; otherwise tapping its number would wipe the
    // tutor reply being read.
    if (i < 0 || i >= questions.length || i === index) return;
    // The update after this keeps questionId while a request runs, because runAi needs it to match
    // the reply. Coming back before the reply arrives thus shows the spinner again, while a reply
    // that lands when another page is open is cleared by the next page change.
    setIndex(i);
    // A page change hides the answer card; a request still running stays running.
    setAi((s) => ({ ...s, action: '', reply: null, questionId: s.loading ? s.questionId : null }));
  };

  // The cast adds the undefined that plain indexing hides from the type checker: before loading
  // ends, or with an empty list, there is no element at index 0.
  const shown = questions[index] as QbankQuestion | undefined;

  // Adds or removes the bookmark in the store first and updates the icon afterwards, so a refused
  // write needs no undoing.
  const toggleBookmark = async () => {
    if (!shown) return;
    // Taken once at the tap; it selects the call, the new value and the message, so the three
    // agree even if the page changes during the write.
    const was = bookmarked.get(shown.id) === true;
    const kept = was
      ? await QbankProgressService.removeBookmark(shown.id)
      : await QbankProgressService.addBookmark(
          new BookmarkedQuestion(
            shown.id,
            attempt.subjectId,
            attempt.subjectName,
            bookmarkTitle(shown.title),
            now(),
          ),
        );
    if (!mounted.current) return;
    // A refused write leaves the map as it was, so the icon goes on showing the state before the
    // tap.
    if (!kept) {
      showSnackBar('Could not save the bookmark', 'error');
      return;
    }
    // Uses the captured question, so the right entry changes even if the student has paged on. A
    // new Map is made because React ignores an update that returns the same object.
    setBookmarked((m) => new Map(m).set(shown.id, !was));
    showSnackBar(was ? 'Bookmark removed' : 'Bookmark added', 'default', {
      color: Palette.indigo,
      durationMs: 2000,
    });
  };

  // Runs one tutor request at a time for the whole review, not one per page. The question is
  // captured at the tap, and its id decides whether the reply may still be stored.
  const runAi = async (action: TutorAction) => {
    if (!shown || aiBusy.current) return;
    const answer = attempt.answers.get(shown.id);
    // There is no choice to explain on an unanswered question. This returns before aiBusy is set,
    // so the next tap is not blocked.
    if (action === 'explain' && answer === undefined) return;
    aiBusy.current = true;
    // Replaces any earlier reply at once. The card switches to its waiting state on this page, and
    // the buttons of all mounted pages are blocked.
    setAi({ loading: true, action, reply: null, questionId: shown.id });
    const reply = await askTutor(shown, action, answer);
    // The ref is cleared here and the loading state by the update below; the ref guards runAi, the
    // state controls what the buttons and the card show.
    aiBusy.current = false;
    if (!mounted.current) return;
    // The review keeps no answers: a failure is shown, and the next tap asks again.
    setAi((s) =>
      s.questionId === shown.id ? { loading: false, action, reply, questionId: shown.id } : NO_AI,
    );
  };

  const loaded = !loading;
  // A question missing from the map counts as not bookmarked.
  const isBookmarked = shown ? bookmarked.get(shown.id) === true : false;
  const bookmarkLabel = isBookmarked ? 'Remove bookmark' : 'Bookmark question';

  // The markup mounts the open page and its direct neighbors, so at index 4 pages 3, 4 and 5
  // exist, at -100%, 0% and 100%. They are keyed by question id, so a neighbor keeps its element
  // when it becomes the open page and can slide into place. inert keeps focus and taps away from
  // the two that are out of view.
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
            <NumberStrip questions={questions} answers={attempt.answers} index={index} onSelect={goTo} />
          </Box>
          <Box
            sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
            onTouchStart={(e) => {
              // Records the start alone; drag stays 0 until the finger moves, so a plain tap turns
              // no page.
              touchX.current = e.touches[0].clientX;
            }}
            onTouchMove={(e) => {
              // The offset is measured from the start of the touch, not from the last event: from
              // 300 to 220 gives -80, and the pages follow the finger by that much.
              if (touchX.current !== null) setDrag(e.touches[0].clientX - touchX.current);
            }}
            onTouchEnd={() => {
              touchX.current = null;
              // A drag of -80 passes the -60 limit and opens the next page, while -59 does not. On
              // the last page goTo ignores the request and the page slides back.
              if (drag <= -SWIPE_PX) goTo(index + 1);
              else if (drag >= SWIPE_PX) goTo(index - 1);
              // Runs whether or not the page changed. At zero the transition is switched on again,
              // so the pages glide from where the finger left them to their resting places.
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
                    ai={ai}
                    onAi={(action) => void runAi(action)}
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
