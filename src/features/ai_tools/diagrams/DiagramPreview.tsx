// The drawn diagram under "<kind> Preview": the drawing box (or why it could not be drawn, with
// the Mermaid text), a full-screen button, and Save, Export and Retry.
import type { ReactElement, ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import Fullscreen from '@mui/icons-material/Fullscreen';
import Refresh from '@mui/icons-material/Refresh';
import Share from '@mui/icons-material/Share';
import { LabelledIconButton } from '../../../ui/PageBar';
import { Palette, fillUnderWhite, withAlpha } from '../../../theme/palette';
import type { Drawing } from './use_diagram_drawing';

/** The drawing, a spinner while it is drawn, or the reason it could not be and the text itself. */
export function DiagramView({
  drawing,
  code,
  color,
}: {
  drawing: Drawing | null;
  code: string;
  color: string;
}) {
  if (drawing === null)
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Drawing the diagram" sx={{ color }} />
      </Box>
    );
  if ('error' in drawing)
    return (
      <Box sx={{ p: 2 }}>
        <Typography sx={{ color: Palette.failureDeep, fontSize: 13, mb: 1 }}>
          This diagram could not be drawn: {drawing.error}
        </Typography>
        <Box
          component="pre"
          dir="auto"
          sx={{ m: 0, whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: 12, color: Palette.slateInk }}
        >
          {code}
        </Box>
      </Box>
    );
  return (
    <Box
      data-testid="chart-diagram"
      sx={{
        p: 2.5,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Nothing drawn may paint or be placed outside its own box.
        contain: 'paint',
        '& svg': { maxWidth: '100%', height: 'auto' },
      }}
      // The SVG comes from Mermaid in strict mode and is cleaned by platform/svg_clean.
      dangerouslySetInnerHTML={{ __html: drawing.svg }}
    />
  );
}

/** The box a drawing scrolls in; as a scrolling box it takes the keyboard too. */
export function DrawingRegion(props: { label: string; sx: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      tabIndex={0}
      role="region"
      aria-label={`${props.label} drawing`}
      sx={[{ overflow: 'auto' }, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    >
      {props.children}
    </Box>
  );
}

function ActionButton(p: { label: string; icon: ReactElement; bg: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={p.icon}
      onClick={p.onClick}
      sx={{ flex: 1, bgcolor: p.bg, color: Palette.white, textTransform: 'none', borderRadius: '12px' }}
    >
      {p.label}
    </Button>
  );
}

export function DiagramPreview(props: {
  label: string;
  color: string;
  drawing: Drawing | null;
  code: string;
  onFullscreen: () => void;
  onSave: () => void;
  onExport: () => void;
  onRetry: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ color: Palette.white, fontSize: 16, fontWeight: 600 }}>
          {props.label} Preview
        </Typography>
        <LabelledIconButton label="Fullscreen Preview" onClick={props.onFullscreen} color={Palette.indigo}>
          <Fullscreen />
        </LabelledIconButton>
      </Box>
      <DrawingRegion
        label={props.label}
        sx={{
          height: 400,
          bgcolor: Palette.white,
          border: `2px solid ${withAlpha(props.color, 100 / 255)}`,
          borderRadius: '16px',
        }}
      >
        <DiagramView drawing={props.drawing} code={props.code} color={props.color} />
      </DrawingRegion>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <ActionButton
          label="Save"
          icon={<BookmarkAdd />}
          bg={fillUnderWhite(Palette.success)}
          onClick={props.onSave}
        />
        <ActionButton
          label="Export"
          icon={<Share />}
          bg={fillUnderWhite(Palette.indigo)}
          onClick={props.onExport}
        />
        <ActionButton label="Retry" icon={<Refresh />} bg={Palette.cardAlt} onClick={props.onRetry} />
      </Box>
    </Box>
  );
}
