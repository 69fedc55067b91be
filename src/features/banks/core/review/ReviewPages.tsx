// One question of a finished run as the review shows it, in the bank's look: 'inline' (a chip with
// its number, the options marked, a result banner, the tutor's tools under it) or 'sheet' (a
// status chip and the bookmark on the question card, the answers marked by letter, the
// explanation).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderIcon from '@mui/icons-material/BookmarkBorder';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { isSafeWebUrl } from '../../../../platform/external_links';
import { Palette, withAlpha } from '../../../../theme/palette';
import { LabelledIconButton } from '../../../../ui/PageBar';
import type { BankAiButton, BankQuizSlots, QuizPage } from '../bank_definition';
import type { TutorAction } from '../bank_tutor';
import { OptionCard } from '../parts/OptionCard';
import { QuizAiCard, QuizAiTools } from '../parts/QuizAiTools';
import type { TutorPage } from '../quiz/use_bank_tutor';
import { readingInset } from '../../../../ui/ReadingColumn';

/**
 * Both review looks take their right and wrong colours from these two, so a change here reaches
 * the banner, the chip and the answer tiles together.
 */
const GREEN = Palette.success;
const RED = Palette.failure;

/**
 * Shows the picture at full width, or nothing at all when its address is refused or loading fails,
 * so no broken image is left in the question card.
 */
