// The course grid's rows: two cards a row at places worked out from the page's width, so no row
// is ever measured; and the loading look's rows, in the same places and sizes.
import { memo } from 'react';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import type { Course } from '../course_models';
import { CourseCard, Shimmer } from '../CourseCard';
import { Radius } from '../../../theme/tokens';
import { tapFor } from './CourseScreenLazy';

const GAP = 12;
const SIDE = 16;
export const CELL_RATIO = 0.78;
/** A row's height until the page's width is known (a 390-pixel phone). */
const ROW_ESTIMATE = 233;
/** Rows of the loading look while the first load runs, where the first cards will be. */
export const LOADING_ROWS = 3;

/** A grid row's height on a page this wide: two cells of the card's ratio, and the gap below. */
export function rowHeightFor(width: number): number {
  return width > 0 ? (width - 2 * SIDE - GAP) / 2 / CELL_RATIO + GAP : ROW_ESTIMATE;
}

function buildShimmerCard(key: number) {
  return (
    <Box
      key={key}
      sx={{ position: 'relative', aspectRatio: CELL_RATIO, borderRadius: Radius.card, overflow: 'hidden' }}
    >
      <Shimmer radius={16} />
    </Box>
  );
}

// Static styled parts for what is drawn per grid row, so a keystroke does not rebuild their styles.
export const Grid = styled('div')({
  display: 'grid',
  gridTemplateColumns: '1fr 1fr',
  gap: GAP,
  padding: `0 ${SIDE}px`,
});
const VirtualItem = styled('div')({ position: 'absolute', top: 0, left: 0, width: '100%' });
const RowBox = styled('div')({ paddingBottom: GAP });
export const Cell = styled('div')({ aspectRatio: CELL_RATIO, minWidth: 0 });
export const RowsBox = styled('div')({ position: 'relative' });

/**
 * Two cards of the grid at their place. Its height follows from the page's width, so it is never
 * measured: mounting a row reads no layout. Drawn again only when one of its courses changes.
 */
export const GridRow = memo(function GridRow({
  top,
  first,
  second,
}: {
  top: number;
  first: Course;
  second: Course | undefined;
}) {
  return (
    <VirtualItem style={{ transform: `translateY(${top}px)` }}>
      <RowBox>
        <Grid>
          <Cell>
            <CourseCard course={first} onTap={tapFor(first.id)} />
          </Cell>
          {second && (
            <Cell>
              <CourseCard course={second} onTap={tapFor(second.id)} />
            </Cell>
          )}
        </Grid>
      </RowBox>
    </VirtualItem>
  );
});

/** A row whose cards are not drawn yet: the loading look, in the same place and size. */
export const PendingRow = memo(function PendingRow({ top, cells }: { top: number; cells: number }) {
  return (
    <VirtualItem style={{ transform: `translateY(${top}px)` }} aria-hidden>
      <RowBox>
        <Grid>{cells === 2 ? [0, 1].map(buildShimmerCard) : buildShimmerCard(0)}</Grid>
      </RowBox>
    </VirtualItem>
  );
});

/** The loading look's rows, each in the place and under the key of the row that replaces it. */
export function loadingRows(rowHeight: number) {
  return Array.from({ length: LOADING_ROWS }, (_, i) => <PendingRow key={i} top={i * rowHeight} cells={2} />);
}
