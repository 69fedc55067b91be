// A long column (or row) of cards that only mounts what is near the screen, so a student with
// thousands of stored runs or favourites opens the page at once.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { afterNextPaint } from '../platform/idle';
import { hasResizeObserver, viewportHeight, viewportWidth } from '../platform/viewport';

// An item is measured when the browser reports its size, after the frame that first shows it:
// measuring each item as it mounts would lay the page out and draw the list again, item after
// item, before anything shows. Until then it takes its last known size or the estimate.
const reportsSizes = hasResizeObserver();
function measureOnReport(
  el: Element,
  entry: ResizeObserverEntry | undefined,
  v: Virtualizer<HTMLElement, Element>,
): number {
  if (entry || !reportsSizes) return measureElement(el, entry, v);
  const index = v.indexFromElement(el);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

// More items than the smallest cards a phone's screen holds in either direction.
const FIRST_DRAW_ITEMS = 64;

// The item boxes and the box that holds them are plain elements styled inline: every render of
// the list draws them again, and a styled part would serialize its styles each time (and make
// a style rule for each new height of the list).
const itemBase = { position: 'absolute', top: 0, left: 0 } as const;

export function VirtualList<T>(props: {
  items: readonly T[];
  /** An item's key; a list that redraws its rows in place for new items answers the position. */
  itemKey: (item: T, index: number) => string | number;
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
  const [, setScrollerSeen] = useState(false);
  const outside = props.scrollerRef !== undefined;
  // The items' box sits right in an outside scroller, whose own ref is set only after this
  // list's first layout: until then its parent stands in for it, so the first layout already
  // measures the real box.
  const innerBox = useRef<HTMLDivElement>(null);
  // The first drawing holds only what is in view; the items around it follow once it is painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const lead = props.header === undefined ? 0 : 1;
  const { items, itemKey, keepInView } = props;
  // Before the first paint the list places no more items than a screen can show (and the one
  // to keep in view): placing thousands is work the first drawing does not need.
  const placed = painted
    ? items.length
    : Math.min(items.length, FIRST_DRAW_ITEMS + Math.max(0, keepInView ?? 0));
  // The same function while the items are the same: a new one makes the list place every item
  // again (thousands of them). Callers pass a new `itemKey` each time, answering the same keys.
  const getItemKey = useCallback(
    (i: number) => (i < lead ? '\u0000header' : itemKey(items[i - lead], i - lead)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, lead],
  );
  // The virtualizer's functions change every render; callers are not compiler-memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: placed + lead,
    horizontal,
    getScrollElement: () =>
      outside ? (props.scrollerRef?.current ?? innerBox.current?.parentElement ?? null) : ownScroller.current,
    estimateSize: (i) => (i < lead ? (props.headerEstimate ?? 200) : props.estimateSize),
    getItemKey,
    rangeExtractor: (range) => {
      const shown = defaultRangeExtractor(range);
      return lead && shown[0] !== 0 ? [0, ...shown] : shown;
    },
    gap: props.gap ?? 0,
    paddingStart: props.paddingStart ?? 0,
    paddingEnd: props.paddingEnd ?? 0,
    overscan: painted ? (props.overscan ?? 4) : 0,
    measureElement: measureOnReport,
    // An outside scroller is known only after the first layout: until then the page's size
    // stands in for it, so the first drawing already holds the items in view.
    initialRect: { width: viewportWidth(), height: viewportHeight() },
  });

  // Should the outside scroller be another box than the parent, look again once its ref is set.
  const { scrollerRef } = props;
  useEffect(() => {
    const scroller = scrollerRef?.current;
    if (scroller && scroller !== virtualizer.scrollElement) setScrollerSeen(true);
  }, [scrollerRef, virtualizer]);

  useEffect(() => {
    if (keepInView !== undefined && keepInView >= 0 && keepInView < props.items.length)
      virtualizer.scrollToIndex(keepInView + lead, { align: 'auto' });
  }, [keepInView, lead, props.items.length, virtualizer]);

  const total = virtualizer.getTotalSize();
  const inner = (
    <div
      ref={innerBox}
      {...props.innerProps}
      style={{
        position: 'relative',
        flexShrink: 0,
        ...(horizontal ? { width: total, height: '100%' } : { height: total, width: '100%' }),
      }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          data-index={v.index}
          ref={virtualizer.measureElement}
          style={
            horizontal
              ? { ...itemBase, height: '100%', transform: `translateX(${v.start}px)` }
              : { ...itemBase, width: '100%', transform: `translateY(${v.start}px)` }
          }
        >
          {v.index < lead ? props.header : props.renderItem(props.items[v.index - lead], v.index - lead)}
        </div>
      ))}
    </div>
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
