// The drawn diagram over the whole screen but a margin: the kind's icon and label in a bar with
// a close button, the drawing under it.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { LabelledIconButton } from '../../../ui/PageBar';
import { Palette } from '../../../theme/palette';
import { DrawingRegion } from './DiagramPreview';

/**
 * Holds no state of its own: the caller owns `open`, and Escape, a tap on the backdrop and the
 * Close button all end in the same `onClose`. The paper is a column of fixed height, so the bar
 * keeps its natural height and the drawing region takes what is left. Its `minHeight: 0` lets it
 * shrink below the height of its content; without that a tall drawing would push it past the
 * paper, whose hidden overflow would cut it off.
 */
export function FullscreenDiagramDialog(props: {
  open: boolean;
  onClose: () => void;
  icon: ReactNode;
  /**
   * Used twice: with "Preview" after it as the title that names the dialog to screen readers, and
   * as the label of the drawing region.
   */
  label: string;
  color: string;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      fullWidth
      maxWidth={false}
      aria-labelledby="fullscreen-diagram-title"
      slotProps={{
        paper: {
          sx: {
            m: 2,
            width: 'calc(100% - 32px)',
            height: '80vh',
            bgcolor: Palette.white,
            borderRadius: '20px',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: Palette.cardAlt, px: 2, py: 1.5 }}>
        <Box sx={{ color: props.color, display: 'flex' }}>{props.icon}</Box>
        <Typography id="fullscreen-diagram-title" sx={{ flex: 1, color: Palette.white, fontWeight: 700 }}>
          {props.label} Preview
        </Typography>
        <LabelledIconButton label="Close" onClick={props.onClose}>
          <Close />
        </LabelledIconButton>
      </Box>
      <DrawingRegion label={props.label} sx={{ flex: 1, minHeight: 0 }}>
        {props.children}
      </DrawingRegion>
    </Dialog>
  );
}
