// What the quiz shows once finished, in the bank's way: the percent right in its band colour, how
// many questions were done, or the score in a ring with Exit and Review.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import CelebrationIcon from '@mui/icons-material/Celebration';
import SentimentDissatisfiedIcon from '@mui/icons-material/SentimentDissatisfied';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import { Palette, fillUnderWhite, withAlpha } from '../../../../theme/palette';
import { Radius } from '../../../../theme/tokens';
import type { BankQuizSlots } from '../bank_definition';
import { scoreColor, type QuizScore } from './quiz_score';

/**
 * Builds the `slotProps` shared by the three dialogs, which differ only in corner radius. In MUI's
 * `sx` a number multiplies the theme's shape radius while a string is taken as written, so
 * `paper(4)` means four theme radii and `paper('20px')` means exactly 20 pixels.
 */
const paper = (radius: number | string) => ({
  paper: {
    sx: {
      bgcolor: Palette.cardAlt,
      color: Palette.white,
      borderRadius: radius,
      p: 3,
      textAlign: 'center',
      minWidth: 280,
    },
  },
});

/**
 * `look` picks the layout: 'count' and 'scoreReview' return early, and any other value falls
 * through to the percentage in its band colour. In each layout the dialog is controlled by `score`
 * alone, so it goes away when the parent sets `score` to null or unmounts it, not by anything done
 * here.
 */
export function QuizResults(props: {
  look: BankQuizSlots<unknown>['finish'];
  /**
   * Null means closed. The two layouts that show a percentage also draw their contents only while
   * this is set.
   */
  score: QuizScore | null;
  accent: string;
  onClose: () => void;
  /**
   * Called only by the 'scoreReview' layout, the one with a Review button.
   */
  onReview: () => void;
}) {
  const { score, accent } = props;
  // This layout reads nothing but the number of questions, not how many were answered or right.
  // Its text is drawn without a check on `score`, hence the fallback to 0.
  if (props.look === 'count') {
    return (
      // Only "Close" leaves the dialog.
      <Dialog open={score !== null} onClose={() => undefined} slotProps={paper('20px')}>
        <CelebrationIcon sx={{ fontSize: 64, color: accent, mx: 'auto' }} />
        <Typography component="h2" variant="h5" sx={{ fontWeight: 800, mt: 1 }}>
          Quiz Complete!
        </Typography>
        <Typography
          sx={{ color: Palette.white70, mt: 1 }}
        >{`You have completed ${score?.n ?? 0} questions.`}</Typography>
        <Button
          onClick={props.onClose}
          sx={{ mt: 2, color: accent, fontWeight: 700, borderRadius: Radius.card }}
        >
          Close
        </Button>
      </Dialog>
    );
  }
  if (props.look === 'scoreReview') {
    // The colour follows the unrounded percentage while the badge prints the rounded one. With 16
    // right of 23, `exact` is about 69.57, so the badge reads 70% in amber, not emerald. The
    // fallback to 0 only gives a closed dialog some colour, as its contents are not drawn.
    const color = scoreColor(score?.exact ?? 0);
    return (
      <Dialog
        open={score !== null}
        // Only its buttons close it.
        onClose={() => undefined}
        aria-labelledby="quiz-results-title"
        slotProps={paper(Radius.card)}
      >
        {score && (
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
              {score.percent}%
            </Box>
            <Typography id="quiz-results-title" component="h2" variant="h5" sx={{ fontWeight: 800, mt: 2 }}>
              Quiz Complete!
            </Typography>
            <Typography sx={{ mt: 1, color: Palette.white80 }}>
              You scored {score.correct} out of {score.n}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
              <Button
                fullWidth
                variant="outlined"
                onClick={props.onClose}
                sx={{ color: Palette.white, borderColor: Palette.white30, borderRadius: 3 }}
              >
                Exit
              </Button>
              <Button
                fullWidth
                variant="contained"
                onClick={props.onReview}
                sx={{ bgcolor: fillUnderWhite(accent), color: Palette.white, borderRadius: 3 }}
              >
                Review
              </Button>
            </Box>
          </>
        )}
      </Dialog>
    );
  }
  // Unlike `scoreColor`, these bands compare the rounded percentage, so 16 right of 23 counts as
  // 70 and gets the celebration. A null score takes the first band merely to have a value; nothing
  // of it is drawn.
  const band =
    score === null || score.percent >= 70
      ? { color: Palette.cyanSoft, icon: <CelebrationIcon sx={{ fontSize: 56 }} /> }
      : score.percent >= 50
        ? { color: Palette.amber, icon: <ThumbUpIcon sx={{ fontSize: 56 }} /> }
        : { color: Palette.failure, icon: <SentimentDissatisfiedIcon sx={{ fontSize: 56 }} /> };
  // Unanswered questions count against the percentage, because it is taken over `n`. With 10
  // questions, 7 answered and 3 right, this shows 30% in the failure colour and "(3 unanswered)";
  // the last line is left out once `answered` reaches `n`.
  return (
    // Only "Close" leaves the results.
    <Dialog open={score !== null} onClose={() => undefined} slotProps={paper(4)}>
      {score && (
        <>
          <Box sx={{ color: band.color }}>{band.icon}</Box>
          <Typography component="h2" variant="h5" sx={{ fontWeight: 800, mt: 1 }}>
            Quiz Complete!
          </Typography>
          <Typography sx={{ color: band.color, fontSize: 48, fontWeight: 800 }}>{score.percent}%</Typography>
          <Typography>
            {score.correct} correct out of {score.n} questions
          </Typography>
          {score.answered < score.n && (
            <Typography sx={{ fontSize: 13, color: Palette.white60, mt: 0.5 }}>
              ({score.n - score.answered} unanswered)
            </Typography>
          )}
          <Button
            variant="contained"
            onClick={props.onClose}
            sx={{ mt: 3, bgcolor: fillUnderWhite(accent), borderRadius: 3 }}
          >
            Close
          </Button>
        </>
      )}
    </Dialog>
  );
}
