// Where the YouTube page puts the video, its control card and the AI tools. On a phone they
// stand in one scrolling column. On a tablet the video stays in view at the top (capped in
// height) while the controls and the tools scroll under it. From about 1,100 px the video and
// its controls stand beside the tools, each side scrolling on its own. The control card keeps
// the phone's width, so its buttons keep their spacing.
import type { ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { Palette } from '../../../theme/palette';

const TABLET = '@media (min-width: 600px) and (max-width: 1099.98px)';
const SIDE_BY_SIDE = '@media (min-width: 1100px)';
const TITLE_BAR = 56;

const Page = styled('div')({
  height: '100%',
  overflowY: 'auto',
  [SIDE_BY_SIDE]: { display: 'flex', alignItems: 'stretch', overflowY: 'hidden' },
});
const VideoColumn = styled('div')({
  // Its parts join the page's column, so the video sticks to the page's top, not to this box.
  [TABLET]: { display: 'contents' },
  [SIDE_BY_SIDE]: {
    flex: 'none',
    // Room under the video for its control card within the window's height.
    width: `min(62%, 960px, calc((100vh - ${TITLE_BAR + 110}px) * 16 / 9))`,
    overflowY: 'auto',
  },
});
const VideoFrame = styled('div')({
  [TABLET]: {
    position: 'sticky',
    top: 0,
    zIndex: 2,
    backgroundColor: Palette.black,
  },
});
const VideoBox = styled('div')({
  [TABLET]: { width: `min(100%, calc((100vh - ${TITLE_BAR}px) * 0.45 * 16 / 9))`, margin: '0 auto' },
});
const ControlsBox = styled('div')({ maxWidth: 430, marginLeft: 'auto', marginRight: 'auto' });
const ToolsColumn = styled('div')({
  [SIDE_BY_SIDE]: { flex: 1, minWidth: 0, overflowY: 'auto' },
});

export function YoutubeLayout({
  video,
  controls,
  tools,
}: {
  video: ReactNode;
  controls: ReactNode;
  tools: ReactNode;
}) {
  return (
    <Page data-testid="player-page">
      <VideoColumn>
        <VideoFrame>
          <VideoBox>{video}</VideoBox>
        </VideoFrame>
        {controls && <ControlsBox>{controls}</ControlsBox>}
      </VideoColumn>
      <ToolsColumn>{tools}</ToolsColumn>
    </Page>
  );
}
