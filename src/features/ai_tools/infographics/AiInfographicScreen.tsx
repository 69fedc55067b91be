// The "Infographic" tab: content in, the AI's structure out as a styled card that can be
// restyled, edited in place, exported as PNG or a one-page PDF, saved and reopened.
import { useRef, useState, type ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import Check from '@mui/icons-material/Check';
import DarkMode from '@mui/icons-material/DarkMode';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import GridView from '@mui/icons-material/GridView';
import History from '@mui/icons-material/History';
import ImageIcon from '@mui/icons-material/Image';
import PaletteIcon from '@mui/icons-material/Palette';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Refresh from '@mui/icons-material/Refresh';
import Share from '@mui/icons-material/Share';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { nowMs } from '../../../platform/clock';
import { AiTabGuide } from '../../../ui/AiTabGuide';
import { Palette, withAlpha } from '../../../theme/palette';
import { AiThinkingIndicator } from '../diagrams/AiThinkingIndicator';
import { FILE_TOO_LARGE, pickPdfContent } from '../pdf_content';
import { SizeNote } from '../ToolParts';
import { InfographicCard, TEMPLATE_LOOKS } from './InfographicCard';
import {
  INFOGRAPHIC_TEMPLATES,
  InfographicTemplateExtension,
  type InfographicData,
  type InfographicTemplate,
} from './infographic_models';
import { InfographicService } from './infographic_service';
import { changeInfographics, useSavedInfographics } from './use_saved_infographics';

const ICONS: Record<InfographicTemplate, ReactElement> = {
  modernGrid: <GridView />,
  illustrative: <PaletteIcon />,
  numberedList: <FormatListNumbered />,
  darkTheme: <DarkMode />,
};

const SNACK_MS = 4000;
const success = (text: string) =>
  showSnackBar(text, 'default', { color: Palette.success, durationMs: SNACK_MS });
const failure = (text: string) => showSnackBar(text, 'error', { durationMs: SNACK_MS });

function ExportOption(p: { label: string; icon: ReactElement; color: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={p.onClick}
      sx={{
        flexDirection: 'column',
        gap: 1,
        px: 4,
        py: 2.5,
        borderRadius: '16px',
        color: p.color,
        bgcolor: withAlpha(p.color, 40 / 255),
        border: `1px solid ${withAlpha(p.color, 100 / 255)}`,
        '& .MuiSvgIcon-root': { fontSize: 40 },
      }}
    >
      {p.icon}
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{p.label}</Typography>
    </ButtonBase>
  );
}

export function AiInfographicScreen() {
  const mounted = useMounted();
  const [template, setTemplate] = useState<InfographicTemplate>('modernGrid');
  const [content, setContent] = useState('');
  const [generating, setGenerating] = useState(false);
  const [current, setCurrent] = useState<InfographicData | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [editing, setEditing] = useState(false);
  const [showHistory, setShowHistory] = useState(false);
  const [exportOpen, setExportOpen] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  const saved = useSavedInfographics();
  const list = saved.data ?? [];
  const [accent] = InfographicTemplateExtension.gradientColors(template);

  async function generate() {
    if (content.trim() === '') {
      showSnackBar('Please enter content first', 'default', { durationMs: SNACK_MS });
      return;
    }
    setGenerating(true);
    setError(null);
    setCurrent(null);
    try {
      const info = await InfographicService.generateInfographic(content, template);
      if (!mounted.current) return;
      setCurrent(info);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setGenerating(false);
    }
  }

  async function pickPdf() {
    try {
      const picked = await pickPdfContent();
      if (!mounted.current || picked.kind === 'cancelled') return;
      if (picked.kind === 'tooLarge') {
        failure(FILE_TOO_LARGE);
        return;
      }
      setContent(picked.text);
      success(`Extracted ${picked.length} characters`);
    } catch (e) {
      if (mounted.current) failure(`Error: ${errorText(e)}`);
    }
  }

  function selectTemplate(t: InfographicTemplate) {
    setTemplate(t);
    if (current) setCurrent(current.withTemplate(t));
  }

  async function save() {
    if (!current) return;
    const ok = await changeInfographics(() => InfographicService.saveInfographic(current));
    if (!mounted.current) return;
    if (ok) success('Infographic saved!');
    else failure('Could not save the infographic');
  }

  async function exportAsImage() {
    setExportOpen(false);
    if (!current) return;
    const png = await InfographicService.captureWidget(cardRef.current);
    if (!png) {
      if (mounted.current) showSnackBar('Failed to capture image', 'default', { durationMs: SNACK_MS });
      return;
    }
    try {
      const { shareOrDownload } = await import('../../../platform/share');
      await shareOrDownload(png, `infographic_${nowMs()}.png`, current.title);
    } catch (e) {
      if (mounted.current) showSnackBar(`Error: ${errorText(e)}`, 'default', { durationMs: SNACK_MS });
    }
  }

  async function exportAsPdf() {
    setExportOpen(false);
    if (!current) return;
    showSnackBar('Generating PDF...', 'default', { durationMs: SNACK_MS });
    const png = await InfographicService.captureWidget(cardRef.current);
    if (!png) {
      if (mounted.current) failure('Failed to capture infographic');
      return;
    }
    try {
      const [{ buildImagePdf }, { shareOrDownload }] = await Promise.all([
        import('../../../platform/pdf_writer'),
        import('../../../platform/share'),
      ]);
      const pdf = await buildImagePdf(png);
      await shareOrDownload(pdf, `infographic_${nowMs()}.pdf`, current.title);
    } catch (e) {
      if (mounted.current) failure(`Error: ${errorText(e)}`);
    }
  }

  function loadInfographic(info: InfographicData) {
    setCurrent(info);
    setTemplate(info.template);
    setError(null);
    setShowHistory(false);
  }

  async function remove(id: string) {
    const ok = await changeInfographics(() => InfographicService.deleteInfographic(id));
    if (!ok && mounted.current) failure('Could not delete the infographic');
  }

  const selector = (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: Palette.white54 }}>
        <GridView sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 13 }}>Templates</Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Template"
        sx={{ mt: 1, display: 'flex', height: 80, overflowX: 'auto' }}
      >
        {INFOGRAPHIC_TEMPLATES.map((t) => {
          const [a, b] = InfographicTemplateExtension.gradientColors(t);
          const on = t === template;
          return (
            <ButtonBase
              key={t}
              role="radio"
              aria-checked={on}
              onClick={() => selectTemplate(t)}
              sx={{
                flex: '0 0 85px',
                mr: '10px',
                borderRadius: '12px',
                flexDirection: 'column',
                gap: 0.5,
                background: on ? `linear-gradient(90deg, ${a}, ${b})` : Palette.cardAlt,
                border: on ? `2px solid ${Palette.white}` : `1px solid ${withAlpha(a, 0.3)}`,
                color: on ? Palette.white : a,
                '& .MuiSvgIcon-root': { fontSize: 24 },
              }}
            >
              {ICONS[t]}
              <Typography
                sx={{ fontSize: 10, textAlign: 'center', color: on ? Palette.white : Palette.white70 }}
              >
                {TEMPLATE_LOOKS[t].label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );

  const input = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: Palette.white, fontSize: 16, fontWeight: 600 }}>
          Enter Your Content
        </Typography>
        <Button
          startIcon={<PictureAsPdf sx={{ fontSize: 18 }} />}
          onClick={() => void pickPdf()}
          sx={{ color: Palette.indigo, textTransform: 'none' }}
        >
          PDF
        </Button>
      </Box>
      <Box sx={{ bgcolor: Palette.cardAlt, borderRadius: '16px', p: 2 }}>
        <InputBase
          multiline
          maxRows={5}
          fullWidth
          value={content}
          onChange={(e) => setContent(e.target.value)}
          placeholder="Paste your lecture notes, article, or topic..."
          inputProps={{ 'aria-label': 'Content', dir: 'auto' }}
          sx={{
            color: Palette.white,
            '& textarea::placeholder': { color: withAlpha(Palette.white, 80 / 255), opacity: 1 },
          }}
        />
      </Box>
      <Box sx={{ mt: 0.5 }}>
        <SizeNote />
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={generating}
        startIcon={<AutoAwesome />}
        onClick={() => void generate()}
        sx={{
          mt: 1,
          bgcolor: accent,
          color: Palette.white,
          py: 1.5,
          borderRadius: '14px',
          textTransform: 'none',
          fontWeight: 600,
          '&.Mui-disabled': { bgcolor: withAlpha(accent, 0.4), color: Palette.white70 },
        }}
      >
        Generate Infographic
      </Button>
    </Box>
  );

  const preview = current && (
    <Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {editing ? (
          <Button
            startIcon={<Check sx={{ fontSize: 18 }} />}
            onClick={() => setEditing(false)}
            sx={{ color: Palette.success, textTransform: 'none' }}
          >
            Done
          </Button>
        ) : (
          <Button
            startIcon={<Edit sx={{ fontSize: 18 }} />}
            onClick={() => setEditing(true)}
            sx={{ color: Palette.indigo, textTransform: 'none' }}
          >
            Edit
          </Button>
        )}
        <Button
          startIcon={<Refresh sx={{ fontSize: 18 }} />}
          onClick={() => {
            setCurrent(null);
            setContent('');
          }}
          sx={{ color: Palette.white54, textTransform: 'none' }}
        >
          New
        </Button>
      </Box>
      <Box sx={{ mt: 1 }}>
        <InfographicCard ref={cardRef} info={current} template={template} editing={editing} />
      </Box>
      <Box sx={{ mt: 2, display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          startIcon={<BookmarkAdd sx={{ fontSize: 20 }} />}
          onClick={() => void save()}
          sx={{
            flex: 1,
            py: 1.75,
            bgcolor: Palette.success,
            color: Palette.white,
            borderRadius: '12px',
            textTransform: 'none',
          }}
        >
          Save
        </Button>
        <Button
          variant="contained"
          startIcon={<Share sx={{ fontSize: 20 }} />}
          onClick={() => setExportOpen(true)}
          sx={{
            flex: 1,
            py: 1.75,
            bgcolor: accent,
            color: Palette.white,
            borderRadius: '12px',
            textTransform: 'none',
          }}
        >
          Export
        </Button>
      </Box>
    </Box>
  );

  const generator = (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column' }}>
      <AiTabGuide title="الإنفوجرافيك" description="توليد صور توضيحية ومخططات بصرية للمفاهيم الطبية." />
      <Box sx={{ mt: 2 }}>{selector}</Box>
      <Box sx={{ height: 20 }} />
      {!current && input}
      {!current && <Box sx={{ height: 20 }} />}
      {generating ? (
        <Box
          sx={{
            height: 400,
            bgcolor: Palette.cardAlt,
            border: `1px solid ${Palette.white12}`,
            borderRadius: '20px',
          }}
        >
          <AiThinkingIndicator />
        </Box>
      ) : error !== null ? (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 2,
            bgcolor: withAlpha(Palette.failure, 25 / 255),
            borderRadius: '12px',
          }}
        >
          <ErrorOutlineOutlined sx={{ color: Palette.failure }} />
          <Typography dir="auto" sx={{ color: Palette.failure, flex: 1, minWidth: 0 }}>
            {error}
          </Typography>
        </Box>
      ) : (
        preview
      )}
    </Box>
  );

  const history =
    list.length === 0 ? (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <AutoAwesome sx={{ fontSize: 64, color: withAlpha(Palette.white, 50 / 255) }} />
        <Typography sx={{ color: withAlpha(Palette.white, 130 / 255), fontSize: 16 }}>
          No saved infographics
        </Typography>
      </Box>
    ) : (
      <Box
        component="ul"
        aria-label="Saved infographics"
        sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {list.map((info) => {
          const [a, b] = InfographicTemplateExtension.gradientColors(info.template);
          return (
            <Box
              component="li"
              key={info.id}
              data-testid="infographic-entry"
              sx={{
                listStyle: 'none',
                display: 'flex',
                alignItems: 'center',
                borderRadius: '16px',
                background: `linear-gradient(90deg, ${withAlpha(a, 50 / 255)}, ${withAlpha(b, 50 / 255)})`,
              }}
            >
              <ButtonBase
                onClick={() => loadInfographic(info)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  justifyContent: 'flex-start',
                  gap: 2,
                  p: 2,
                  borderRadius: '16px',
                }}
              >
                <Box sx={{ color: a, display: 'flex', '& .MuiSvgIcon-root': { fontSize: 32 } }}>
                  {ICONS[info.template]}
                </Box>
                <Box sx={{ minWidth: 0, textAlign: 'start' }}>
                  <Typography dir="auto" noWrap sx={{ color: Palette.white, fontWeight: 600 }}>
                    {info.title}
                  </Typography>
                  <Typography sx={{ color: withAlpha(Palette.white, 130 / 255), fontSize: 12 }}>
                    {info.sections.length} sections • {TEMPLATE_LOOKS[info.template].label}
                  </Typography>
                </Box>
              </ButtonBase>
              <IconButton
                aria-label={`Delete ${info.title}`}
                onClick={() => void remove(info.id)}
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
            AI Infographic
          </Typography>
          <Tooltip title={showHistory ? 'Create New' : 'History'}>
            <IconButton
              aria-label={showHistory ? 'Create New' : 'History'}
              onClick={() => setShowHistory((h) => !h)}
              sx={{ color: Palette.indigo }}
            >
              {showHistory ? <AddCircleOutlined /> : <History />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{showHistory ? history : generator}</Box>
      <Drawer
        anchor="bottom"
        open={exportOpen}
        onClose={() => setExportOpen(false)}
        slotProps={{
          paper: { sx: { bgcolor: Palette.cardAlt, borderRadius: '20px 20px 0 0', backgroundImage: 'none' } },
        }}
      >
        <Box sx={{ p: 3 }}>
          <Typography component="h2" sx={{ color: Palette.white, fontSize: 18, fontWeight: 700 }}>
            Export Infographic
          </Typography>
          <Box sx={{ mt: 3, mb: 2, display: 'flex', justifyContent: 'space-evenly' }}>
            <ExportOption
              label="PNG Image"
              icon={<ImageIcon />}
              color={Palette.success}
              onClick={() => void exportAsImage()}
            />
            <ExportOption
              label="PDF"
              icon={<PictureAsPdf />}
              color={Palette.failure}
              onClick={() => void exportAsPdf()}
            />
          </Box>
        </Box>
      </Drawer>
    </Box>
  );
}
