// "Export Infographic": the card as a PNG image or as a one-page PDF.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ImageIcon from '@mui/icons-material/Image';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { Palette, withAlpha } from '../../../theme/palette';
import { ToolSheet } from '../ToolParts';

/**
 * One colour sets the whole tile: the icon and label inherit it, the fill uses it at 40/255 (about
 * 16 percent) and the border at 100/255 (about 39 percent). The nested selector enlarges whatever
 * icon is passed in, so callers give it unsized.
 */
function ExportOption(p: { label: string; icon: ReactElement; color: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={p.onClick}
      sx={{
        flexDirection: 'column',
        gap: 1,
        px: 4,
        py: 2.5,
        borderRadius: '16px',
        color: p.color,
        bgcolor: withAlpha(p.color, 40 / 255),
        border: `1px solid ${withAlpha(p.color, 100 / 255)}`,
        '& .MuiSvgIcon-root': { fontSize: 40 },
      }}
    >
      {p.icon}
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{p.label}</Typography>
    </ButtonBase>
  );
}

/**
 * Holds no state and does no exporting. A choice is just reported to the parent, and onClose is
 * not called for it: the parent has to close the sheet in its own handler, as exportAs does first
 * thing.
 */
export function InfographicExportSheet(props: {
  open: boolean;
  onClose: () => void;
  onImage: () => void;
  onPdf: () => void;
}) {
  return (
    <ToolSheet title="Export Infographic" open={props.open} onClose={props.onClose}>
      <Box sx={{ mt: 3, mb: 2, display: 'flex', justifyContent: 'space-evenly' }}>
        <ExportOption
          label="PNG Image"
          icon={<ImageIcon />}
          color={Palette.success}
          onClick={props.onImage}
        />
        <ExportOption label="PDF" icon={<PictureAsPdf />} color={Palette.failure} onClick={props.onPdf} />
      </Box>
    </ToolSheet>
  );
}