function QuestionImage({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  // The check stands after `useState` because hooks must run in the same order on every render,
  // including those that end here.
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
 * The 'inline' look. It fills its parent's height and scrolls by itself, so the parent has to give
 * it a bounded height. The tutor's state and actions come from the caller; this page only draws
 * them.
 */
export function InlineReviewPage(props: {
  page: QuizPage;
  /**
   * Counted from zero; the chip shows it plus one, so index 0 reads "Question 1".
   */
  index: number;
  /**
   * The id of the chosen option, or undefined when the question was left unanswered.
   */
  answer: number | undefined;
  buttons: readonly BankAiButton[];
  /**
   * Its colour is the accent of both the tool chips and the tutor's answer card.
   */
  card: BankQuizSlots<unknown>['aiCard'];
  /**
   * The answer card appears while this is loading or has text, so it is already there during the
   * wait. Closing does nothing on this page: the handler passed to the card is empty.
   */
  ai: TutorPage;
  onAi: (action: TutorAction) => void;
}) {
  const { page: q, answer, ai } = props;
  // Compared with undefined, not tested for truth, so an option id of 0 would still count as an
  // answer.
  const answered = answer !== undefined;
  // False for an unanswered question as well as for a wrong one, so the result banner is drawn
  // only when `answered` holds.
  const right = answered && answer === q.solveOption;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: readingInset(16), pt: 2, pb: 4 }}>
      <Box sx={{ p: 2, borderRadius: 4, bgcolor: Palette.card, border: `1px solid ${Palette.white06}` }}>
        <Box
          sx={{
            display: 'inline-block',
            px: 1.25,
            py: 0.25,
            borderRadius: 10,
            bgcolor: withAlpha(Palette.indigo, 0.2),
            color: Palette.indigoText,
            fontSize: 12,
            fontWeight: 700,
            mb: 1.25,
          }}
        >
          Question {props.index + 1}
        </Box>
        <Typography
          dir="auto"
          sx={{ color: Palette.white, fontSize: 16, lineHeight: 1.55, whiteSpace: 'pre-line' }}
        >
          {q.title}
        </Typography>
        {q.image && <QuestionImage src={q.image} />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        {q.options.map((o) => {
          // The correct option is marked whatever the student chose, even when nothing was chosen.
          // With solution 12 and answer 14, option 12 is marked right, 14 wrong and the others
          // plain.
          const isRight = o.id === q.solveOption;
          // An option is marked wrong only if it was chosen and is not the solution, so a correct
          // answer leaves a single mark on the page.
          const chosenWrong = answered && o.id === answer && !isRight;
          return (
            <OptionCard
              key={o.id}
              testId="review-option"
              text={o.text}
              keepLines
              mark={isRight ? 'right' : chosenWrong ? 'wrong' : 'plain'}
              state={isRight ? 'correct' : chosenWrong ? 'chosen-wrong' : 'plain'}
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
            bgcolor: withAlpha(right ? GREEN : RED, 0.15),
            border: `1px solid ${right ? GREEN : RED}`,
          }}
        >
          {right ? <CheckCircleIcon sx={{ color: GREEN }} /> : <CancelIcon sx={{ color: RED }} />}
          <Typography sx={{ fontWeight: 700, color: right ? GREEN : RED }}>
            {right ? 'Correct Answer! 🎉' : 'Incorrect Answer'}
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <QuizAiTools
          look="chips"
          buttons={props.buttons}
          ownLooks={false}
          accent={props.card.color}
          page={ai}
          onAction={props.onAi}
        />
        {(ai.text !== null || ai.loading) && (
          <QuizAiCard
            slot={props.card}
            accent={props.card.color}
            page={ai}
            ownSpinner
            onClose={() => undefined}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Says in a word how the question went. `correct` has meaning only when there is an answer.
 */
function StatusChip({ answer, correct }: { answer: number | undefined; correct: boolean }) {
  // The missing answer is tested first because `correct` is false then too, and the chip would
  // otherwise read "Incorrect". Text and colour are picked as a pair so they cannot disagree.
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
 * One option in the 'sheet' look. `mark` alone decides icon, colours and weight, and it is also
 * put in `data-state`, where it can be read without looking at styles.
 */
function AnswerTile({
  letter,
  text,
  mark,
}: {
  /**
   * Drawn only on a plain tile; on a right or wrong one the icon takes its place.
   */
  letter: string;
  text: string;
  mark: 'right' | 'wrong' | 'plain';
}) {
  // Null for a plain tile, which then falls back to the card background and the faint border.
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
          {letter}
        </Box>
      )}
      <Typography dir="auto" sx={{ flex: 1, fontSize: 15, fontWeight: mark === 'right' ? 700 : 400 }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The 'sheet' look. Unlike the inline page it sets no height or scrolling of its own, so it flows
 * inside whatever holds it. It ends in an empty block that keeps at least 100 pixels free below
 * the last card, and the explanation is left out when there are no notes.
 */
export function StatusReviewPage(props: {
  page: QuizPage;
  answer: number | undefined;
  accent: string;
  /**
   * Held by the caller: pressing the button only calls `onBookmark`, and the icon, label and
   * pressed state change once this prop does.
   */
  bookmarked: boolean;
  onBookmark: () => void;
}) {
  const { page: q, answer } = props;
  // Used for the chip alone. The tiles compare ids themselves, testing the solution first, so a
  // correctly chosen option is marked right and never wrong. With no answer no id matches
  // undefined, and only the solution stands out.
  const correct = answer !== undefined && answer === q.solveOption;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <Box sx={{ p: 2, borderRadius: 3, bgcolor: Palette.cardAlt, border: `1px solid ${Palette.white10}` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
          <StatusChip answer={answer} correct={correct} />
          <LabelledIconButton
            label={props.bookmarked ? 'Remove bookmark' : 'Bookmark question'}
            color={props.accent}
            pressed={props.bookmarked}
            onClick={props.onBookmark}
          >
            {props.bookmarked ? <BookmarkIcon /> : <BookmarkBorderIcon />}
          </LabelledIconButton>
        </Box>
        <Typography component="h2" dir="auto" sx={{ fontSize: 16, lineHeight: 1.6, fontWeight: 500 }}>
          {q.title}
        </Typography>
      </Box>
      {q.options.map((o) => (
        <AnswerTile
          key={o.id}
          letter={o.letter}
          text={o.text}
          mark={o.id === q.solveOption ? 'right' : o.id === answer ? 'wrong' : 'plain'}
        />
      ))}
      {q.notes && (
        <Box sx={{ p: 2, borderRadius: 3, bgcolor: withAlpha(Palette.indigo, 0.1) }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75, color: Palette.indigoText }}>
            <InfoOutlinedIcon fontSize="small" />
            <Typography component="h3" sx={{ fontWeight: 700, color: Palette.indigoText }}>
              Explanation
            </Typography>
          </Box>
          <Typography dir="auto" sx={{ fontSize: 14, lineHeight: 1.6, color: Palette.white85 }}>
            {q.notes}
          </Typography>
        </Box>
      )}
      <Box sx={{ minHeight: 100 }} />
    </Box>
  );
}
