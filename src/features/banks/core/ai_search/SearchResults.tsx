/*
 * Presents a finished search: a headline, a summary of what was searched, a slider for the minimum
 * score and the button that starts a quiz. Results and threshold belong to the owner; moving the
 * slider reports a new threshold, and the next render recounts the questions that pass. A bank can
 * replace the headline and the summary rows, and its SearchLook sets colours, dividers and score
 * hints.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FilterListIcon from '@mui/icons-material/FilterList';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import type { RankedQuestion } from '../ai_search_service';
import { htmlToText } from '../../../../lib/html_text';
import { Palette, withAlpha } from '../../../../theme/palette';
import { hoverOf, QBANK_SEARCH_LOOK, type SearchLook } from './search_look';

interface Props<Q> {
  look?: SearchLook;
  topic: string;
  /**
   * Null shows as "Unknown" in the default summary.
   */
  subject: { readonly name: string } | null;
  /**
   * Null counts as no chapters: the default headline says 0 and the Chapters row has an empty
   * value.
   */
  chapters: readonly { readonly name: string }[] | null;
  /** In place of "Found N questions in M chapters". */
  headline?: string;
  /** In place of the Topic, Subject and Chapters rows. */
  summary?: readonly (readonly [label: string, value: string])[];
  /**
   * The full list, not the filtered one. The headline and the "All" hint count it whole, and its
   * order does not matter here.
   */
  results: readonly RankedQuestion<Q>[];
  /**
   * A whole number from 1 to 10, matching the slider's range and step. The bound is inclusive.
   */
  minScore: number;
  onMinScore: (n: number) => void;
  /**
   * Carries no questions: the owner filters the results itself and must use the same `score >=
   * minScore` test, or the quiz would differ in size from the number on the button.
   */
  onStartQuiz: () => void;
  onReset: () => void;
}

/**
 * One summary row as two cells of the summary's grid: the labels' column is as wide as the widest
 * label (a label wraps between words only), the values take the rest and wrap anywhere.
 */
function InfoRow({ label, value, rule }: { label: string; value: string; rule: boolean }) {
  // Both cells get the same top border and the grid has no column gap, so the two borders meet as
  // one line across the row.
  const cell = { py: 0.5, fontSize: 13, ...(rule ? { borderTop: `1px solid ${Palette.white08}` } : {}) };
  // A fragment, not a box: the two cells must be direct children of the summary's grid to fall
  // into its label and value columns.
  return (
    <>
      <Typography sx={{ ...cell, pr: 1.5, color: Palette.white50, overflowWrap: 'normal' }}>
        {label}
      </Typography>
      <Typography dir="auto" sx={{ ...cell, color: Palette.white, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </>
  );
}

/**
 * Base style of the summary, slider and count panels. It is spread first in each `sx`, so that
 * later keys such as the accent tint can override its background and border.
 */
const card = {
  p: 2,
  borderRadius: '14px',
  bgcolor: Palette.card,
  border: `1px solid ${Palette.white08}`,
};

export function SearchResults<Q>(p: Props<Q>) {
  const look = p.look ?? QBANK_SEARCH_LOOK;
  // Needed only by the default headline; a given `headline` replaces the sentence whole.
  const chapterCount = p.chapters?.length ?? 0;
  // Labels are the React keys of the rows, so a custom summary must not repeat one. The default
  // rows pass chapter names through `htmlToText` before joining them: names A and B give "A, B".
  const summary = p.summary ?? [
    ['Topic', p.topic],
    ['Subject', p.subject?.name ?? 'Unknown'],
    ['Chapters', (p.chapters ?? []).map((c) => htmlToText(c.name)).join(', ')],
  ];
  // Recounted on each render, so it follows the slider at once. Scores 9, 7 and 4 with a minimum
  // of 7 give 2, as the 7 itself passes; a minimum of 10 gives 0, which disables the start button.
  const passing = p.results.filter((r) => r.score >= p.minScore).length;
  // The slider's `onChange` is typed for one thumb or several, hence the array check before
  // rounding. Dividers skip the first summary row (`i > 0`), so no line runs along the top of the
  // card.
  return (
    <Box>
      <Box
        sx={{
          p: 2.5,
          borderRadius: '16px',
          background: `linear-gradient(135deg, ${Palette.emerald}, ${Palette.emeraldDeep})`,
          textAlign: 'center',
        }}
      >
        <CheckCircleIcon sx={{ color: Palette.white, fontSize: 48 }} />
        <Typography sx={{ color: Palette.white, fontWeight: 700, fontSize: 20 }}>
          Analysis Complete!
        </Typography>
        <Typography sx={{ color: Palette.white90, fontSize: 14 }}>
          {p.headline ?? `Found ${p.results.length} questions in ${chapterCount} chapters`}
        </Typography>
      </Box>

      <Box
        sx={{
          ...card,
          mt: 2,
          display: 'grid',
          gridTemplateColumns: 'minmax(72px, max-content) minmax(0, 1fr)',
        }}
      >
        {summary.map(([label, value], i) => (
          <InfoRow key={label} label={label} value={value} rule={look.tintedSummary && i > 0} />
        ))}
      </Box>

      <Typography sx={{ mt: 2.5, fontWeight: 700, color: Palette.white, fontSize: 15 }}>
        Filter by Relevance
      </Typography>
      {look.scoreHints && (
        <Typography sx={{ color: Palette.white60, fontSize: 12 }}>
          Score 7+ = high relevance to your topic
        </Typography>
      )}

      <Box sx={{ ...card, mt: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, color: Palette.white, fontSize: 14 }}>Minimum Score:</Typography>
          <Box
            data-testid="min-score"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: look.accent,
              color: Palette.white,
              fontWeight: 700,
            }}
          >
            {p.minScore}+
          </Box>
        </Box>
        <Slider
          value={p.minScore}
          min={1}
          max={10}
          step={1}
          onChange={(_, v) => p.onMinScore(Math.round(Array.isArray(v) ? v[0] : v))}
          aria-label="Minimum Score"
          sx={{ color: look.accent, mt: 1 }}
        />
        {look.scoreHints && (
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ color: Palette.white50, fontSize: 11 }}>All ({p.results.length})</Typography>
            <Typography sx={{ color: Palette.white50, fontSize: 11 }}>High relevance only</Typography>
          </Box>
        )}
      </Box>

      <Box
        sx={{
          ...card,
          mt: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          ...(look.tintedSummary && {
            bgcolor: withAlpha(look.accent, 0.1),
            border: `1px solid ${withAlpha(look.accent, 0.3)}`,
          }),
        }}
      >
        <FilterListIcon sx={{ color: look.accent }} />
        <Typography sx={{ color: Palette.white, fontSize: 14 }}>{passing} questions after filter</Typography>
      </Box>

      <Button
        fullWidth
        variant="contained"
        startIcon={<PlayArrowIcon />}
        disabled={passing === 0}
        onClick={p.onStartQuiz}
        sx={{
          mt: 2,
          py: 1.5,
          fontWeight: 700,
          bgcolor: look.accent,
          '&:hover': { bgcolor: hoverOf(look.accent) },
          '&.Mui-disabled': { bgcolor: withAlpha(Palette.grey, 0.3), color: Palette.white40 },
        }}
      >
        Start Quiz ({passing} Questions)
      </Button>
      <Button
        fullWidth
        variant="outlined"
        onClick={p.onReset}
        sx={{ mt: 1.5, py: 1.25, textTransform: 'none', borderColor: Palette.white30, color: Palette.white }}
      >
        Search Different Topic
      </Button>
    </Box>
  );
}
