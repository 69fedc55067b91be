// The AI tab: six AI study tools under one app bar. While offline the banner shows above the tabs
// and an overlay keeps the tools out of reach; a tab can still be chosen from the tab bar.
import { useEffect, useRef, useState, type PointerEvent, type ReactElement, type ReactNode } from 'react';
import { useMutation } from '@tanstack/react-query';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ChatBubbleOutlined from '@mui/icons-material/ChatBubbleOutlined';
import DocumentScannerOutlined from '@mui/icons-material/DocumentScannerOutlined';
import MedicalServices from '@mui/icons-material/MedicalServices';
import ShowChart from '@mui/icons-material/ShowChart';
import StyleOutlined from '@mui/icons-material/StyleOutlined';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import { ConnectivityService } from '../../runtime/connectivity_service';
import { Navigator } from '../../runtime/navigation';
import { queryClient } from '../../runtime/query_client';
import { OfflineBanner, OfflineOverlay } from '../../ui/OfflineBanner';
import { Palette } from '../../theme/palette';
import { MedicalToolsHubScreen } from '../clinical';
import { AiChatTab } from './chat/AiChatTab';
import { FlashcardsScreen } from '../flashcards';
import { AiChartsScreen } from './diagrams/AiChartsScreen';
import { AiInfographicScreen } from './infographics/AiInfographicScreen';
import { OcrTab } from './ocr/OcrTab';
import { LectureSummarizerTab } from './summarizer/LectureSummarizerTab';
import { useTabShown } from '../../runtime/use_tab_shown';
import { pageSwipe } from '../../ui/page_swipe';
import { useCoversBackdrop } from '../../ui/use_covers_backdrop';
import { readingColumnSx } from '../../ui/ReadingColumn';

const OFFLINE_MESSAGE =
  'AI features require an internet connection to work.\nPlease check your connection and try again.';

/**
 * The label is also the React key of both the tab and its panel, so it must be unique in the list.
 * The position in the list ties the two together through their ids.
 */
interface ToolTab {
  label: string;
  icon: ReactElement;
  /**
   * One element shared by all renders: React sees the same reference and skips rendering the tool
   * again when only the screen's index or offline flag changes.
   */
  content: ReactNode;
}

// Clipped, not hidden: a hidden box is still a scroll box, and bringing a control into view
// (focus, a tap near the edge) would slide the row of tabs sideways.
// Each content is made once, so it keeps its state while another tab is shown or the overlay
// comes and goes.
const TABS: ToolTab[] = [
  { label: 'AI Chat', icon: <ChatBubbleOutlined />, content: <AiChatTab /> },
  { label: 'Summarizer', icon: <SummarizeOutlined />, content: <LectureSummarizerTab /> },
  { label: 'Flashcards', icon: <StyleOutlined />, content: <FlashcardsScreen /> },
  { label: 'Charts', icon: <ShowChart />, content: <AiChartsScreen /> },
  { label: 'Infographic', icon: <AutoAwesome />, content: <AiInfographicScreen /> },
  { label: 'OCR', icon: <DocumentScannerOutlined />, content: <OcrTab /> },
];

/**
 * Two values drive the screen. The index comes from the tab bar or a swipe and moves a row holding
 * all the panels. The offline flag comes from the check at mount, from Retry and from the
 * service's change events, and it switches the banner, the overlay, the Medical Tools button and
 * the swipes. Neither value unmounts a tool, so a half-written question outlasts both.
 */
