// A long column (or row) of cards that only mounts what is near the screen, so a student with
// thousands of stored runs or favourites opens the page at once.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';

export function VirtualList<T>(props: {
  items: readonly T[];
  itemKey: (item: T) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** A first guess of an item's size along the list; items are measured once shown. */
  estimateSize: number;
  gap?: number;
  /** Space before the first and after the last item, inside the scrolling box. */
  paddingStart?: number;
  paddingEnd?: number;
  horizontal?: boolean;
  /** Scroll an outside box (a pull-to-refresh column) instead of the list's own. */
  scrollerRef?: RefObject<HTMLElement | null>;
  /** Keeps this item in view (the shown question's chip). */
  keepInView?: number;
  overscan?: number;
  sx?: SxProps<Theme>;
  /** Attributes for the inner box that holds the items (a tab list's role and label). */
  innerProps?: Record<string, string>;
  /** Scrolls with the list above its first item and stays mounted (a search field keeps focus). */
  header?: ReactNode;
  headerEstimate?: number;
  /** Shown under the header when there are no items. */
  empty?: ReactNode;
}) {
  const ownScroller = useRef<HTMLDivElement>(null);
  const horizontal = props.horizontal === true;
  // An outside scroller's ref is set after this list's first layout: look again once it is.
  const [, setScrollerSeen] = useState(false);
  const outside = props.scrollerRef !== undefined;
  useEffect(() => {
    if (outside) setScrollerSeen(true);
  }, [outside]);
  const lead = props.header === undefined ? 0 : 1;
  // The virtualizer's functions change every render; callers are not compiler-memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: props.items.length + lead,
    horizontal,
    getScrollElement: () => props.scrollerRef?.current ?? ownScroller.current,
    estimateSize: (i) => (i < lead ? (props.headerEstimate ?? 200) : props.estimateSize),
    getItemKey: (i) => (i < lead ? '\u0000header' : props.itemKey(props.items[i - lead])),
    rangeExtractor: (range) => {
      const shown = defaultRangeExtractor(range);
      return lead && shown[0] !== 0 ? [0, ...shown] : shown;
    },
    gap: props.gap ?? 0,
    paddingStart: props.paddingStart ?? 0,
    paddingEnd: props.paddingEnd ?? 0,
    overscan: props.overscan ?? 4,
  });

  const { keepInView } = props;
  useEffect(() => {
    if (keepInView !== undefined && keepInView >= 0 && keepInView < props.items.length)
      virtualizer.scrollToIndex(keepInView + lead, { align: 'auto' });
  }, [keepInView, lead, props.items.length, virtualizer]);

  const total = virtualizer.getTotalSize();
  const inner = (
    <Box
      {...props.innerProps}
      sx={{
        position: 'relative',
        flexShrink: 0,
        ...(horizontal ? { width: total, height: '100%' } : { height: total, width: '100%' }),
      }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <Box
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            ...(horizontal
              ? { height: '100%', transform: `translateX(${v.start}px)` }
              : { width: '100%', transform: `translateY(${v.start}px)` }),
          }}
        >
          {v.index < lead ? props.header : props.renderItem(props.items[v.index - lead], v.index - lead)}
        </Box>
      ))}
    </Box>
  );
  const body = (
    <>
      {inner}
      {props.items.length === 0 && props.empty}
    </>
  );
  if (props.scrollerRef) return body;
  return (
    <Box
      ref={ownScroller}
      sx={[
        horizontal
          ? { overflowX: 'auto', overflowY: 'hidden', display: 'flex' }
          : { height: '100%', overflowY: 'auto' },
        ...(Array.isArray(props.sx) ? props.sx : props.sx ? [props.sx] : []),
      ]}
    >
      {body}
    </Box>
  );
}
