import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FilterListIcon from '@mui/icons-material/FilterList';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import type { QbankQuestion, QbankSection, QbankSubject } from '../../qbank/qbank_models';
import type { RankedQuestion } from '../ai_search_service';
import { htmlToText } from '../../../../lib/html_text';
import { Palette, withAlpha } from '../../../../theme/palette';

interface Props {
  topic: string;
  subject: QbankSubject | null;
  chapters: readonly QbankSection[] | null;
  results: readonly RankedQuestion<QbankQuestion>[];
  minScore: number;
  onMinScore: (n: number) => void;
  onStartQuiz: () => void;
  onReset: () => void;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, py: 0.5 }}>
      <Typography sx={{ color: Palette.white50, fontSize: 13, width: 72, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ color: Palette.white, fontSize: 13, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

const card = {
  p: 2,
  borderRadius: '14px',
  bgcolor: Palette.card,
  border: `1px solid ${Palette.white08}`,
};

export function SearchResults(p: Props) {
  const chapterCount = p.chapters?.length ?? 0;
  const passing = p.results.filter((r) => r.score >= p.minScore).length;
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
          Found {p.results.length} questions in {chapterCount} chapters
        </Typography>
      </Box>

      <Box sx={{ ...card, mt: 2 }}>
        <InfoRow label="Topic" value={p.topic} />
        <InfoRow label="Subject" value={p.subject?.name ?? 'Unknown'} />
        <InfoRow label="Chapters" value={(p.chapters ?? []).map((c) => htmlToText(c.name)).join(', ')} />
      </Box>

      <Typography sx={{ mt: 2.5, fontWeight: 700, color: Palette.white, fontSize: 15 }}>
        Filter by Relevance
      </Typography>
      <Typography sx={{ color: Palette.white60, fontSize: 12 }}>
        Score 7+ = high relevance to your topic
      </Typography>

      <Box sx={{ ...card, mt: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, color: Palette.white, fontSize: 14 }}>Minimum Score:</Typography>
          <Box
            data-testid="min-score"
            sx={{
              px: 1.25,
              py: 0.25,
              borderRadius: '8px',
              bgcolor: Palette.indigo,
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
          sx={{ color: Palette.indigo, mt: 1 }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ color: Palette.white50, fontSize: 11 }}>All ({p.results.length})</Typography>
          <Typography sx={{ color: Palette.white50, fontSize: 11 }}>High relevance only</Typography>
        </Box>
      </Box>

      <Box sx={{ ...card, mt: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <FilterListIcon sx={{ color: Palette.indigo }} />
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
          bgcolor: Palette.indigo,
          '&:hover': { bgcolor: Palette.indigoHover },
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
