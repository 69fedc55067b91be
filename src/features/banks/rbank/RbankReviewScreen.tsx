// A finished review-bank run again, one question per page: the right answer and the student's
// wrong choice marked, the explanation, a bookmark, and the tutor's three actions in a sheet
// (asked afresh on every tap). A run whose questions are gone says so, with the back arrow.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PsychologyIcon from '@mui/icons-material/Psychology';
import QuizIcon from '@mui/icons-material/Quiz';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { useQuery } from '@tanstack/react-query';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { debugLog } from '../../../platform/log';
import { Palette, withAlpha } from '../../../theme/palette';
import { MarkdownView } from '../../../ui/MarkdownView';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { bankKeys, invalidateBank } from '../core/bank_queries';
import type { TutorAction, TutorReply } from '../core/bank_tutor';
import { NumberStrip } from '../core/parts/NumberStrip';
import { BookmarkedQuestion } from '../core/progress_models';
import type { RbankAttempt } from './rbank_attempt';
import { RBANK, RbankProgressService } from './rbank_definition';
import type { RbankQuestion } from './rbank_models';
import { rbankPlainText } from './rbank_text';
import { reviewQuestionsOf } from './review_questions';
import { askRbankTutor } from './use_rbank_ai_panel';

const PINK = Palette.pink;
const GREEN = Palette.success;
const RED = Palette.failure;
/**
 * The smallest sideways travel, in pixels, that turns a page: a drag of 59 is ignored, one of 60
 * counts.
 */
const SWIPE_PX = 60;

/**
 * The label stands under the round button, while the title heads the sheet that opens; the two
 * differ only for the explanation. The action goes to the tutor and is also the React key of the
 * button, so no two entries may share one.
 */
const AI_ACTIONS: readonly { label: string; title: string; action: TutorAction; icon: ReactNode }[] = [
  { label: 'Explain Answer', title: 'AI Explanation', action: 'explain', icon: <PsychologyIcon /> },
  { label: 'Concept Summary', title: 'Concept Summary', action: 'concept', icon: <MenuBookIcon /> },
  { label: 'Similar Question', title: 'Similar Question', action: 'similar', icon: <QuizIcon /> },
];

export const REVIEW_GONE_TITLE = 'No questions found';
export const REVIEW_GONE_TEXT = 'The questions of this attempt are no longer in the review bank.';

/**
 * Answers are numbered from 1, and 64 is the code just before "A": 1 gives 65, "A", and 4 gives
 * 68, "D". A number of 0 would come out as "@".
 */
const letter = (n: number) => String.fromCharCode(64 + n);

/**
 * A failed read is logged and turned into an empty list, so the query using this ends with data
 * and not with an error. The screen therefore has one fallback for both cases: an empty list leads
 * to the "No questions found" page.
 */
async function readQuestions(attempt: RbankAttempt): Promise<RbankQuestion[]> {
  try {
    // The await matters here: returning the bare promise would let a rejection pass by the catch
    // below.
    return await reviewQuestionsOf(attempt);
  } catch (e) {
    debugLog('Error loading review questions: ', e);
    return [];
  }
}

/**
 * The missing answer is tested before correctness, so a skipped question reads "Not Answered" and
 * not "Incorrect", even though its correct flag is false as well.
 */
