/*
 * Draws a help box whose description folds open and shut under a full-width title button. A single
 * flag drives it: the button flips it, and `aria-expanded`, the arrow's colour and turn, and the
 * fold follow from it. Once shut, the description leaves the DOM, so neither a screen reader nor a
 * text query finds it. Both texts take their direction from their own content but stay
 * right-aligned.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Palette, withAlpha } from '../theme/palette';

/** A collapsible help box at the top of an AI tool; starts collapsed each time it is shown. */
export function AiTabGuide({ title, description }: { title: string; description: string }) {
  // Held here, so a parent cannot open or close the box. The click handler flips the latest value,
  // so two clicks batched into one render still cancel out.
  const [open, setOpen] = useState(false);
  return (
    <Box
      sx={{
        bgcolor: Palette.guideBox,
        border: `1px solid ${withAlpha(Palette.indigo, 0.4)}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => setOpen((o) => !o)}
        aria-expanded={open}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5 }}
      >
        <InfoOutlined sx={{ color: Palette.indigo }} />
        <Typography
          dir="auto"
          sx={{ flex: 1, textAlign: 'right', color: Palette.white, fontWeight: 700, fontSize: 15 }}
        >
          {title}
        </Typography>
        <ExpandMore
          sx={{
            color: open ? Palette.indigo : Palette.white54,
            transform: open ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Typography
          dir="auto"
          sx={{
            px: 2,
            pb: 2,
            textAlign: 'right',
            color: Palette.white70,
            lineHeight: 1.5,
            fontSize: 14,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {description}
        </Typography>
      </Collapse>
    </Box>
  );
}
