// The AI bank's History tab: the finished quizzes with their figures; a card reopens one for
// review, or deletes it at once (the card comes back when the store refuses).
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import HistoryIcon from '@mui/icons-material/History';
import { Navigator } from '../../../../runtime/navigation';
import { now } from '../../../../platform/clock';
import { Palette, withAlpha } from '../../../../theme/palette';
import { Radius } from '../../../../theme/tokens';
import { QuizScreen } from '../../core/quiz/QuizScreen';
import { scoreColor } from '../../core/quiz/quiz_score';
import { AIBANK } from '../aibank_definition';
import { formatAge } from '../aibank_format';
import type { AibankAttempt } from '../aibank_models';
import { useAibankHistory, useDeleteAttempt } from './use_aibank_history';
import { AsWritten } from '../../../../ui/bidi';

const ACCENT = Palette.emerald;

/**
 * The value arrives as finished text, so the caller decides on rounding and the percent sign.
 * Equal flex shares give the three figures the same width whatever their length. The label is also
 * part of the test id, so renaming one changes what tests look up.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography data-testid={`figure-${label}`} sx={{ fontSize: 24, fontWeight: 800 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: Palette.white80 }}>{label}</Typography>
    </Box>
  );
}

/**
 * The review area and the delete button are siblings, not nested: a press on delete cannot also
 * open the quiz, and a button inside a button would be invalid HTML. The review area has minWidth
 * 0 so that a long PDF name is cut with an ellipsis instead of pushing the delete button out of
 * the card.
 */
function HistoryCard({
  attempt,
  onOpen,
  onDelete,
}: {
  attempt: AibankAttempt;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // The unrounded score picks the colour, and rounding happens only for display. A score of 66.67
  // is shown as 67%, while scoreColor still receives 66.67.
  const percent = attempt.scorePercent;
  const color = scoreColor(percent);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', borderRadius: Radius.card, bgcolor: Palette.cardAlt }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={`Review ${attempt.pdfName}, ${attempt.scoreText}`}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1.5,
          gap: 1.5,
          display: 'flex',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box
          data-testid="history-score"
          data-color={color}
          sx={{
            width: 50,
            height: 50,
            flexShrink: 0,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            fontSize: 15,
            color,
            bgcolor: withAlpha(color, 0.1),
          }}
        >
          {Math.round(percent)}%
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography dir="auto" noWrap sx={{ fontWeight: 700 }}>
            <AsWritten text={attempt.pdfName} />
          </Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white70 }}>
            {attempt.difficulty} • {attempt.questionType} • {attempt.scoreText}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white50 }}>
            {formatAge(attempt.timestamp, now())}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`Delete quiz ${attempt.pdfName}`}
        onClick={onDelete}
        sx={{ color: Palette.failure, mr: 0.5 }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Reads one cached result that holds both the list and its figures, so the header and the cards
 * change together. Deleting goes through the mutation, which edits that same cache entry; no local
 * state is kept here, and the card disappears because the query data changed.
 */
export function HistoryTab() {
  const query = useAibankHistory();
  const remove = useDeleteAttempt();

  // Reopens the questions stored with the attempt, so nothing is generated again. It passes
  // review: true, where the Generate tab passes false, and it invalidates nothing afterwards.
  function open(a: AibankAttempt) {
    void Navigator.push(
      <QuizScreen
        bank={AIBANK}
        questions={a.questions}
        title="Review"
        start={{ pdfName: a.pdfName, difficulty: a.difficulty, questionType: a.questionType, review: true }}
      />,
    );
  }

  // True only during a first load with nothing cached. A later refetch keeps the present list on
  // screen instead of replacing it with the spinner.
  if (query.isLoading)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress sx={{ color: ACCENT }} aria-label="Loading history" />
      </Box>
    );
  // Without data the list falls back to empty, which leads to the "No History Yet" block below.
  const history = query.data?.history ?? [];
  // The fallback carries the same three fields the header reads, so the figures show 0, 0 and 0%
  // and need no checks of their own.
  const stats = query.data?.stats ?? { totalAttempts: 0, totalQuestions: 0, averageScore: 0 };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          p: 2,
          borderRadius: Radius.card,
          background: `linear-gradient(135deg, ${ACCENT}, ${Palette.indigo})`,
        }}
      >
        <Figure value={String(stats.totalAttempts)} label="Attempts" />
        <Figure value={String(stats.totalQuestions)} label="Questions" />
        <Figure value={`${Math.round(stats.averageScore)}%`} label="Avg Score" />
      </Box>
      {history.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 6, color: Palette.white50 }}>
          <HistoryIcon sx={{ fontSize: 72, color: Palette.white20 }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: Palette.white70 }}>
            No History Yet
          </Typography>
          <Typography sx={{ fontSize: 14 }}>Generate your first AI quiz!</Typography>
        </Box>
      ) : (
        history.map((a) => (
          <HistoryCard key={a.id} attempt={a} onOpen={() => open(a)} onDelete={() => remove.mutate(a.id)} />
        ))
      )}
    </Box>
  );
}
