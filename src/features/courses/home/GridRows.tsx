// The course grid's rows at places worked out from the page's width, so no row is ever measured;
// and the loading look's rows, in the same places and sizes. A phone shows two cards a row; a
// wider page as many as fit at about 300–360 px each, the cards keeping their proportions.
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

const MIN_CARD = 300;
const MAX_CARD = 360;

export interface GridLayout {
  /** Cards a row. */
  columns: number;
  /** A row's height with the gap below it. */
  rowHeight: number;
  /** The columns of a page wider than a phone; none keeps the phone's two equal ones. */
  template: string | undefined;
}

/** The grid on a page this wide (0 while its width is unknown: a 390-pixel phone). */
export function gridLayoutFor(width: number): GridLayout {
  if (width <= 0) return { columns: 2, rowHeight: ROW_ESTIMATE, template: undefined };
  const room = width - 2 * SIDE;
  const columns = Math.max(2, Math.floor((room + GAP) / (MIN_CARD + GAP)));
  const fits = (room - (columns - 1) * GAP) / columns;
  const card = Math.min(MAX_CARD, fits);
  return {
    columns,
    rowHeight: card / CELL_RATIO + GAP,
    template: columns === 2 && card === fits ? undefined : `repeat(${columns}, ${card}px)`,
  };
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
  justifyContent: 'center',
  gap: GAP,
  padding: `0 ${SIDE}px`,
});
const VirtualItem = styled('div')({ position: 'absolute', top: 0, left: 0, width: '100%' });
const RowBox = styled('div')({ paddingBottom: GAP });
export const Cell = styled('div')({ aspectRatio: CELL_RATIO, minWidth: 0 });
export const RowsBox = styled('div')({ position: 'relative' });

const sameCourses = (a: readonly Course[], b: readonly Course[]) =>
  a.length === b.length && a.every((c, i) => c === b[i]);

/**
 * One row of cards at its place. Its height follows from the page's width, so it is never
 * measured: mounting a row reads no layout. Drawn again only when one of its courses changes.
 */
export const GridRow = memo(
  function GridRow({
    top,
    courses,
    layout,
  }: {
    top: number;
    courses: readonly Course[];
    layout: GridLayout;
  }) {
    return (
      <VirtualItem style={{ transform: `translateY(${top}px)` }}>
        <RowBox>
          <Grid style={layout.template ? { gridTemplateColumns: layout.template } : undefined}>
            {courses.map((c, i) => (
              <Cell key={i}>
                <CourseCard course={c} onTap={tapFor(c.id)} />
              </Cell>
            ))}
          </Grid>
        </RowBox>
      </VirtualItem>
    );
  },
  (a, b) => a.top === b.top && a.layout === b.layout && sameCourses(a.courses, b.courses),
);

/** A row whose cards are not drawn yet: the loading look, in the same place and size. */
export const PendingRow = memo(function PendingRow({
  top,
  cells,
  layout,
}: {
  top: number;
  cells: number;
  layout: GridLayout;
}) {
  return (
    <VirtualItem style={{ transform: `translateY(${top}px)` }} aria-hidden>
      <RowBox>
        <Grid style={layout.template ? { gridTemplateColumns: layout.template } : undefined}>
          {Array.from({ length: cells }, (_, i) => buildShimmerCard(i))}
        </Grid>
      </RowBox>
    </VirtualItem>
  );
});

/** The loading look's rows, each in the place and under the key of the row that replaces it. */
export function loadingRows(layout: GridLayout) {
  return Array.from({ length: LOADING_ROWS }, (_, i) => (
    <PendingRow key={i} top={i * layout.rowHeight} cells={layout.columns} layout={layout} />
  ));
}