export function AiToolsScreen() {
  // Drawn opaque over the whole backdrop while its tab shows.
  useCoversBackdrop(useTabShown());
  const [index, setIndex] = useState(0);
  // Starts as online, so the tools are usable until the first check or event says otherwise.
  const [offline, setOffline] = useState(false);
  // The start of a touch, or null when none is being followed. It is a ref because nothing drawn
  // depends on it, so a press costs no render.
  const swipeFrom = useRef<{ x: number; y: number } | null>(null);

  // The client is passed in directly, so the screen needs no query provider above it. If checks
  // overlap, only the callback of the latest call runs, so an older answer can't overwrite a newer
  // one.
  const check = useMutation({ mutationFn: () => ConnectivityService.checkConnectivity() }, queryClient);
  // A failed check leaves the flag as it was; an answer after the screen has gone is dropped.
  const checkConnectivity = () => check.mutate(undefined, { onSuccess: (online) => setOffline(!online) });

  // The check supplies the state at mount, which change events alone would not tell, and the
  // listener follows it from there. What listen returns becomes the effect's cleanup and ends the
  // listening.
  useEffect(() => {
    checkConnectivity();
    return ConnectivityService.onConnectivityChanged.listen((online) => setOffline(!online));
    // Runs once: the screen lives as long as the navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A mouse press records null, so dragging with a mouse, to select text for instance, never turns
  // the tab.
  function onPointerDown(e: PointerEvent) {
    swipeFrom.current = e.pointerType === 'mouse' ? null : { x: e.clientX, y: e.clientY };
  }
  function onPointerUp(e: PointerEvent) {
    const from = swipeFrom.current;
    // Cleared before any early return, so one press can't serve for two releases.
    swipeFrom.current = null;
    // While offline the tab bar is the only way to change tabs.
    if (!from || offline) return;
    const turn = pageSwipe(e.clientX - from.x, e.clientY - from.y);
    // The turn is added to the index and held within the list. With six tabs, a turn of 1 on the
    // last gives min(5, max(0, 6)) = 5, and a turn of -1 on the first gives 0, so a swipe past
    // either end changes nothing.
    if (turn !== 0) setIndex((i) => Math.min(TABS.length - 1, Math.max(0, i + turn)));
  }

  // For the tabs that are not selected; the selected one keeps its own label colour through a more
  // specific rule, though its icon also fades while offline.
  const faint = offline ? Palette.white24 : Palette.white54;
  // Each panel is as wide as the view, so moving the row by whole hundreds of percent lands on one
  // panel: index 3 gives -300% and shows Charts. Panels out of view stay mounted but inert, so
  // focus can't enter them. The pan-y setting leaves vertical scrolling to the browser and
  // sideways drags to the handlers; otherwise the browser could claim the drag and cancel the
  // pointer, which drops the swipe. The span around the Medical Tools button gives the tooltip
  // something to listen on, since a disabled button fires no pointer events.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: Palette.page,
        color: Palette.white,
      }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: Palette.page }}>
        <Toolbar sx={{ px: 1, minHeight: 56 }}>
          <Box sx={{ width: 40 }} />
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: 18, color: Palette.white, fontWeight: 600 }}
          >
            Medical AI Assistant
          </Typography>
          <Tooltip title="Medical Tools">
            <span>
              <IconButton
                aria-label="Medical Tools"
                disabled={offline}
                onClick={() => void Navigator.push(<MedicalToolsHubScreen />)}
                sx={{ color: Palette.indigoText, '&.Mui-disabled': { color: Palette.white24 } }}
              >
                <MedicalServices />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
        <Box sx={{ minHeight: offline ? 100 : 48 }}>
          {offline && <OfflineBanner onRetry={checkConnectivity} />}
          <Tabs
            value={index}
            onChange={(_, v: number) => setIndex(v)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="AI tools"
            sx={{
              ...readingColumnSx,
              minHeight: 48,
              '& .MuiTabs-indicator': { bgcolor: Palette.indigo },
              '& .MuiTab-root': { minHeight: 48, color: faint, textTransform: 'none', fontSize: 13 },
              '& .MuiTab-root.Mui-selected': { color: Palette.indigoText },
              '& .MuiTab-root .MuiSvgIcon-root': offline ? { color: Palette.white24 } : {},
            }}
          >
            {TABS.map((t, i) => (
              <Tab
                key={t.label}
                label={t.label}
                icon={t.icon}
                iconPosition="start"
                id={`ai-tab-${i}`}
                aria-controls={`ai-tabpanel-${i}`}
              />
            ))}
          </Tabs>
        </Box>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'clip' }}>
        <OfflineOverlay isOffline={offline} message={OFFLINE_MESSAGE} keepChildMounted>
          <Box
            onPointerDown={onPointerDown}
            onPointerUp={onPointerUp}
            onPointerCancel={() => (swipeFrom.current = null)}
            sx={{
              height: '100%',
              display: 'flex',
              transform: `translateX(-${index * 100}%)`,
              transition: 'transform 300ms ease-out',
              touchAction: 'pan-y',
            }}
          >
            {TABS.map((t, i) => (
              <Box
                key={t.label}
                role="tabpanel"
                id={`ai-tabpanel-${i}`}
                aria-labelledby={`ai-tab-${i}`}
                aria-hidden={i !== index ? true : undefined}
                inert={i !== index}
                sx={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0, overflow: 'clip' }}
              >
                {t.content}
              </Box>
            ))}
          </Box>
        </OfflineOverlay>
      </Box>
    </Box>
  );
}
