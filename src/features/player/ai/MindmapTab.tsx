/*
 * Shows a lecture's mind map, from the offer to generate one to the drawn diagram and its
 * full-height preview. The parent supplies both the diagram source and its drawn page, and the two
 * together choose what appears: no source gives the generate button, source without a page gives
 * the plain source text, and source with a page gives the diagram or its drawing error. The tab
 * and the preview share one renderer, so both treat a failed drawing alike. No state is kept here.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import { Navigator } from '../../../runtime/navigation';
import { Palette } from '../../../theme/palette';
import { AiLoadingIndicator, GenerateButton, darkBox } from './ai_common';

/** The drawn page of a diagram: its clean SVG, or the reason it could not be drawn. */
export type MindmapPage = { svg: string } | { error: string };

/**
 * With fill, the box is at least as tall as its container, so a small diagram is centred in the
 * preview; without it the box is as tall as its content.
 */
function Diagram({ page, code, fill }: { page: MindmapPage; code: string; fill?: boolean }) {
  // The presence of the error key tells the two page shapes apart. The source is printed under the
  // reason, selectable, so the generated text is not lost when it cannot be drawn.
  if ('error' in page) {
    return (
      <Box sx={{ p: 2, color: Palette.white, fontSize: 13 }}>
        <Typography sx={{ color: Palette.warning, fontSize: 13, mb: 1 }}>
          This mind map could not be drawn: {page.error}
        </Typography>
        <Box
          component="pre"
          sx={{ m: 0, whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: 12, color: 'grey.400' }}
        >
          {code}
        </Box>
      </Box>
    );
  }
  // The markup goes into the page exactly as given, with no filtering at this point, so any new
  // source of page.svg has to clean it beforehand.
  return (
    <Box
      data-testid="mindmap-diagram"
      sx={{
        p: 2,
        minHeight: fill ? '100%' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Nothing drawn may paint or be placed outside its own box.
        contain: 'paint',
        '& svg': { maxWidth: '100%', height: 'auto' },
      }}
      // The SVG comes from Mermaid in strict mode and is cleaned by platform/svg_clean.
      dangerouslySetInnerHTML={{ __html: page.svg }}
    />
  );
}

/**
 * Opened through Navigator.push with the page and code of the moment the button was pressed, and
 * closed by popping itself. It takes its data as props and so does not depend on the tab's later
 * renders.
 */
export function MindmapPreviewScreen({ page, code }: { page: MindmapPage; code: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.card }}>
      <AppBar position="static" sx={{ bgcolor: Palette.card }}>
        <Toolbar>
          <Tooltip title="Close">
            <IconButton
              edge="start"
              aria-label="Close"
              onClick={() => Navigator.pop()}
              sx={{ color: Palette.white }}
            >
              <CloseIcon />
            </IconButton>
          </Tooltip>
          <Typography component="h1" sx={{ ml: 1, fontWeight: 600, fontSize: 18 }}>
            Mind Map Preview
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <Diagram page={page} code={code} fill />
      </Box>
    </Box>
  );
}

export interface MindmapTabProps {
  /**
   * Diagram source; the empty string means there is no mind map yet.
   */
  code: string;
  /**
   * Null while no drawing exists for the code, which is different from a page holding an error:
   * null shows the bare source, an error also shows the reason.
   */
  page: MindmapPage | null;
  generating: boolean;
  hasTranscript: boolean;
  loadingMessage: string;
  onGenerate: () => void;
  onSave: () => void;
}

/**
 * The loading indicator depends on generating alone, so it can stand beside any of the three
 * states. The extra check of p.page inside the Preview handler is for the type checker, which does
 * not carry the outer check into the callback.
 */
export function MindmapTab(p: MindmapTabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {p.code === '' && (
        <GenerateButton
          label="Generate Mind Map"
          icon={<AccountTreeIcon />}
          busy={p.generating}
          disabled={!p.hasTranscript}
          onClick={p.onGenerate}
        />
      )}
      {p.generating && <AiLoadingIndicator message={p.loadingMessage} />}
      {p.code !== '' && p.page && (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button
              size="small"
              startIcon={<FullscreenIcon />}
              onClick={() => p.page && Navigator.push(<MindmapPreviewScreen page={p.page} code={p.code} />)}
              sx={{ color: Palette.indigo, textTransform: 'none' }}
            >
              Preview
            </Button>
            <Button
              size="small"
              startIcon={<DownloadIcon />}
              onClick={p.onSave}
              sx={{ color: Palette.success, textTransform: 'none' }}
            >
              Save PNG
            </Button>
          </Box>
          <Box sx={{ height: 300, overflow: 'auto', borderRadius: 3, bgcolor: Palette.card }}>
            <Diagram page={p.page} code={p.code} />
          </Box>
        </>
      )}
      {p.code !== '' && !p.page && (
        <Box
          component="pre"
          sx={{
            ...darkBox,
            m: 0,
            p: 2,
            whiteSpace: 'pre-wrap',
            userSelect: 'text',
            fontSize: 12,
            color: 'grey.300',
          }}
        >
          {p.code}
        </Box>
      )}
    </Box>
  );
}
