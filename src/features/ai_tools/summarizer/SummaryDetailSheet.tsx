// A stored summary in a bottom sheet that opens at 80 % of the screen and drags between 50 and 95 %.
import { useState, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import { viewportHeight } from '../../../platform/viewport';
import { Palette } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { MarkdownView } from '../../../ui/MarkdownView';
import type { SavedSummary } from './summary_history_service';
import { AsWritten } from '../../../ui/bidi';
import { readingColumnSx } from '../../../ui/ReadingColumn';

/**
 * `summary` is both the content and the open flag: null closes the drawer. The parent owns it and
 * has to clear it in onClose, since the sheet cannot close itself. Only the height and the drag in
 * progress are kept here.
 */
export function SummaryDetailSheet({
  summary,
  onCopy,
  onClose,
}: {
  summary: SavedSummary | null;
  onCopy: (s: SavedSummary) => void;
  onClose: () => void;
}) {
  // Percent of the viewport height, held between 50 and 95 while dragging. It returns to 80 only
  // after the closing transition has ended, so the sheet does not jump while it slides out.
  const [height, setHeight] = useState(80);
  // Pointer position and sheet height at the press; null when no drag is running. A ref suffices
  // because nothing drawn depends on it.
  const drag = useRef<{ y: number; h: number } | null>(null);
  const onDown = (e: ReactPointerEvent) => {
    drag.current = { y: e.clientY, h: height };
    // Capture keeps the moves coming when the pointer leaves the narrow handle. The call is
    // optional because some DOM implementations, such as jsdom, lack the method.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse passing over the handle without a press sends moves too.
    if (!drag.current) return;
    // Screen y grows downwards, so start minus current is positive when dragging up. In an 800 px
    // viewport, a press at y 400 with height 80 and a move to 320 adds 10 and gives 90; a move to
    // 240 would give 100 and is held at 95.
    const dy = ((drag.current.y - e.clientY) / viewportHeight()) * 100;
    // Computed from the height at the press and not from the last one, so small moves do not add
    // up twice.
    setHeight(Math.min(95, Math.max(50, drag.current.h + dy)));
  };
  return (
    <Drawer
      anchor="bottom"
      open={summary !== null}
      onClose={onClose}
      slotProps={{
        transition: { onExited: () => setHeight(80) },
        // The sheet itself is the dialog, named by the file.
        paper: {
          'aria-label': summary?.filename,
          sx: {
            ...readingColumnSx,
            height: `${height}vh`,
            bgcolor: Palette.card,
            color: Palette.white,
            borderRadius: `${Radius.card} ${Radius.card} 0 0`,
          },
        },
      }}
    >
      {summary && (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Box
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={() => (drag.current = null)}
            sx={{ py: 1.5, display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'grab' }}
          >
            <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: Palette.white30 }} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, gap: 1 }}>
            <Typography dir="auto" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 16 }}>
              <AsWritten text={summary.filename} />
            </Typography>
            <IconButton
              aria-label="Copy summary"
              onClick={() => onCopy(summary)}
              sx={{ color: Palette.white70 }}
            >
              <ContentCopy />
            </IconButton>
            <IconButton aria-label="Close" onClick={onClose} sx={{ color: Palette.white70 }}>
              <Close />
            </IconButton>
          </Box>
          <Divider sx={{ borderColor: Palette.white12, mt: 1 }} />
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: 3 }}>
            <MarkdownView text={summary.summary} dir="ltr" />
          </Box>
        </Box>
      )}
    </Drawer>
  );
}
