// The AI bank's home: the Generate tab and the History tab, side by side under one swipe.
import { useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import { Palette } from '../../../../theme/palette';
import { BankPage, PageBar } from '../../../../ui/PageBar';
import { GenerateTab } from './GenerateTab';
import { HistoryTab } from './HistoryTab';
import { readingColumnSx, readingInset } from '../../../../ui/ReadingColumn';
import { pageSwipe } from '../../../../ui/page_swipe';

const ACCENT = Palette.emerald;

/**
 * Tab 0 is Generate and 1 is History. A click on a tab and a swipe over the panels set the same
 * state, which only decides which panel is hidden.
 */
export function AibankScreen() {
  const [tab, setTab] = useState(0);
  // Where the current touch began, or null when none is being followed. A ref, since recording it
  // needs no new render.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    // Read and cleared at once, so one touch start can turn the page at most once: when a second
    // finger lifts afterwards, it finds null and does nothing.
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    // The travel is end minus start, so a finger moving left gives a negative x. pageSwipe answers
    // 0 for no turn; a positive answer selects History and a negative one Generate. Nothing wraps
    // around: turning towards the tab already shown sets the same value and changes nothing.
    const turn = pageSwipe(t.clientX - start.x, t.clientY - start.y);
    if (turn !== 0) setTab(turn > 0 ? 1 : 0);
  };
  return (
    <BankPage background={Palette.page}>
      <PageBar centerTitle title="AIBank" icon={<AutoAwesomeIcon sx={{ color: ACCENT }} />} />
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{
          ...readingColumnSx,
          '& .MuiTabs-indicator': { bgcolor: ACCENT, height: 3 },
          '& .MuiTab-root': { color: Palette.white60, textTransform: 'none', fontWeight: 600 },
          '& .MuiTab-root.Mui-selected': { color: ACCENT },
        }}
      >
        <Tab label="Generate" id="aibank-tab-0" aria-controls="aibank-panel-0" />
        <Tab label="History" id="aibank-tab-1" aria-controls="aibank-panel-1" />
      </Tabs>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: readingInset(0) }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {/* Both stay mounted, so a running generation and the chosen PDF survive a look at History. */}
        <Box role="tabpanel" id="aibank-panel-0" aria-labelledby="aibank-tab-0" hidden={tab !== 0}>
          <GenerateTab />
        </Box>
        <Box role="tabpanel" id="aibank-panel-1" aria-labelledby="aibank-tab-1" hidden={tab !== 1}>
          <HistoryTab />
        </Box>
      </Box>
    </BankPage>
  );
}
