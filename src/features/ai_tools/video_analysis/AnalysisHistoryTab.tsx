// The History tab: every stored analysis as a card that opens to its answer, with copy and
// delete, and "Clear All" over the list. Removals ask first.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import History from '@mui/icons-material/History';
import { LabelledIconButton } from '../../../ui/PageBar';
import { MarkdownView } from '../../../ui/MarkdownView';
import { Palette } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { ConfirmDialog } from './ConfirmDialog';
import { VideoThumb } from './VideoThumb';
import type { VideoAnalysis } from './youtube_history_service';

/**
 * This limits only what a card renders, since copying hands over the whole answer. The comparison
 * is strict: an answer of exactly 500 characters is shown as it is, while one of 501 is cut to 500
 * and gains the three dots.
 */
const PREVIEW = 500;

/**
 * Uses the device's local time zone and pads nothing. `getMonth()` counts from 0, hence the + 1: 5
 * March 2025 shows as "5/3/2025".
 */
const dayMonthYear = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** The first 500 characters and "..." for a longer answer. */
export const historyPreview = (text: string) =>
  text.length > PREVIEW ? `${text.slice(0, PREVIEW)}...` : text;

/**
 * Keeps only view state, namely which card is open and which question is being asked. The entries
 * belong to the parent: a confirmed removal goes out through a callback, and the card disappears
 * once the parent passes a shorter list.
 */
export function AnalysisHistoryTab(props: {
  /**
   * Shown in the order given. Each `id` must be unique, because it serves as the React key, marks
   * the open card and names the entry to delete.
   */
  entries: VideoAnalysis[];
  /**
   * Receives the full `analysisResult`, not the shortened preview on the card.
   */
  onCopy: (text: string) => void;
  /**
   * Called only after the question has been answered with yes, never straight from the card's
   * button.
   */
  onDelete: (id: string) => void;
  onClearAll: () => void;
}) {
  // The id of the expanded card, or null when all are closed. A single value means that opening
  // one card closes the other. Holding an id rather than a position keeps the right card open when
  // the list changes, and an id that has left the list simply matches nothing.
  const [open, setOpen] = useState<string | null>(null);
  // The question on screen, or null for none. Both dialogs read this one value, so they can't be
  // open together, and the 'one' case carries the id that a yes will delete.
  const [asking, setAsking] = useState<{ kind: 'one'; id: string } | { kind: 'all' } | null>(null);

  // This return has to stay below the `useState` calls, because React needs the same hooks in the
  // same order on each render, whether the list is empty or not.
  if (props.entries.length === 0)
    return (
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 6 }}>
        <History sx={{ fontSize: 64, color: Palette.white30 }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18 }}>No history yet</Typography>
        <Typography sx={{ color: Palette.white60, fontSize: 14, textAlign: 'center' }}>
          Your video analyses will appear here
        </Typography>
      </Box>
    );

  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 700 }}>{props.entries.length} analyses</Typography>
        <Button
          variant="contained"
          onClick={() => setAsking({ kind: 'all' })}
          sx={{ bgcolor: Palette.failureDeep, color: Palette.white, textTransform: 'none' }}
        >
          Clear All
        </Button>
      </Box>
      {props.entries.map((a) => {
        // Derived from `open` on each render, so a click on the header either closes this card or
        // moves the opening to it.
        const expanded = open === a.id;
        // Only the header row is the toggle. Copy and Delete sit outside that button, so pressing
        // them doesn't also fold the card, and no button is nested in another. `unmountOnExit`
        // drops the body of a closed card, so a long list doesn't render the Markdown of each
        // answer.
        return (
          <Box
            key={a.id}
            component="article"
            aria-label={a.videoTitle}
            sx={{
              bgcolor: Palette.card,
              border: `1px solid ${Palette.white10}`,
              borderRadius: Radius.card,
              overflow: 'hidden',
              // The browser lays out only the cards near the screen.
              contentVisibility: 'auto',
              containIntrinsicSize: 'auto 70px',
            }}
          >
            <ButtonBase
              onClick={() => setOpen(expanded ? null : a.id)}
              aria-expanded={expanded}
              sx={{ width: '100%', p: 1.25, gap: 1.25, justifyContent: 'flex-start', textAlign: 'start' }}
            >
              <Box sx={{ borderRadius: '8px', overflow: 'hidden', flexShrink: 0 }}>
                <VideoThumb src={a.thumbnailUrl} width={60} height={45} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography dir="auto" noWrap sx={{ fontWeight: 600, fontSize: 14 }}>
                  {a.videoTitle}
                </Typography>
                <Typography sx={{ fontSize: 12 }}>
                  <Box component="span" sx={{ color: Palette.youtubeRedLight }}>
                    {a.toolDisplayName}
                  </Box>
                  <Box component="span" sx={{ color: Palette.white50 }}>
                    {' · '}
                    {dayMonthYear(a.createdAt)}
                  </Box>
                </Typography>
              </Box>
              <ExpandMore
                sx={{
                  color: Palette.white60,
                  transform: expanded ? 'rotate(180deg)' : 'none',
                  transition: 'transform 150ms',
                }}
              />
            </ButtonBase>
            <Collapse in={expanded} unmountOnExit>
              <Box sx={{ px: 1.5, pb: 1 }}>
                <Box
                  // A box that scrolls takes the keyboard too.
                  tabIndex={0}
                  role="region"
                  aria-label={`${a.toolDisplayName} answer`}
                  sx={{
                    maxHeight: 300,
                    overflowY: 'auto',
                    borderTop: `1px solid ${Palette.white10}`,
                    pt: 1,
                    '&:focus-visible': { outline: `2px solid ${Palette.youtubeRedLight}`, outlineOffset: 2 },
                  }}
                >
                  <MarkdownView text={historyPreview(a.analysisResult)} />
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                  <LabelledIconButton label="Copy" onClick={() => props.onCopy(a.analysisResult)}>
                    <ContentCopy fontSize="small" />
                  </LabelledIconButton>
                  <LabelledIconButton
                    label="Delete"
                    color={Palette.failure}
                    onClick={() => setAsking({ kind: 'one', id: a.id })}
                  >
                    <DeleteOutline fontSize="small" />
                  </LabelledIconButton>
                </Box>
              </Box>
            </Collapse>
          </Box>
        );
      })}
      <ConfirmDialog
        open={asking?.kind === 'one'}
        title="Delete"
        text="Delete this analysis?"
        confirm="Delete"
        onClose={(yes) => {
          // The check on `kind` also narrows the type, which is what makes `asking.id` readable
          // here.
          if (yes && asking?.kind === 'one') props.onDelete(asking.id);
          // Runs for yes and no alike. The dialog's `open` comes from `asking`, so without this
          // reset it would stay on screen after the answer.
          setAsking(null);
        }}
      />
      <ConfirmDialog
        open={asking?.kind === 'all'}
        title="Clear All"
        text="Delete all analysis history?"
        confirm="Clear All"
        onClose={(yes) => {
          // Takes no id: the parent empties the whole list, not just the cards near the screen.
          if (yes && asking?.kind === 'all') props.onClearAll();
          setAsking(null);
        }}
      />
    </Box>
  );
}
