// The bottom sheet that asks where the photo comes from: the camera or the gallery.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import type { ReactNode } from 'react';
import type { ImageSource } from '../../../platform/image_picker';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { readingColumnSx } from '../../../ui/ReadingColumn';

/**
 * One tile of the sheet. The accent alone picks between two looks; label, icon and click handling
 * are the same in both, so a change to size or spacing has to be made in both branches.
 */
function SourceOption({
  label,
  icon,
  onClick,
  accent,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
  accent?: SheetAccent;
}) {
  // The gradient needs the CSS background shorthand, since a colour property such as bgcolor
  // cannot hold it.
  if (accent)
    return (
      <ButtonBase
        onClick={onClick}
        sx={{
          flexDirection: 'column',
          gap: 1,
          px: 4,
          py: 2,
          borderRadius: '12px',
          background: `linear-gradient(135deg, ${accent.from}, ${accent.to})`,
          color: Palette.white,
        }}
      >
        {icon}
        <Typography sx={{ color: Palette.white85, fontSize: 14 }}>{label}</Typography>
      </ButtonBase>
    );
  // Without an accent the tile is a faint indigo fill at 0.1 opacity with a 0.3 border. The
  // button's colour reaches the icon by inheritance, while the label sets its own white.
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexDirection: 'column',
        gap: 1,
        px: 4,
        py: 2,
        borderRadius: '12px',
        bgcolor: withAlpha(Palette.indigo, 0.1),
        border: `1px solid ${withAlpha(Palette.indigo, 0.3)}`,
        color: Palette.indigo,
      }}
    >
      {icon}
      <Typography sx={{ color: Palette.white, fontSize: 14 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** A tool's own gradient for the tiles; without one they are the text recognition's indigo. */
export interface SheetAccent {
  /**
   * Colour at the top left corner, where the 135 degree gradient starts; the other one ends it at
   * the bottom right.
   */
  from: string;
  to: string;
}

/**
 * The parent owns the open state: nothing in here closes the sheet, it only reports a choice or a
 * wish to close.
 */
export function ImageSourceSheet({
  open,
  onChoose,
  onClose,
  title = 'Select Image for OCR',
  accent,
}: {
  open: boolean;
  /**
   * Gets 'camera' or 'gallery'. onClose is not called along with it, so the handler has to close
   * the sheet itself, as runPicker in OcrTab does first of all.
   */
  onChoose: (source: ImageSource) => void;
  /**
   * The Drawer calls this on a backdrop click or the Escape key, with no source chosen.
   */
  onClose: () => void;
  /**
   * Serves twice, as the visible heading and as the name screen readers give the sheet.
   */
  title?: string;
  /** Gradient tiles under a drag handle, as the clinical tools show them. */
  accent?: SheetAccent;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        // The sheet itself is the dialog: it takes the title as its name.
        paper: {
          'aria-label': title,
          sx: {
            ...readingColumnSx,
            bgcolor: Palette.card,
            color: Palette.white,
            borderRadius: `${Radius.card} ${Radius.card} 0 0`,
          },
        },
      }}
    >
      <Box sx={{ p: 3, pb: 4 }}>
        {accent && (
          <Box
            sx={{ width: 40, height: 4, borderRadius: '2px', bgcolor: Palette.white24, mx: 'auto', mb: 2 }}
          />
        )}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, textAlign: 'center', mb: 3 }}>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
          <SourceOption
            label="Camera"
            icon={<CameraAlt sx={{ fontSize: 36 }} />}
            onClick={() => onChoose('camera')}
            accent={accent}
          />
          <SourceOption
            label="Gallery"
            icon={<PhotoLibrary sx={{ fontSize: 36 }} />}
            onClick={() => onChoose('gallery')}
            accent={accent}
          />
        </Box>
      </Box>
    </Drawer>
  );
}
