// The bank home's tab bar: four tabs of equal width over a sliding line in the bank's accent, the
// favourite count after "Favorites". Drawn from static parts, as Material's fixed full-width tabs
// look and behave (arrow keys, Home and End move the focus; Enter or a tap selects), without their
// measuring: tabs of equal width put the line where the chosen one is.
import type { KeyboardEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { READING_COLUMN_PX } from '../../../../ui/ReadingColumn';
import { Palette } from '../../../../theme/palette';

/** A tab is never narrower than this; past four of these the bar is cut, as Material's is. */
const TAB_MIN_WIDTH = 90;

// In the reading column on a wide screen, as the page under it.
const Bar = styled('div')({
  overflow: 'hidden',
  display: 'flex',
  minHeight: 44,
  width: '100%',
  maxWidth: READING_COLUMN_PX,
  marginLeft: 'auto',
  marginRight: 'auto',
});
const Scroller = styled('div')({
  position: 'relative',
  display: 'inline-block',
  flex: '1 1 auto',
  whiteSpace: 'nowrap',
  overflowX: 'hidden',
  width: '100%',
});
const List = styled('div')({ display: 'flex' });
const Tab = styled(ButtonBase)(({ theme }) => ({
  borderRadius: 0,
  fontFamily: theme.typography.fontFamily,
  fontWeight: 500,
  fontSize: 13,
  lineHeight: 1.25,
  textTransform: 'none',
  minWidth: TAB_MIN_WIDTH,
  position: 'relative',
  minHeight: 44,
  padding: '12px 4px',
  overflow: 'hidden',
  whiteSpace: 'normal',
  textAlign: 'center',
  flexDirection: 'column',
  color: Palette.white60,
  flex: '1 1 0px',
  maxWidth: 'none',
}));
// Left and colour set inline: the chosen tab's place and the bank's accent.
const Line = styled('span')(({ theme }) => ({
  position: 'absolute',
  height: 2,
  bottom: 0,
  width: `max(25%, ${TAB_MIN_WIDTH}px)`,
  transition: theme.transitions.create('all', { duration: theme.transitions.duration.standard }),
}));
const FavoritesLabel = styled('div')({ display: 'flex', alignItems: 'center', gap: 4 });
const Count = styled('span')({
  color: Palette.white,
  fontSize: 11,
  fontWeight: 700,
  paddingLeft: 6,
  paddingRight: 6,
  borderRadius: 96,
  lineHeight: '18px',
});

const LABELS = ['Subjects', 'Progress', 'History', 'Favorites'] as const;

/** The tab to take the focus for a key, from the one that has it; null for any other key. */
export function tabForKey(key: string, from: number, count: number): number | null {
  if (key === 'ArrowRight') return (from + 1) % count;
  if (key === 'ArrowLeft') return (from - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

export function BankTabs(props: {
  value: number;
  onChange: (tab: number) => void;
  accent: string;
  /** The chosen tab's label colour. */
  selectedColor: string;
  favoriteColor: string;
  favoriteCount: number;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
    const from = tabs.indexOf(e.target as HTMLElement);
    const to = from < 0 ? null : tabForKey(e.key, from, tabs.length);
    if (to === null) return;
    e.preventDefault();
    tabs[to].focus();
  };
  return (
    <Bar>
      <Scroller>
        <List role="tablist" onKeyDown={onKeyDown}>
          {LABELS.map((label, i) => {
            const selected = i === props.value;
            return (
              <Tab
                key={label}
                role="tab"
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                onClick={() => {
                  if (!selected) props.onChange(i);
                }}
                style={selected ? { color: props.selectedColor } : undefined}
              >
                {label === 'Favorites' ? (
                  <FavoritesLabel>
                    Favorites
                    {props.favoriteCount > 0 && (
                      <Count data-testid="favorites-count" style={{ backgroundColor: props.favoriteColor }}>
                        {props.favoriteCount}
                      </Count>
                    )}
                  </FavoritesLabel>
                ) : (
                  label
                )}
              </Tab>
            );
          })}
        </List>
        <Line
          style={{
            left: `calc(${props.value} * max(25%, ${TAB_MIN_WIDTH}px))`,
            backgroundColor: props.accent,
          }}
        />
      </Scroller>
    </Bar>
  );
}
