// Each analysis tool's icon.
import type { ReactElement } from 'react';
import AccountTree from '@mui/icons-material/AccountTree';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Quiz from '@mui/icons-material/Quiz';
import Style from '@mui/icons-material/Style';
import Summarize from '@mui/icons-material/Summarize';
import type { VideoToolKey } from './video_tools';

/**
 * Typed as a `Record` over the key type, so a new tool without an icon here fails to compile. The
 * elements are created once and reused on each render, which works because they take no props from
 * the caller.
 */
const ICONS: Record<VideoToolKey, ReactElement> = {
  summary: <Summarize />,
  mcq: <Quiz />,
  flashcards: <Style />,
  mindmap: <AccountTree />,
  chat: <ChatBubbleOutline />,
};

/**
 * Sets neither size nor colour. In the grid the icon inherits the tile's text colour.
 */
export function VideoToolIcon({ tool }: { tool: VideoToolKey }) {
  return ICONS[tool];
}
