// The "Charts" tab: pick one of nine diagram kinds, give content, let the AI write the Mermaid
// text, see it drawn, save it under a title, copy its code, and reopen saved diagrams.
// Drawing is in-page: the bundled Mermaid (strict) answers an SVG that the one cleaner has
// reduced to shapes and text before it is put into the page.
import { useRef, useState, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoGraph from '@mui/icons-material/AutoGraph';
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import Cached from '@mui/icons-material/Cached';
import Close from '@mui/icons-material/Close';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DeviceHub from '@mui/icons-material/DeviceHub';
import Edit from '@mui/icons-material/Edit';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Fullscreen from '@mui/icons-material/Fullscreen';
import History from '@mui/icons-material/History';
import HubOutlined from '@mui/icons-material/HubOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import PieChartOutlined from '@mui/icons-material/PieChartOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Route from '@mui/icons-material/Route';
import SchemaOutlined from '@mui/icons-material/SchemaOutlined';
import Share from '@mui/icons-material/Share';
import SwapVert from '@mui/icons-material/SwapVert';
import Timeline from '@mui/icons-material/Timeline';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now, nowMs } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/external_links';
import { AiTabGuide } from '../../../ui/AiTabGuide';
import { Palette, withAlpha } from '../../../theme/palette';
import { FILE_TOO_LARGE, pickPdfContent } from '../pdf_content';
import { SizeNote } from '../ToolParts';
import { AiThinkingIndicator } from './AiThinkingIndicator';
import { CHART_TYPES, ChartDiagram, ChartTypeExtension, type ChartType } from './chart_models';
import { ChartService } from './chart_service';
import { formatDiagramDate } from './format_date';
import { changeDiagrams, useChartDiagrams } from './use_chart_diagrams';

const ICONS: Record<ChartType, ReactElement> = {
  flowchart: <AccountTreeOutlined />,
  sequenceDiagram: <SwapVert />,
  mindMap: <HubOutlined />,
  classDiagram: <SchemaOutlined />,
  stateDiagram: <Cached />,
  erDiagram: <DeviceHub />,
  pieChart: <PieChartOutlined />,
  timeline: <Timeline />,
  userJourney: <Route />,
};

const HINT =
  'Describe what you want to visualize...\n\nExample: Patient arrives at ER → Triage → If critical, ICU; if stable, Ward → Treatment → Discharge';

/** The drawn diagram, or why it could not be drawn. */
type Drawing = { svg: string } | { error: string };

async function drawMermaid(code: string): Promise<Drawing> {
  try {
    const { renderMermaid } = await import('../../../platform/mermaid');
    return { svg: await renderMermaid(code, 'default') };
  } catch (e) {
    return { error: errorText(e) };
  }
}

function DiagramView({ drawing, code }: { drawing: Drawing; code: string }) {
  if ('error' in drawing)
    return (
      <Box sx={{ p: 2 }}>
        <Typography sx={{ color: Palette.failure, fontSize: 13, mb: 1 }}>
          This diagram could not be drawn: {drawing.error}
        </Typography>
        <Box
          component="pre"
          dir="auto"
          sx={{ m: 0, whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: 12, color: Palette.slateInk }}
        >
          {code}
        </Box>
      </Box>
    );
  return (
    <Box
      data-testid="chart-diagram"
      sx={{
        p: 2.5,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // Nothing drawn may paint or be placed outside its own box.
        contain: 'paint',
        '& svg': { maxWidth: '100%', height: 'auto' },
      }}
      // The SVG comes from Mermaid in strict mode and is cleaned by platform/svg_clean.
      dangerouslySetInnerHTML={{ __html: drawing.svg }}
    />
  );
}

function ActionButton(p: { label: string; icon: ReactElement; bg: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      startIcon={p.icon}
      onClick={p.onClick}
      sx={{ flex: 1, bgcolor: p.bg, color: Palette.white, textTransform: 'none', borderRadius: '12px' }}
    >
      {p.label}
    </Button>
  );
}

