// What the tools' pages are built of besides AiToolPage: the scrolling column of a tab without
// an app bar, the content box with its PDF button and size note, the generate button, and the
// bottom sheet of a tool's choices.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import { AiTabGuide } from '../../ui/AiTabGuide';
import { Palette, fillUnderWhite, withAlpha } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import { readingColumnSx, readingInset } from '../../ui/ReadingColumn';

/** The look of a tool's cards: the card colour, a faint border, rounded corners. */
export const toolCard = {
  bgcolor: Palette.card,
  border: `1px solid ${Palette.white10}`,
  borderRadius: Radius.card,
} as const;

/** A tab's one scrolling column under its help box. */
export function ToolColumn(props: { guide: { title: string; description: string }; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        px: readingInset(16),
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        // Each card keeps its whole height: the column scrolls, no card shrinks to hide its text.
        '& > *': { flexShrink: 0 },
      }}
    >
      <AiTabGuide title={props.guide.title} description={props.guide.description} />
      {props.children}
    </Box>
  );
}

/** A bottom sheet named by its heading ("Export Diagram"). */
export function ToolSheet(props: { title: string; open: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': props.title,
          sx: {
            ...readingColumnSx,
            bgcolor: Palette.cardAlt,
            borderRadius: '20px 20px 0 0',
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box sx={{ p: 3 }}>
        <Typography component="h2" sx={{ color: Palette.white, fontSize: 18, fontWeight: 700 }}>
          {props.title}
        </Typography>
        {props.children}
      </Box>
    </Drawer>
  );
}

export const SIZE_NOTE =
  'عيني دكتور، الحجم الأقصى 50 ميجا. ياريت تستخدم ملازم المحاضرات مو المصادر والكتب الضخمة (100-1000 صفحة) حتى يشتغل الذكاء الاصطناعي وياك بسرعة.';

/** The orange note on the size of PDFs, written right to left. */
export function SizeNote() {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        bgcolor: withAlpha(Palette.materialOrange, 0.1),
        border: `1px solid ${withAlpha(Palette.materialOrange, 0.3)}`,
        borderRadius: '12px',
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, color: Palette.orangeAccent }} />
      <Typography dir="rtl" sx={{ flex: 1, fontSize: 13, color: Palette.orangeAccent }}>
        {SIZE_NOTE}
      </Typography>
    </Box>
  );
}

/** "Enter Your Content" with its PDF button, the text box and the size note. */
export function ContentInput(props: {
  value: string;
  onChange: (text: string) => void;
  onPickPdf: () => void;
  pdfLabel: string;
  hint: string;
  rows: { min?: number; max: number };
  bordered?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ color: Palette.white, fontSize: 16, fontWeight: 600 }}>
          Enter Your Content
        </Typography>
        <Button
          startIcon={<PictureAsPdf sx={{ fontSize: 18 }} />}
          onClick={props.onPickPdf}
          sx={{ color: Palette.indigoText, textTransform: 'none' }}
        >
          {props.pdfLabel}
        </Button>
      </Box>
      <Box
        sx={{
          bgcolor: Palette.cardAlt,
          border: props.bordered ? `1px solid ${Palette.white10}` : undefined,
          borderRadius: '16px',
          p: 2,
        }}
      >
        <InputBase
          multiline
          minRows={props.rows.min}
          maxRows={props.rows.max}
          fullWidth
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          placeholder={props.hint}
          inputProps={{ 'aria-label': 'Content', dir: 'auto' }}
          sx={{ color: Palette.white, '& textarea::placeholder': { color: Palette.white30, opacity: 1 } }}
        />
      </Box>
      <SizeNote />
    </Box>
  );
}

/** The full-width button that sends the content, in the tool's colour. */
export function GenerateButton(props: {
  label: string;
  color: string;
  disabled: boolean;
  onClick: () => void;
  icon?: ReactElement;
  radius?: string;
}) {
  const fill = fillUnderWhite(props.color);
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={props.disabled}
      startIcon={props.icon ?? <AutoAwesome />}
      onClick={props.onClick}
      sx={{
        bgcolor: fill,
        color: Palette.white,
        py: 1.5,
        borderRadius: props.radius ?? '12px',
        textTransform: 'none',
        fontWeight: 600,
        '&.Mui-disabled': { bgcolor: withAlpha(fill, 0.4), color: Palette.white70 },
      }}
    >
      {props.label}
    </Button>
  );
}
