// The floating bar over selected text: Explain, Ask AI, Copy. Kept 60 px above the selection,
// centred on it, and inside the screen (under the selection when above would cover the app bar).
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ChatBubbleOutlinedIcon from '@mui/icons-material/ChatBubble';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import { Palette } from '../../../theme/palette';
import { LabelledIconButton } from '../../../ui/PageBar';

const MENU_WIDTH = 156;
/** The app bar's height: a menu that would cover it goes under the selection instead. */
const BAR_HEIGHT = 56;

export function SelectionMenu(props: {
  region: DOMRect;
  onExplain: () => void;
  onAskAi: () => void;
  onCopy: () => void;
}) {
  const centre = props.region.left + props.region.width / 2;
  const left = Math.min(
    Math.max(8, centre - MENU_WIDTH / 2),
    Math.max(8, window.innerWidth - MENU_WIDTH - 8),
  );
  const above = props.region.top - 60;
  const top = above >= BAR_HEIGHT + 4 ? above : props.region.bottom + 12;
  return (
    <Box
      role="toolbar"
      aria-label="Selection actions"
      // Keeps the page's selection while a button is pressed.
      onMouseDown={(e) => e.preventDefault()}
      sx={{
        position: 'fixed',
        top,
        left,
        width: MENU_WIDTH,
        zIndex: 1300,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        bgcolor: Palette.card,
        borderRadius: '12px',
        border: `1px solid ${Palette.white15}`,
        boxShadow: `0 6px 18px ${Palette.black50}`,
      }}
    >
      <LabelledIconButton label="Explain" onClick={props.onExplain} color={Palette.amber}>
        <AutoAwesomeIcon fontSize="small" />
      </LabelledIconButton>
      <Divider orientation="vertical" flexItem sx={{ borderColor: Palette.white15, my: 1 }} />
      <LabelledIconButton label="Ask AI" onClick={props.onAskAi} color={Palette.cyan}>
        <ChatBubbleOutlinedIcon fontSize="small" />
      </LabelledIconButton>
      <Divider orientation="vertical" flexItem sx={{ borderColor: Palette.white15, my: 1 }} />
      <LabelledIconButton label="Copy" onClick={props.onCopy}>
        <ContentCopyIcon fontSize="small" />
      </LabelledIconButton>
    </Box>
  );
}