function TitleDialog({ open, onClose }: { open: boolean; onClose: (title: string | null) => void }) {
  const [title, setTitle] = useState('');
  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby="save-diagram-title"
      slotProps={{
        paper: { sx: { bgcolor: Palette.cardAlt, borderRadius: '16px', backgroundImage: 'none' } },
        transition: { onExited: () => setTitle('') },
      }}
    >
      <DialogTitle id="save-diagram-title" sx={{ color: Palette.white }}>
        Save Diagram
      </DialogTitle>
      <DialogContent>
        <InputBase
          autoFocus
          fullWidth
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          placeholder="Enter diagram title"
          inputProps={{ 'aria-label': 'Diagram title', dir: 'auto' }}
          sx={{
            color: Palette.white,
            bgcolor: Palette.page,
            borderRadius: '12px',
            px: 2,
            py: 1.5,
            '& input::placeholder': { color: Palette.white50, opacity: 1 },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)} sx={{ color: Palette.white70, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => onClose(title)}
          sx={{ bgcolor: Palette.indigo, textTransform: 'none' }}
        >
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function AiChartsScreen() {
  const mounted = useMounted();
  const [selected, setSelected] = useState<ChartType>('flowchart');
  const [content, setContent] = useState('');
  const [generating, setGenerating] = useState(false);
  const [mermaidCode, setMermaidCode] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [drawing, setDrawing] = useState<Drawing | null>(null);
  const [showHistory, setShowHistory] = useState(false);
  const [titleOpen, setTitleOpen] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const drawCount = useRef(0);
  const saved = useChartDiagrams();
  const diagrams = saved.data ?? [];
  const kind = ChartTypeExtension[selected];

  function loadMermaid(code: string) {
    const n = ++drawCount.current;
    setDrawing(null);
    void drawMermaid(code).then((d) => {
      if (mounted.current && n === drawCount.current) setDrawing(d);
    });
  }

  async function generateChart() {
    if (content.trim() === '') {
      showSnackBar('Please enter content first');
      return;
    }
    setGenerating(true);
    setError(null);
    setMermaidCode(null);
    drawCount.current++;
    setDrawing(null);
    try {
      const code = await ChartService.generateChart(content, selected);
      if (!mounted.current) return;
      setMermaidCode(code);
      setGenerating(false);
      loadMermaid(code);
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      setGenerating(false);
    }
  }

  async function pickPdf() {
    try {
      const picked = await pickPdfContent();
      if (!mounted.current || picked.kind === 'cancelled') return;
      if (picked.kind === 'tooLarge') {
        showSnackBar(FILE_TOO_LARGE, 'error');
        return;
      }
      setContent(picked.text);
      showSnackBar(`Extracted ${picked.length} characters from PDF`, 'default', { color: Palette.success });
    } catch (e) {
      if (mounted.current) showSnackBar(`Error: ${errorText(e)}`, 'error');
    }
  }

  async function finishSave(title: string | null) {
    setTitleOpen(false);
    if (mermaidCode === null || !title) return;
    const diagram = new ChartDiagram(String(nowMs()), title, selected, content, mermaidCode, now());
    const ok = await changeDiagrams(() => ChartService.saveDiagram(diagram));
    if (!mounted.current) return;
    if (ok) showSnackBar('Diagram saved!', 'default', { color: Palette.success });
    else showSnackBar('Could not save the diagram', 'error');
  }

  async function copyCode() {
    setExportOpen(false);
    if (await copyToClipboard(mermaidCode ?? '')) {
      if (mounted.current) showSnackBar('Code copied to clipboard!');
    } else if (mounted.current) showSnackBar('Could not copy the code', 'error');
  }

  function loadDiagram(d: ChartDiagram) {
    setSelected(d.type);
    setContent(d.content);
    setMermaidCode(d.mermaidCode);
    setError(null);
    setShowHistory(false);
    loadMermaid(d.mermaidCode);
  }

  async function deleteDiagram(id: string) {
    const ok = await changeDiagrams(() => ChartService.deleteDiagram(id));
    if (!ok && mounted.current) showSnackBar('Could not delete the diagram', 'error');
  }

  const drawingBox = drawing ? (
    <DiagramView drawing={drawing} code={mermaidCode ?? ''} />
  ) : (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Drawing the diagram" sx={{ color: kind.color }} />
    </Box>
  );

  const generator = (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <AiTabGuide
        title="المخططات البيانية"
        description="تحويل البيانات المعقدة إلى رسوم بيانية سهلة الفهم."
      />
      <Box>
        <Typography sx={{ color: Palette.white, fontSize: 16, fontWeight: 600, mb: 1.5 }}>
          Select Chart Type
        </Typography>
        <Box
          role="radiogroup"
          aria-label="Chart type"
          sx={{ display: 'flex', gap: '12px', height: 100, overflowX: 'auto', pb: 0.5 }}
        >
          {CHART_TYPES.map((t) => {
            const info = ChartTypeExtension[t];
            const on = t === selected;
            return (
              <ButtonBase
                key={t}
                role="radio"
                aria-checked={on}
                onClick={() => setSelected(t)}
                sx={{
                  flex: '0 0 90px',
                  height: 96,
                  borderRadius: '12px',
                  flexDirection: 'column',
                  gap: 1,
                  bgcolor: on ? withAlpha(info.color, 0.2) : Palette.cardAlt,
                  border: `2px solid ${on ? info.color : 'transparent'}`,
                  color: on ? info.color : Palette.white54,
                  '& .MuiSvgIcon-root': { fontSize: 32 },
                }}
              >
                {ICONS[t]}
                <Typography sx={{ fontSize: 12, fontWeight: on ? 700 : 400, textAlign: 'center' }}>
                  {info.displayName}
                </Typography>
              </ButtonBase>
            );
          })}
        </Box>
        <Typography sx={{ color: Palette.white50, fontSize: 13, mt: 1 }}>{kind.description}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography sx={{ color: Palette.white, fontSize: 16, fontWeight: 600 }}>
            Enter Your Content
          </Typography>
          <Button
            startIcon={<PictureAsPdf />}
            onClick={() => void pickPdf()}
            sx={{ color: Palette.indigo, textTransform: 'none' }}
          >
            Upload PDF
          </Button>
        </Box>
        <Box
          sx={{
            bgcolor: Palette.cardAlt,
            border: `1px solid ${Palette.white10}`,
            borderRadius: '16px',
            p: 2,
          }}
        >
          <InputBase
            multiline
            minRows={6}
            maxRows={6}
            fullWidth
            value={content}
            onChange={(e) => setContent(e.target.value)}
            placeholder={HINT}
            inputProps={{ 'aria-label': 'Content', dir: 'auto' }}
            sx={{
              color: Palette.white,
              '& textarea::placeholder': { color: Palette.white30, opacity: 1 },
            }}
          />
        </Box>
        <SizeNote />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={generating}
        startIcon={<AutoAwesome />}
        onClick={() => void generateChart()}
        sx={{
          bgcolor: kind.color,
          color: Palette.white,
          py: 1.5,
          borderRadius: '12px',
          textTransform: 'none',
          fontWeight: 600,
          '&.Mui-disabled': { bgcolor: withAlpha(kind.color, 0.4), color: Palette.white70 },
        }}
      >
        {generating ? 'Generating...' : `Generate ${kind.displayName}`}
      </Button>
      {generating ? (
        <Box sx={{ height: 300, bgcolor: Palette.cardAlt, borderRadius: '16px' }}>
          <AiThinkingIndicator />
        </Box>
      ) : error !== null ? (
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
            {error}
          </Typography>
        </Box>
      ) : mermaidCode !== null ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ color: Palette.white, fontSize: 16, fontWeight: 600 }}>
              {kind.displayName} Preview
            </Typography>
            <Tooltip title="Fullscreen Preview">
              <IconButton
                aria-label="Fullscreen Preview"
                onClick={() => setFullscreen(true)}
                sx={{ color: Palette.indigo }}
              >
                <Fullscreen />
              </IconButton>
            </Tooltip>
          </Box>
          <Box
            sx={{
              height: 400,
              bgcolor: Palette.white,
              border: `2px solid ${withAlpha(kind.color, 100 / 255)}`,
              borderRadius: '16px',
              overflow: 'auto',
            }}
          >
            {drawingBox}
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <ActionButton
              label="Save"
              icon={<BookmarkAdd />}
              bg={Palette.success}
              onClick={() => setTitleOpen(true)}
            />
            <ActionButton
              label="Export"
              icon={<Share />}
              bg={Palette.indigo}
              onClick={() => setExportOpen(true)}
            />
            <ActionButton
              label="Retry"
              icon={<Refresh />}
              bg={Palette.cardAlt}
              onClick={() => void generateChart()}
            />
          </Box>
        </Box>
      ) : null}
    </Box>
  );

  const history =
    diagrams.length === 0 ? (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <AutoGraph sx={{ fontSize: 64, color: Palette.white20 }} />
        <Typography sx={{ color: Palette.white50, fontSize: 16 }}>No saved diagrams</Typography>
        <Typography sx={{ color: Palette.white30, fontSize: 13 }}>Create your first diagram above</Typography>
      </Box>
    ) : (
      <Box
        component="ul"
        aria-label="Saved diagrams"
        sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {diagrams.map((d) => {
          const info = ChartTypeExtension[d.type];
          return (
            <Box
              component="li"
              key={d.id}
              data-testid="diagram-entry"
              sx={{
                listStyle: 'none',
                display: 'flex',
                alignItems: 'center',
                bgcolor: Palette.cardAlt,
                borderRadius: '16px',
              }}
            >
              <ButtonBase
                onClick={() => loadDiagram(d)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  justifyContent: 'flex-start',
                  gap: 1.5,
                  p: 1.5,
                  borderRadius: '16px',
                }}
              >
                <Box
                  sx={{
                    width: 44,
                    height: 44,
                    flex: '0 0 44px',
                    borderRadius: '12px',
                    bgcolor: withAlpha(info.color, 0.15),
                    color: info.color,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {ICONS[d.type]}
                </Box>
                <Box sx={{ minWidth: 0, textAlign: 'start' }}>
                  <Typography dir="auto" noWrap sx={{ color: Palette.white, fontWeight: 600 }}>
                    {d.title}
                  </Typography>
                  <Typography sx={{ color: Palette.white50, fontSize: 12 }}>
                    {info.displayName} • {formatDiagramDate(d.createdAt, now())}
                  </Typography>
                </Box>
              </ButtonBase>
              <IconButton
                aria-label={`Delete ${d.title}`}
                onClick={() => void deleteDiagram(d.id)}
                sx={{ color: Palette.white40, mr: 1 }}
              >
                <DeleteOutlined />
              </IconButton>
            </Box>
          );
        })}
      </Box>
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Palette.page }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: Palette.page }}>
        <Toolbar sx={{ minHeight: 52 }}>
          <Typography component="h2" sx={{ flex: 1, color: Palette.white, fontSize: 18, fontWeight: 600 }}>
            AI Charts
          </Typography>
          <Tooltip title={showHistory ? 'New Chart' : 'History'}>
            <IconButton
              aria-label={showHistory ? 'New Chart' : 'History'}
              onClick={() => setShowHistory((h) => !h)}
              sx={{ color: Palette.indigo }}
            >
              {showHistory ? <Edit /> : <History />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{showHistory ? history : generator}</Box>
      <TitleDialog open={titleOpen} onClose={(t) => void finishSave(t)} />
      <Drawer
        anchor="bottom"
        open={exportOpen}
        onClose={() => setExportOpen(false)}
        slotProps={{
          paper: { sx: { bgcolor: Palette.cardAlt, borderRadius: '20px 20px 0 0', backgroundImage: 'none' } },
        }}
      >
        <Box sx={{ p: 3, pb: 4 }}>
          <Typography component="h2" sx={{ color: Palette.white, fontSize: 18, fontWeight: 700, mb: 1 }}>
            Export Diagram
          </Typography>
          <List disablePadding>
            <ListItemButton onClick={() => void copyCode()} sx={{ borderRadius: '12px', px: 1 }}>
              <ListItemIcon sx={{ color: Palette.indigo, minWidth: 40 }}>
                <ContentCopy />
              </ListItemIcon>
              <ListItemText
                primary="Copy Mermaid Code"
                secondary="Use in Mermaid editors"
                slotProps={{
                  primary: { sx: { color: Palette.white } },
                  secondary: { sx: { color: Palette.white54 } },
                }}
              />
            </ListItemButton>
          </List>
        </Box>
      </Drawer>
      <Dialog
        open={fullscreen && mermaidCode !== null}
        onClose={() => setFullscreen(false)}
        fullWidth
        maxWidth={false}
        aria-labelledby="fullscreen-diagram-title"
        slotProps={{
          paper: {
            sx: {
              m: 2,
              width: 'calc(100% - 32px)',
              height: '80vh',
              bgcolor: Palette.white,
              borderRadius: '20px',
              overflow: 'hidden',
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, bgcolor: Palette.cardAlt, px: 2, py: 1.5 }}>
          <Box sx={{ color: kind.color, display: 'flex' }}>{ICONS[selected]}</Box>
          <Typography id="fullscreen-diagram-title" sx={{ flex: 1, color: Palette.white, fontWeight: 700 }}>
            {kind.displayName} Preview
          </Typography>
          <IconButton aria-label="Close" onClick={() => setFullscreen(false)} sx={{ color: Palette.white }}>
            <Close />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{drawingBox}</Box>
      </Dialog>
    </Box>
  );
}
