// The page every AI tool on the contract shares: the app bar (its history button, or a tab bar
// under it), then the generator (help box, the tool's inputs, then the busy display, the
// failure or the tool's result) or the history view.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import { AiTabGuide } from '../../ui/AiTabGuide';
import { BankPage, LabelledIconButton, PageBar } from '../../ui/PageBar';
import { revealElement } from '../../platform/viewport';
import { Palette, withAlpha } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import type { AiToolConfig } from './ai_tool';
import { AiThinkingIndicator } from './AiThinkingIndicator';
import type { AiTool } from './use_ai_tool';
import { readingColumnSx, readingInset } from '../../ui/ReadingColumn';

/**
 * Lays out one tool from its config and its live state. The tool decides which view and which
 * outcome show, while the caller supplies the three pieces of content as ready elements. Those
 * elements are mounted only while their place is shown: opening the history unmounts the
 * generator, so input that must survive the switch has to be held above these elements.
 */
export function AiToolPage<Input, Answer, Entry>(props: {
  tool: AiTool<Input, Answer, Entry>;
  /** The tool's own inputs, under the help box. */
  generator: ReactNode;
  /** The answer as the tool shows it; in place of the busy display and the failure. */
  result: ReactNode;
  history: ReactNode;
}) {
  const { tool } = props;
  const { config } = tool;
  // Everything that is not the history view counts as the generator, and the button, the tab bar
  // and the body all read this one flag, so they can't disagree.
  const onHistory = tool.view === 'history';
  // The kind decides where the switch between the views sits: an action in the app bar that names
  // the view it leads to, or two tabs below, where 0 is the generator and 1 the history.
  const views = config.views;
  // Below the inputs exactly one outcome shows. Busy wins over a failure, so a failure still held
  // during a new run stays out of sight, and a failure wins over the result. The failure is
  // compared with null, so even an empty text counts as one.
  return (
    <BankPage background={Palette.page}>
      <PageBar
        title={config.title}
        leading={config.pushed ? 'back' : 'none'}
        background={Palette.page}
        actions={
          views.kind === 'button' && (
            <LabelledIconButton
              label={onHistory ? views.toGenerator.label : 'History'}
              onClick={() => tool.showView(onHistory ? 'generator' : 'history')}
              color={Palette.indigo}
            >
              {onHistory ? views.toGenerator.icon : <HistoryIcon />}
            </LabelledIconButton>
          )
        }
      />
      {views.kind === 'tabs' && (
        <Tabs
          value={onHistory ? 1 : 0}
          onChange={(_, v: number) => tool.showView(v === 1 ? 'history' : 'generator')}
          variant="fullWidth"
          sx={{
            ...readingColumnSx,
            minHeight: 44,
            borderBottom: `1px solid ${Palette.white10}`,
            '& .MuiTabs-indicator': { bgcolor: views.color },
            '& .MuiTab-root': { color: Palette.white60, minHeight: 44, textTransform: 'none' },
            '& .Mui-selected': { color: `${views.color} !important` },
          }}
        >
          <Tab label={views.generator} />
          <Tab label={views.history} />
        </Tabs>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: readingInset(0) }}>
        {onHistory ? (
          props.history
        ) : (
          <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {config.guide && <AiTabGuide title={config.guide.title} description={config.guide.description} />}
            {props.generator}
            {tool.busy ? (
              <ToolBusy look={config.busy} />
            ) : tool.failure !== null ? (
              <ToolFailure text={tool.failure} />
            ) : (
              props.result
            )}
          </Box>
        )}
      </Box>
    </BankPage>
  );
}

/**
 * Only the busy look is read from the config, and it does not depend on the tool's own types,
 * hence the unknowns.
 */
function ToolBusy({ look }: { look: AiToolConfig<unknown, unknown, unknown>['busy'] }) {
  // The indicator fills the full height of its parent, so this box must have a height of its own
  // and must not shrink in the page's flex column. It carries no status role because the indicator
  // already has one.
  if (look.kind === 'thinking')
    return (
      <Box
        sx={{
          height: look.height,
          flexShrink: 0,
          bgcolor: Palette.cardAlt,
          borderRadius: look.framed ? '20px' : Radius.card,
          border: look.framed ? `1px solid ${Palette.white12}` : undefined,
        }}
      >
        <AiThinkingIndicator />
      </Box>
    );
  // React calls the ref function when this box mounts. It is the same function on each render, so
  // it is not called again while the box stays.
  return (
    <Box
      role="status"
      ref={revealElement}
      sx={{
        p: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: Palette.card,
        border: `1px solid ${Palette.white10}`,
        borderRadius: Radius.card,
      }}
    >
      <CircularProgress aria-hidden sx={{ color: look.color }} />
      <Typography sx={{ color: Palette.white70 }}>{look.text}</Typography>
    </Box>
  );
}

/**
 * The alert role has the message announced when it appears. Its direction follows the text, and
 * the zero minimum width lets a long message wrap beside the icon instead of pushing the row
 * wider.
 */
function ToolFailure({ text }: { text: string }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 2,
        bgcolor: withAlpha(Palette.failure, 0.1),
        border: `1px solid ${withAlpha(Palette.failure, 0.3)}`,
        borderRadius: '12px',
      }}
    >
      <ErrorOutlineOutlined sx={{ color: Palette.failure }} />
      <Typography dir="auto" sx={{ color: Palette.failure, fontSize: 14, flex: 1, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}
