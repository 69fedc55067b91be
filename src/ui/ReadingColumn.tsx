// The reading column: on a tablet or a desktop window a page's text, cards and buttons stand in
// one centred column of a comfortable line length instead of running edge to edge. Narrower
// than the column (every phone) a page keeps its whole width and its own side spacing.
import Box, { type BoxProps } from '@mui/material/Box';

/** The column's width, its side spacing included. */
export const READING_COLUMN_PX = 760;

/**
 * The side inset that puts a full-width box's content (a scrolling page, a bottom bar) or a
 * floating button's edge in the column, `gutter` px inside its edges; on a narrower screen it is
 * `gutter` itself. For the padding, margin or offset of a box as wide as its container.
 */
export function readingInset(gutter: number): string {
  return `max(${gutter}px, calc(50% - ${READING_COLUMN_PX / 2 - gutter}px))`;
}

/** A page's scrolling body, its content in the column with a phone's 16 px spacing. */
export const readingPageSx = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  p: 2,
  px: readingInset(16),
} as const;

/** As wide as its container up to the column's width, centred: for a box that may be narrowed. */
export const readingColumnSx = { width: '100%', maxWidth: READING_COLUMN_PX, mx: 'auto' } as const;

/** A box in the column; its own spacing is the caller's. */
export function ReadingColumn({ sx, ...props }: BoxProps) {
  return <Box {...props} sx={[readingColumnSx, ...(Array.isArray(sx) ? sx : sx ? [sx] : [])]} />;
}
