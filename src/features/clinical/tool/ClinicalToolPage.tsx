// The shared frame of the clinical AI tools: the page with its history toggle and offline
// banner, the header and input cards, the action button, the result card and the history list.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import History from '@mui/icons-material/History';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import WifiOff from '@mui/icons-material/WifiOff';
import { MarkdownView } from '../../../ui/MarkdownView';
import { OfflineBanner } from '../../../ui/OfflineBanner';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { ReadingColumn } from '../../../ui/ReadingColumn';
import { Palette, textOnDark, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import type { ClinicalTool } from './use_clinical_tool';
import type { ClinicalToolConfig } from './clinical_tool';
import { NO_CONNECTION } from './use_clinical_tool';
import { showSnackBar } from '../../../runtime/snackbar';
import { HistoryThumb } from './ImageToolParts';

/**
 * Shared by the action button and the result card's strip, so the two match.
 */
const gradient = (c: ClinicalToolConfig) => `linear-gradient(135deg, ${c.accent}, ${c.accentLight})`;

/** The page: app bar (with "History" while there are entries), offline banner, then the main view or the history list. */
export function ClinicalToolPage({ tool, children }: { tool: ClinicalTool; children: ReactNode }) {
  // The page keeps no state: whether the list is open, what it holds and whether the device is
  // offline all come from the tool.
  const { config } = tool;
  // Without entries there is nothing to open, and undefined leaves the bar without an action.
  // While the list is open the icon becomes a cross, but the label stays "History", so the button
  // keeps one accessible name.
  const action =
    tool.recent.length > 0 ? (
      <LabelledIconButton label="History" onClick={tool.toggleHistory}>
        {tool.historyOpen ? <Close /> : <History />}
      </LabelledIconButton>
    ) : undefined;
  // Only the inner box scrolls: minHeight 0 lets it shrink below the height of its content, so the
  // bar and the banner stay in place. While the list is open the children are not mounted, but
  // state held by the screen around this page, such as the lab screen's picture and question,
  // lives on.
  return (
    <BankPage background={Palette.page}>
      <PageBar title={config.title} background={Palette.page} actions={action} />
      {tool.offline && <OfflineBanner onRetry={tool.checkConnectivity} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReadingColumn sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {tool.historyOpen ? <ToolHistoryView tool={tool} /> : children}
        </ReadingColumn>
      </Box>
    </BankPage>
  );
}

/**
 * Display only. The icon needs no colour of its own, as it takes the accent from the disc around
 * it; its size is set by the caller.
 */
export function ToolHeader(props: {
  config: ClinicalToolConfig;
  icon: ReactElement;
  title: string;
  subtitle: string;
}) {
  const { accent } = props.config;
  // The background fades from the accent at 20% to the light accent at 8%, so the dark page shows
  // through and the white title stays readable.
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: Radius.card,
        textAlign: 'center',
        background: `linear-gradient(135deg, ${withAlpha(accent, 0.2)}, ${withAlpha(props.config.accentLight, 0.08)})`,
        border: `1px solid ${withAlpha(accent, 0.3)}`,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          mx: 'auto',
          borderRadius: '50%',
          bgcolor: withAlpha(accent, 0.2),
          color: accent,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {props.icon}
      </Box>
      <Typography component="h2" sx={{ mt: 1.5, fontSize: 20, fontWeight: 700, color: Palette.white }}>
        {props.title}
      </Typography>
      <Typography sx={{ mt: 0.5, fontSize: 13, color: Palette.white60 }}>{props.subtitle}</Typography>
    </Box>
  );
}

/**
 * Leave the title out when the heading needs more than plain text: the lab screen does so and puts
 * its own CardTitle, with an icon, among the children.
 */
export function ToolCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Box
      sx={{ p: 2, borderRadius: Radius.card, bgcolor: Palette.card, border: `1px solid ${Palette.white10}` }}
    >
      {title && (
        <Typography component="h3" sx={{ mb: 1.5, fontSize: 15, fontWeight: 600, color: Palette.white }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/** One titled group of quick-add chips in a wrapping row. */
export function QuickChips(props: {
  /**
   * Shown above the chips and also used as the group's accessible name.
   */
  title: string;
  /**
   * The text serves as the React key, so an item may appear only once within a group.
   */
  items: readonly string[];
  color: string;
  /**
   * Gets the item's text just as shown. Joining it to a field and dealing with repeats is up to
   * the caller; the chips themselves do not show whether an item is already in use.
   */
  onPick: (item: string) => void;
}) {
  // Only the text colour goes through textOnDark; fill and border use the given colour itself, at
  // 12% and 35%.
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ mb: 0.75, fontSize: 12, color: Palette.white60 }}>{props.title}</Typography>
      <Box role="group" aria-label={props.title} sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {props.items.map((item) => (
          <ButtonBase
            key={item}
            onClick={() => props.onPick(item)}
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: '14px',
              fontSize: 12,
              color: textOnDark(props.color),
              bgcolor: withAlpha(props.color, 0.12),
              border: `1px solid ${withAlpha(props.color, 0.35)}`,
            }}
          >
            {item}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The full-width send button. Offline it is grey and marked unavailable, and a tap explains why
 * (the orange SnackBar) instead of sending; while `busyLabel` is given and a request runs it spins.
 */
export function ToolActionButton(props: {
  /**
   * Supplies the offline and loading flags that choose the button's form, so the caller passes
   * only the label, the icon and the action.
   */
  tool: ClinicalTool;
  label: string;
  icon: ReactElement;
  onClick: () => void;
  /**
   * For a screen that keeps the button in view while a request runs. The lab screen gives none,
   * because it takes the button away during loading.
   */
  busyLabel?: string;
}) {
  const { tool } = props;
  const { config } = tool;
  // Checked before loading, so the offline form wins when both hold. It is marked with
  // aria-disabled and not disabled, since a disabled button gets no clicks and the tap could not
  // explain itself. The caller's onClick is not attached here, so an offline tap sends nothing.
  if (tool.offline) {
    return (
      <Button
        fullWidth
        aria-disabled
        startIcon={<WifiOff />}
        onClick={() => showSnackBar(NO_CONNECTION, 'warning', { durationMs: 4000 })}
        sx={{
          py: 1.5,
          borderRadius: '14px',
          textTransform: 'none',
          fontSize: 16,
          fontWeight: 600,
          color: Palette.white70,
          bgcolor: Palette.materialGrey500,
          '&:hover': { bgcolor: Palette.materialGrey500 },
        }}
      >
        Offline
      </Button>
    );
  }
  // Without a busyLabel the button is still disabled during a request, but keeps its usual icon
  // and label.
  const busy = tool.loading && props.busyLabel !== undefined;
  // Disabled for as long as the tool is loading, whatever the label, so a second tap cannot start
  // another request. The disabled style only pales the text and the button; the gradient stays.
  return (
    <Button
      fullWidth
      disabled={tool.loading}
      startIcon={busy ? <CircularProgress size={18} sx={{ color: Palette.white }} /> : props.icon}
      onClick={props.onClick}
      sx={{
        py: 1.5,
        borderRadius: '14px',
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 600,
        color: Palette.white,
        background: gradient(config),
        boxShadow: `0 4px 16px ${withAlpha(config.accent, 0.4)}`,
        '&.Mui-disabled': { color: Palette.white70, opacity: 0.8 },
      }}
    >
      {busy ? props.busyLabel : props.label}
    </Button>
  );
}

/** The answer (or failure text) as Markdown under the tool's header strip, with new, copy and save. */
export function ToolResultCard({ tool, onNew }: { tool: ClinicalTool; onNew: () => void }) {
  // Colours, icon, title and the label of the new button come from the tool's config, so the card
  // needs nothing but the tool and onNew.
  const { config } = tool;
  // Lets a screen place the card without a check of its own. The test is for null only, so an
  // empty text would still draw the card.
  if (tool.result === null) return null;
  // The hidden overflow cuts the coloured strip to the card's round corners. Answer and failure
  // text take the same path through MarkdownView, so both get the same title and buttons. onNew
  // belongs to the screen, which has its own inputs to empty, while copying and saving are done by
  // the tool. whiteH4 is for tools whose answers use fourth-level headings, as the lab prompt
  // asks.
  return (
    <Box
      data-testid="tool-result"
      sx={{
        borderRadius: Radius.card,
        overflow: 'hidden',
        bgcolor: Palette.card,
        border: `1px solid ${withAlpha(config.accent, 0.3)}`,
      }}
    >
      <Box
        sx={{
          px: 2,
          py: 1.5,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          background: gradient(config),
          color: Palette.white,
        }}
      >
        {config.resultIcon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
          {config.resultTitle}
        </Typography>
      </Box>
      <Box sx={{ px: 2, py: 1 }}>
        <MarkdownView
          text={tool.result}
          sx={{
            fontSize: 14,
            lineHeight: 1.5,
            '& h2': { color: config.accent },
            '& h3': { color: config.accentLight },
            '& strong': { color: Palette.white },
            '& li::marker': { color: config.accent },
            ...(config.whiteH4 ? { '& h4': { color: Palette.white, fontWeight: 700 } } : {}),
          }}
        />
      </Box>
      <Box sx={{ px: 2, pb: 1.5, display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          variant="outlined"
          startIcon={<Refresh />}
          onClick={onNew}
          sx={{ textTransform: 'none', color: Palette.white80, borderColor: Palette.white30 }}
        >
          {config.newLabel}
        </Button>
        <Box sx={{ flex: 1 }} />
        <LabelledIconButton label="Copy" onClick={() => void tool.copyResult()} color={Palette.white70}>
          <ContentCopy />
        </LabelledIconButton>
        <LabelledIconButton label="Save" onClick={() => void tool.saveToNotes()} color={config.accent}>
          <Save />
        </LabelledIconButton>
      </Box>
    </Box>
  );
}

/**
 * The line limit works only with the box display, the vertical orientation and the hidden overflow
 * together; without one of them the text is not cut as meant. clamp(2) shows two lines and ends a
 * longer text with an ellipsis.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
});

/** The recent entries, newest first: tap to reopen, the bin to delete (the list stays shown). */
function ToolHistoryView({ tool }: { tool: ClinicalTool }) {
  // The config decides how a row looks: with historyImages the entry's picture path goes to
  // HistoryThumb along with the icon, otherwise the icon stands alone in a tinted square.
  // historyTitle makes the title from the entry, cut to historyTitleLines.
  const { config } = tool;
  // Rows keep the order of tool.recent; nothing is sorted here. The key joins id and time, so two
  // entries with the same id but different times stay apart. The bin sits beside the reopen button
  // and not inside it, since buttons must not be nested and a tap on the bin would otherwise
  // reopen the entry as well. minWidth 0 lets long text shrink instead of pushing the bin out of
  // the row, and dir="auto" takes the reading direction from the text itself.
  return (
    <Box
      component="ul"
      aria-label="Recent history"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
    >
      {tool.recent.map((entry) => (
        <Box
          component="li"
          key={`${entry.id}-${entry.timestamp.getTime()}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            borderRadius: '14px',
            bgcolor: Palette.card,
            border: `1px solid ${Palette.white10}`,
          }}
        >
          <ButtonBase
            onClick={() => tool.showEntry(entry)}
            sx={{
              flex: 1,
              minWidth: 0,
              p: 1.5,
              gap: 1.5,
              justifyContent: 'flex-start',
              textAlign: 'start',
              alignItems: 'flex-start',
            }}
          >
            {config.historyImages ? (
              <HistoryThumb path={entry.imagePath} icon={config.historyIcon} accent={config.accent} />
            ) : (
              <Box
                sx={{
                  width: 44,
                  height: 44,
                  flexShrink: 0,
                  borderRadius: '12px',
                  display: 'grid',
                  placeItems: 'center',
                  color: config.accent,
                  bgcolor: withAlpha(config.accent, 0.15),
                }}
              >
                {config.historyIcon}
              </Box>
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                dir="auto"
                sx={{
                  fontWeight: 600,
                  fontSize: 14,
                  color: Palette.white,
                  ...clamp(config.historyTitleLines),
                }}
              >
                {config.historyTitle(entry)}
              </Typography>
              <Typography dir="auto" sx={{ mt: 0.25, fontSize: 12, color: Palette.white60, ...clamp(2) }}>
                {entry.previewText}
              </Typography>
              <Typography sx={{ mt: 0.5, fontSize: 11, color: Palette.white60 }}>
                {entry.formattedTime}
              </Typography>
            </Box>
          </ButtonBase>
          <LabelledIconButton
            label="Delete"
            onClick={() => void tool.deleteEntry(entry.id)}
            color={Palette.white54}
          >
            <DeleteOutlined />
          </LabelledIconButton>
        </Box>
      ))}
    </Box>
  );
}
