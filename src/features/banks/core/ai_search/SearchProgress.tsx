/*
 * Shows a running search from the numbers its owner passes in; it has no timer or state of its own
 * and moves only when the props change. The card with status text, bar and percent is drawn
 * throughout, while the row of three counters appears only during the rating phase.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import ListAltIcon from '@mui/icons-material/ListAlt';
import StarIcon from '@mui/icons-material/Star';
import type { ReactNode } from 'react';
import { Palette, withAlpha } from '../../../../theme/palette';
import { QBANK_SEARCH_LOOK, type SearchLook } from './search_look';

interface Props {
  look?: SearchLook;
  /**
   * Drawn in an `aria-live` region, so screen readers announce a changed text. The region's
   * minimum height keeps the bar from jumping when a text is short.
   */
  status: string;
  /**
   * A fraction from 0 to 1, not a percentage. The text rounds down, so 0.456 reads 45% and 100%
   * appears only at the end.
   */
  progress: number;
  /**
   * True shows the counters; the three numbers below are ignored while it is false.
   */
  rating: boolean;
  total: number;
  analysed: number;
  high: number;
}

/**
 * One counter tile. The single `color` gives the number, the faint background and the border, and
 * the icon inherits it from the box through CSS `color`. The label also names the group for screen
 * readers.
 */
function StatCard({
  label,
  value,
  color,
  icon,
}: {
  label: string;
  value: number;
  color: string;
  icon: ReactNode;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        flex: 1,
        p: 1.5,
        borderRadius: '12px',
        textAlign: 'center',
        bgcolor: withAlpha(color, 0.1),
        border: `1px solid ${withAlpha(color, 0.33)}`,
        color,
      }}
    >
      {icon}
      <Typography sx={{ color, fontWeight: 700, fontSize: 22 }}>{value}</Typography>
      <Typography sx={{ color: Palette.white70, fontSize: 11 }}>{label}</Typography>
    </Box>
  );
}

/** The run's live progress: status, bar, percent and, while rating, the three counters. */
export function SearchProgress({
  look = QBANK_SEARCH_LOOK,
  status,
  progress,
  rating,
  total,
  analysed,
  high,
}: Props) {
  // A small epsilon so 0.3 × 100 (29.999…) still reads 30%.
  const percent = Math.floor(progress * 100 + 1e-9);
  // The bar takes the unrounded value, so it can move between two whole percents; it is capped at
  // 100, the upper end of LinearProgress's default range.
  return (
    <Box>
      <Box
        sx={{
          p: 3,
          borderRadius: '16px',
          bgcolor: Palette.card,
          border: `1px solid ${withAlpha(look.accent, 0.27)}`,
          textAlign: 'center',
        }}
      >
        <AutoAwesomeIcon sx={{ color: look.bannerIcon, fontSize: 56, mb: 1.5 }} />
        <Typography
          data-testid="search-status"
          aria-live="polite"
          sx={{ color: Palette.white, fontSize: 15, minHeight: 44 }}
        >
          {status}
        </Typography>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, progress * 100)}
          aria-label="Search progress"
          sx={{
            mt: 2,
            height: 8,
            borderRadius: 4,
            bgcolor: Palette.white10,
            '& .MuiLinearProgress-bar': { bgcolor: look.accent, borderRadius: 4 },
          }}
        />
        <Typography data-testid="search-percent" sx={{ mt: 1, color: Palette.white70, fontSize: 13 }}>
          {percent}%
        </Typography>
      </Box>
      {rating && (
        <Box sx={{ display: 'flex', gap: 1.25, mt: 2 }}>
          <StatCard label="Total" value={total} color={look.accent} icon={<ListAltIcon />} />
          <StatCard
            label="Analyzed"
            value={analysed}
            color={look.analysedColor}
            icon={<CheckCircleOutlineIcon />}
          />
          <StatCard label="High (7+)" value={high} color={look.highColor} icon={<StarIcon />} />
        </Box>
      )}
    </Box>
  );
}
