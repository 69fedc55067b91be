// Where the document has no width to spare for the chat panel beside it, the panel comes up
// as a sheet over the lower part of the document: the pages keep their size (and the student's
// page), the part above stays readable, and the student drags the sheet higher or lower.
import { useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { Palette } from '../../../theme/palette';
import { ResizeHandle } from '../../../ui/ResizeHandle';

const SHEET_MIN = 0.3;
const SHEET_MAX = 0.9;
const SHEET_START = 0.55;

export function ChatSheet(props: { children: ReactNode; space: RefObject<HTMLElement | null> }) {
  const [share, setShare] = useState(SHEET_START);
  return (
    <Box
      data-testid="chat-sheet"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${share * 100}%`,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Palette.card,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        borderTop: `1px solid ${Palette.white10}`,
        boxShadow: `0 -8px 24px ${Palette.black50}`,
        overflow: 'hidden',
      }}
    >
      <ResizeHandle
        label="Resize the chat"
        share={share}
        min={SHEET_MIN}
        max={SHEET_MAX}
        onShare={setShare}
        space={() => props.space.current?.clientHeight ?? 0}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>{props.children}</Box>
    </Box>
  );
}
