/*
 * Shows the generated summary as styled Markdown and offers generating, saving, copying and PDF
 * export around it. What appears follows from three props: the summary text, the generating flag
 * and the failed flag. While text streams in, the parent passes a growing summary, so the partial
 * text is drawn under the busy line and the actions stay hidden until the run ends without
 * failure.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import SummarizeIcon from '@mui/icons-material/Summarize';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { MarkdownView } from '../../../ui/MarkdownView';
import { Palette, withAlpha } from '../../../theme/palette';
import { FadingText, GenerateButton, darkBox } from './ai_common';

/**
 * The nested selectors reach the elements that MarkdownView renders inside the styled box, so each
 * heading level, quote and code span gets its colour without the view knowing about it.
 * borderInlineStart puts the quote bar on the right in right-to-left text.
 */
const summaryStyle = {
  fontSize: 14,
  lineHeight: 1.6,
  '& h1': { color: Palette.indigo, fontSize: 20, fontWeight: 700 },
  '& h2': { color: Palette.violetText, fontSize: 18, fontWeight: 700 },
  '& h3': { color: Palette.emerald, fontSize: 16, fontWeight: 700 },
  '& strong': { color: Palette.white, fontWeight: 700 },
  '& em': { color: Palette.materialGrey, fontStyle: 'italic' },
  '& blockquote': {
    color: Palette.indigo,
    fontStyle: 'italic',
    borderInlineStart: `3px solid ${Palette.indigo}`,
    bgcolor: withAlpha(Palette.indigo, 0.1),
    py: 0.5,
    borderRadius: 1,
  },
  '& code': { color: Palette.emerald, bgcolor: Palette.black50 },
};

/**
 * The label serves as both tooltip and accessible name, since the only child is an icon with no
 * text of its own.
 */
function Action({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} sx={{ color: Palette.indigo }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

export interface SummaryTabProps {
  /**
   * An empty string means there is no summary yet. During a run, non-empty text switches the busy
   * line from the loading message to "Streaming summary...".
   */
  summary: string;
  generating: boolean;
  /** The last run failed: what it left is shown unsaved, and generating again is offered. */
  failed: boolean;
  hasTranscript: boolean;
  loadingMessage: string;
  onGenerate: () => void;
  onSave: () => void;
  onCopy: () => void;
  onExportPdf: () => void;
  /**
   * Swaps the PDF icon for a spinner while an export runs.
   */
  exporting: boolean;
}

/**
 * The generate button and the action row never show together: the button needs an empty or failed
 * summary, the row a non-empty one that did not fail. After a failure with partial text, the
 * button appears above that text and the row stays hidden; after a failure with no text, only the
 * button is left.
 */
export function SummaryTab(p: SummaryTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {(p.summary === '' || p.failed) && !p.generating && (
        <GenerateButton
          label="Generate Summary"
          icon={<SummarizeIcon />}
          busy={false}
          disabled={!p.hasTranscript}
          onClick={p.onGenerate}
        />
      )}
      {p.generating && (
        <Box
          sx={{
            ...darkBox,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            p: 1.5,
          }}
        >
          <CircularProgress size={16} sx={{ color: Palette.indigo }} />
          <FadingText text={p.summary !== '' ? 'Streaming summary...' : p.loadingMessage} />
        </Box>
      )}
      {p.summary !== '' && (
        <>
          {!p.generating && !p.failed && (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
              <Action label="Save" onClick={p.onSave}>
                <BookmarkAddIcon />
              </Action>
              <Action label="Copy" onClick={p.onCopy}>
                <ContentCopyIcon />
              </Action>
              <Action label="Export PDF" onClick={p.onExportPdf}>
                {p.exporting ? (
                  <CircularProgress size={20} sx={{ color: Palette.indigo }} />
                ) : (
                  <PictureAsPdfIcon />
                )}
              </Action>
            </Box>
          )}
          <Box data-testid="summary-text" sx={{ ...darkBox, p: 2, width: '100%' }}>
            <MarkdownView text={p.summary} sx={summaryStyle} />
          </Box>
        </>
      )}
    </Box>
  );
}