function StatusChip({ answer, correct }: { answer: number | undefined; correct: boolean }) {
  const [text, color] =
    answer === undefined
      ? ['Not Answered', Palette.white50]
      : correct
        ? ['Correct', GREEN]
        : ['Incorrect', RED];
  return (
    <Box
      data-testid="review-status"
      sx={{
        px: 1.25,
        py: 0.25,
        borderRadius: 10,
        fontSize: 12,
        fontWeight: 700,
        color,
        bgcolor: answer === undefined ? Palette.white10 : withAlpha(color, 0.15),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * One answer line of the page. A marked answer shows an icon in place of its letter, so only plain
 * tiles carry "A", "B" and so on.
 */
function AnswerTile({
  number,
  text,
  mark,
}: {
  number: number;
  text: string;
  mark: 'right' | 'wrong' | 'plain';
}) {
  // Null means unmarked; the tile then falls back to the card background and the faint border,
  // where a colour would tint both.
  const color = mark === 'right' ? GREEN : mark === 'wrong' ? RED : null;
  return (
    <Box
      data-testid="review-option"
      data-state={mark}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: color ? withAlpha(color, 0.12) : Palette.card,
        border: `1px solid ${color ?? Palette.white10}`,
      }}
    >
      {mark === 'right' ? (
        <CheckCircleIcon sx={{ color: GREEN }} />
      ) : mark === 'wrong' ? (
        <CancelIcon sx={{ color: RED }} />
      ) : (
        <Box
          aria-hidden
          sx={{
            width: 24,
            height: 24,
            flexShrink: 0,
            borderRadius: '50%',
            border: `1px solid ${Palette.white30}`,
            display: 'grid',
            placeItems: 'center',
            fontSize: 12,
            color: Palette.white70,
          }}
        >
          {letter(number)}
        </Box>
      )}
      <Typography dir="auto" sx={{ flex: 1, fontSize: 15, fontWeight: mark === 'right' ? 700 : 400 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Draws one question from its props and keeps no state of its own. For each answer the right one
 * is tested first, then the student's choice: with right answer 2 and choice 3, tile 2 is "right",
 * tile 3 "wrong" and the others "plain". A right choice is marked once, as right, and a skipped
 * question still shows its right answer.
 */
function QuestionPage(props: {
  q: RbankQuestion;
  answer: number | undefined;
  bookmarked: boolean;
  onBookmark: () => void;
}) {
  const { q, answer } = props;
  // An undefined answer means the attempt holds no choice for this question, which must not count
  // as correct.
  const correct = answer !== undefined && answer === q.correctAnswer;
  // The block is decided on the converted text, so a description that comes out empty leaves out
  // the whole explanation box, heading included.
  const explanation = rbankPlainText(q.description);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ p: 2, borderRadius: 3, bgcolor: Palette.cardAlt, border: `1px solid ${Palette.white10}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <StatusChip answer={answer} correct={correct} />
          <LabelledIconButton
            label={props.bookmarked ? 'Remove bookmark' : 'Bookmark question'}
            color={PINK}
            onClick={props.onBookmark}
          >
            {props.bookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
          </LabelledIconButton>
        </Box>
        <Typography component="h2" dir="auto" sx={{ fontSize: 16, lineHeight: 1.6, fontWeight: 500 }}>
          {rbankPlainText(q.questionName)}
        </Typography>
      </Box>
      {q.answers.map(([number, text]) => (
        <AnswerTile
          key={number}
          number={number}
          text={rbankPlainText(text)}
          mark={number === q.correctAnswer ? 'right' : number === answer ? 'wrong' : 'plain'}
        />
      ))}
      {explanation && (
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: withAlpha(Palette.indigo, 0.1) }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75, color: Palette.indigo }}>
            <InfoOutlinedIcon fontSize="small" />
            <Typography component="h3" sx={{ fontWeight: 700, color: Palette.indigo }}>
              Explanation
            </Typography>
          </Box>
          <Typography dir="auto" sx={{ fontSize: 14, lineHeight: 1.6, color: Palette.white85 }}>
            {explanation}
          </Typography>
        </Box>
      )}
      <Box sx={{ minHeight: 100 }} />
    </Box>
  );
}

/**
 * State of the open tutor sheet, with three phases: reply and error both null while the request
 * runs, then one of them filled in. A closed sheet has no such object at all, just null.
 */
interface Sheet {
  /** Each tap's own request: a late answer for a closed or replaced sheet is dropped. */
  id: number;
  title: string;
  reply: TutorReply | null;
  /**
   * Checked before the reply when the sheet is drawn, so a failure ends the spinner even though
   * the reply stays null.
   */
  error: string | null;
}

/**
 * The drawer is open exactly when there is a sheet object, so the caller closes it by setting that
 * to null. The contents need the object too and are left out without one. The close button and the
 * drawer's own dismissal both run onClose.
 */
function AiSheet({ sheet, onClose }: { sheet: Sheet | null; onClose: () => void }) {
  return (
    <Drawer
      anchor="bottom"
      open={sheet !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: { height: '70vh', bgcolor: Palette.card, color: Palette.white, borderRadius: '20px 20px 0 0' },
        },
      }}
    >
      {sheet && (
        <Box
          role="dialog"
          aria-label={sheet.title}
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
            <PsychologyIcon sx={{ color: PINK }} />
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
              {sheet.title}
            </Typography>
            <LabelledIconButton label="Close" onClick={onClose}>
              <CloseIcon />
            </LabelledIconButton>
          </Box>
          <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }} data-testid="ai-sheet-body">
            {sheet.error !== null ? (
              <Typography
                sx={{ color: RED, textAlign: 'center', mt: 4 }}
              >{`Error: ${sheet.error}`}</Typography>
            ) : sheet.reply === null ? (
              <Box sx={{ display: 'grid', placeItems: 'center', mt: 6 }}>
                <CircularProgress sx={{ color: PINK }} aria-label="Asking the AI tutor" />
              </Box>
            ) : (
              <MarkdownView
                text={sheet.reply.text}
                sx={{
                  color: Palette.white,
                  fontSize: 16,
                  lineHeight: 1.6,
                  '& h1, & h2, & h3': { color: Palette.white, fontWeight: 700 },
                  '& h1': { fontSize: 24 },
                  '& h2': { fontSize: 20 },
                  '& h3': { fontSize: 18 },
                  '& strong, & li::marker': { color: PINK },
                  '& code': { fontFamily: 'monospace', bgcolor: Palette.page, px: 0.5, borderRadius: 0.5 },
                }}
              />
            )}
          </Box>
        </Box>
      )}
    </Drawer>
  );
}

/**
 * Holds the page index and the tutor sheet, and reads the questions and the bookmarks through two
 * separate queries. The attempt itself is only read: the student's choices come from its answers
 * map, looked up by question id. The hooks must stay above the early returns below, since React
 * needs them in the same order on every render.
 */
export function RbankReviewScreen({ attempt }: { attempt: RbankAttempt }) {
  const mounted = useMounted();
  const questionsQuery = useQuery(
    {
      queryKey: [...bankKeys.all(RBANK), 'review', attempt.subjectId, attempt.topicId],
      queryFn: () => readQuestions(attempt),
    },
    queryClient,
  );
  // Kept under the bank's progress key and apart from the questions, so bookmarks can be read
  // again without loading the questions anew.
  const bookmarksQuery = useQuery(
    {
      queryKey: [...bankKeys.progress(RBANK), 'bookmarks'],
      // Reduces the stored bookmarks to their question ids, because the page only asks whether a
      // given question is among them.
      queryFn: async () => new Set((await RbankProgressService.getBookmarks()).map((b) => b.questionId)),
    },
    queryClient,
  );
  const questions = questionsQuery.data ?? [];
  // Until the bookmarks have been read the set is empty and the page shows the outlined icon; it
  // does not wait for them.
  const bookmarked = bookmarksQuery.data ?? new Set<number>();
  const [index, setIndex] = useState(0);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Number of the latest tutor request. A ref fits because a tap needs the new value at once and a
  // change of it needs no redraw.
  const sheetId = useRef(0);
  // Where the current touch began, or null when none is being followed.
  const touchX = useRef<number | null>(null);

  // The one way the index changes, used by both the number strip and the swipes. A target outside
  // the list is ignored, so swiping back on the first question or forward on the last leaves the
  // page as it is.
  const goTo = (i: number) => {
    if (i >= 0 && i < questions.length) setIndex(i);
  };

  // Indexing an empty list gives undefined; the cast makes the compiler demand the check for that
  // further down.
  const q = questions[index] as RbankQuestion | undefined;

  // Adds or removes depending on the set as last read. The icon is not switched here: it follows
  // the bookmarks query, so it changes once that has fresh data.
  async function toggleBookmark(question: RbankQuestion) {
    // The attempt keeps its subject id as text, the bookmark wants a number. The pattern accepts
    // whole integers only: "12" gives 12, while "12a" gives 0, where parseInt alone would have
    // returned 12.
    const subjectId = /^[+-]?\d+$/.test(attempt.subjectId) ? Number.parseInt(attempt.subjectId, 10) : 0;
    const kept = bookmarked.has(question.id)
      ? await RbankProgressService.removeBookmark(question.id)
      : await RbankProgressService.addBookmark(
          new BookmarkedQuestion(question.id, subjectId, attempt.subjectName, question.questionName, now()),
        );
    if (!kept) showSnackBar('Could not save the bookmark', 'error');
    // Runs after a refused save too, so the page goes back to what is stored and not to what was
    // tapped.
    await invalidateBank(RBANK);
  }

  // Opens the sheet in its waiting phase first and asks afterwards, so the tap has a visible
  // effect before the tutor replies. A failure is not thrown further but becomes the error text in
  // the same sheet.
  async function ask(question: RbankQuestion, action: (typeof AI_ACTIONS)[number]) {
    const id = ++sheetId.current;
    setSheet({ id, title: action.title, reply: null, error: null });
    let reply: TutorReply | null = null;
    let error: string | null = null;
    try {
      // A skipped question has no entry in the map, and the tutor is given null for it.
      reply = await askRbankTutor(question, action.action, attempt.answers.get(question.id) ?? null);
    } catch (e) {
      error = errorText(e);
    }
    // The screen may have been left during the wait; there is then no sheet to fill.
    if (!mounted.current) return;
    // The updater form sees the sheet as it is now, not as it was at the tap. Close the sheet of
    // request 1 and open request 2: when answer 1 arrives, the ids 2 and 1 differ and nothing
    // changes. With the sheet closed the state stays null, so a late answer cannot reopen it.
    setSheet((s) => (s && s.id === id ? { ...s, reply, error } : s));
  }

  // Remembers the horizontal start of the touch. The page sets touchAction to "pan-y", which
  // leaves vertical scrolling to the browser and sideways drags to these two handlers.
  const onTouchStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  const onTouchEnd = (e: TouchEvent) => {
    const start = touchX.current;
    // Cleared before any check, so a touch that turns no page cannot leave its start behind for
    // the next one.
    touchX.current = null;
    const end = e.changedTouches[0]?.clientX;
    // From 200 to 140 the distance is 60, which is enough, and the move to the left opens the next
    // question. From 200 to 145 it is 55 and nothing happens.
    if (start === null || end === undefined || Math.abs(end - start) < SWIPE_PX) return;
    goTo(end < start ? index + 1 : index - 1);
  };

  // Must come before the check for a missing question: the list is empty while loading too, and
  // the "No questions found" page would flash up first.
  if (questionsQuery.isPending) {
    return (
      <BankPage background={Palette.page}>
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: PINK }} aria-label="Loading questions" />
        </Box>
      </BankPage>
    );
  }

  // Reached when the read found no questions and also when it failed, as both arrive here as an
  // empty list.
  if (!q) {
    return (
      <BankPage background={Palette.page}>
        <PageBar title={null} />
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            gap: 1,
            px: 3,
          }}
        >
          <SearchOffIcon sx={{ fontSize: 72, color: Palette.white20 }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            {REVIEW_GONE_TITLE}
          </Typography>
          <Typography sx={{ color: Palette.dimText, fontSize: 14 }}>{REVIEW_GONE_TEXT}</Typography>
        </Box>
      </BankPage>
    );
  }

  // The scrolling box is keyed by question id, so each question gets a new one and starts at its
  // top instead of at the scroll position of the last. The index counts from 0, hence the 1 added
  // for the counter. The strip receives the right answers as solveOption along with the attempt's
  // choices, and its taps go through the same range check as a swipe.
  return (
    <BankPage background={Palette.page}>
      <PageBar
        title={
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <Box component="span">Review</Box>
            <Box
              component="span"
              dir="auto"
              sx={{
                fontSize: 13,
                fontWeight: 400,
                color: Palette.dimText,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {attempt.subjectName}
            </Box>
          </Box>
        }
        actions={
          <Box
            aria-label="Question counter"
            sx={{
              px: 1.25,
              py: 0.5,
              mr: 1,
              borderRadius: 2,
              bgcolor: withAlpha(PINK, 0.15),
              color: PINK,
              fontWeight: 700,
            }}
          >
            {index + 1}/{questions.length}
          </Box>
        }
      />
      <Box sx={{ py: 0.5 }}>
        <NumberStrip
          questions={questions.map((x) => ({ id: x.id, solveOption: x.correctAnswer }))}
          answers={attempt.answers}
          index={index}
          onSelect={goTo}
          accent={PINK}
        />
      </Box>
      <Box
        key={q.id}
        data-testid="review-page"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, touchAction: 'pan-y' }}
      >
        <QuestionPage
          q={q}
          answer={attempt.answers.get(q.id)}
          bookmarked={bookmarked.has(q.id)}
          onBookmark={() => void toggleBookmark(q)}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-evenly',
          pt: 1.25,
          pb: 'calc(10px + env(safe-area-inset-bottom))',
          bgcolor: Palette.card,
          boxShadow: `0 -4px 12px ${Palette.black30}`,
        }}
      >
        {AI_ACTIONS.map((a) => (
          <ButtonBase
            key={a.action}
            onClick={() => void ask(q, a)}
            sx={{ flex: 1, flexDirection: 'column', gap: 0.5, borderRadius: 2, py: 0.5 }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                display: 'grid',
                placeItems: 'center',
                color: PINK,
                bgcolor: withAlpha(PINK, 0.12),
              }}
            >
              {a.icon}
            </Box>
            <Typography sx={{ fontSize: 11, color: Palette.white60 }}>{a.label}</Typography>
          </ButtonBase>
        ))}
      </Box>
      <AiSheet sheet={sheet} onClose={() => setSheet(null)} />
    </BankPage>
  );
}
