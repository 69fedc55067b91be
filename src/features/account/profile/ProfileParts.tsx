// The profile's building blocks: a section card, an info row, an action row and the save button
// of its editors.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';

/**
 * The title is used twice, as the visible heading and as the section's accessible name. Icon size
 * is set here on any nested svg, so callers pass a bare icon. Hiding the overflow clips full-width
 * children, such as an ActionRow, to the card's rounded corners.
 */
export function Section({ icon, title, children }: { icon: ReactNode; title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        width: '100%',
        bgcolor: Palette.card,
        borderRadius: Radius.card,
        border: `1px solid ${Palette.white12}`,
        overflow: 'hidden',
      }}
    >
      <Stack direction="row" sx={{ gap: 1, alignItems: 'center', px: 2, py: 1.5 }}>
        <Box sx={{ color: Palette.indigo, display: 'flex', '& svg': { fontSize: 20 } }}>{icon}</Box>
        <Typography component="h2" sx={{ color: Palette.white70, fontSize: 14 }}>
          {title}
        </Typography>
      </Stack>
      <Divider sx={{ borderColor: Palette.white12 }} />
      {children}
    </Box>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content's width, so a long unbroken value wraps
 * instead of pushing the action out of the row. The value's reading direction follows its own
 * first strong letter, while the fixed alignment keeps Latin and Arabic values on the same side.
 */
export function InfoRow({ label, value, action }: { label: string; value: string; action?: ReactNode }) {
  return (
    <Stack direction="row" sx={{ alignItems: 'center', px: 2, py: 1.5, gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: Palette.white54, fontSize: 12 }}>{label}</Typography>
        <Typography
          dir="auto"
          sx={{ color: Palette.white, fontSize: 16, textAlign: 'right', overflowWrap: 'anywhere' }}
        >
          {value}
        </Typography>
      </Box>
      {action}
    </Stack>
  );
}

/**
 * The whole row is one button and takes its accessible name from the text. ButtonBase brings no
 * disabled look of its own, so the opacity of 0.5 is what shows that state.
 */
export function ActionRow({
  icon,
  text,
  color,
  onClick,
  disabled,
}: {
  icon: ReactNode;
  text: string;
  /**
   * One colour for the icon, the text and the chevron together. Left out, they fall back to three
   * different whites: white70, white and white54.
   */
  color?: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={disabled}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.75,
        opacity: disabled ? 0.5 : 1,
        '& svg': { fontSize: 22 },
      }}
    >
      <Box sx={{ display: 'flex', color: color ?? Palette.white70 }}>{icon}</Box>
      <Typography sx={{ flex: 1, textAlign: 'right', fontSize: 16, color: color ?? Palette.white }}>
        {text}
      </Typography>
      <ChevronLeft sx={{ color: color ?? Palette.white54 }} />
    </ButtonBase>
  );
}

/** An editor's buttons: save (a spinner in its place while a save runs) and "إلغاء". */
export function EditorActions(props: {
  /**
   * Not rendered while busy; the spinner's aria-label then names the button.
   */
  label: string;
  /**
   * Disables saving only. Cancel stays usable during a save, and pressing it does not by itself
   * stop the request.
   */
  busy: boolean;
  onSave: () => void;
  onCancel: () => void;
}) {
  // The button's minimum width keeps it from collapsing around the 18 px spinner when that
  // replaces the label.
  return (
    <Stack direction="row" sx={{ gap: 1 }}>
      <Button
        variant="contained"
        disabled={props.busy}
        onClick={props.onSave}
        sx={{
          bgcolor: Palette.indigoFill,
          minWidth: 96,
          py: 1,
          '&.Mui-disabled': { bgcolor: `${withAlpha(Palette.indigo, 0.6)}` },
        }}
      >
        {props.busy ? (
          <CircularProgress size={18} sx={{ color: Palette.white }} aria-label="جارٍ الحفظ" />
        ) : (
          props.label
        )}
      </Button>
      <Button variant="text" onClick={props.onCancel} sx={{ color: Palette.white70 }}>
        إلغاء
      </Button>
    </Stack>
  );
}

/** The two dialogs' paper. */
export const dialogPaper = {
  paper: { sx: { bgcolor: Palette.card, backgroundImage: 'none', borderRadius: Radius.card } },
};
