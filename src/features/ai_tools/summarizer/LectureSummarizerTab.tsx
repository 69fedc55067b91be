// The lecture summarizer: a lecture PDF's text summarised by the AI as Markdown, with copy,
// PDF export and saving to the notes; every answer is also kept in the summary store, whose
// five newest summaries are listed below.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Save from '@mui/icons-material/Save';
import UploadFile from '@mui/icons-material/UploadFile';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/external_links';
import { debugLog } from '../../../platform/log';
import { Palette, indigoVioletGradient, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { AiTabGuide } from '../../../ui/AiTabGuide';
import { MarkdownView } from '../../../ui/MarkdownView';
import { LocalNotesService, NoteType, UniversalNote } from '../../notes';
import { isArabic } from '../chat/chat_text';
import { lecturePdfSource } from './pdf_source';
import { formatRelativeTime } from './relative_time';
import { exportSummaryPdf } from './summary_pdf';
import { requestSummary } from './summary_request';
import { SummaryHistoryService, type SavedSummary } from './summary_history_service';
import { SummaryDetailSheet } from './SummaryDetailSheet';
import { changeSummaries, useSummaryHistory } from './use_summary_history';
import { AsWritten } from '../../../ui/bidi';

export const MAX_PDF_BYTES = 52_428_800;
const LISTED = 5;

const GUIDE_TITLE = 'تلخيص المحاضرات';
const GUIDE_TEXT = 'ارفع ملف PDF لمحاضرة طويلة وسيقوم الذكاء الاصطناعي بتلخيص النقاط المهمة.';
const SIZE_HINT =
  'عيني دكتور، الحجم الأقصى 50 ميجا. ياريت تستخدم ملازم المحاضرات مو المصادر والكتب الضخمة (100-1000 صفحة) حتى يشتغل الذكاء الاصطناعي وياك بسرعة.';

const card = {
  bgcolor: Palette.card,
  border: `1px solid ${Palette.white10}`,
  borderRadius: Radius.card,
} as const;

export function LectureSummarizerTab() {
  const mounted = useMounted();
  const [fileName, setFileName] = useState<string | null>(null);
  const [lectureText, setLectureText] = useState<string | null>(null);
  const [summary, setSummary] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [open, setOpen] = useState<SavedSummary | null>(null);
  const history = useSummaryHistory().data ?? [];

  async function pickAndProcessPdf() {
    try {
      const pdf = await lecturePdfSource().pick();
      if (!pdf) return;
      if (pdf.size > MAX_PDF_BYTES) {
        showSnackBar('File too large. Max limit is 50MB.');
        return;
      }
      const text = await pdf.readText();
      if (!mounted.current) return;
      setFileName(pdf.name);
      setLectureText(text);
      setSummary(null);
    } catch (e) {
      debugLog('Error processing PDF: ', e);
      if (mounted.current) showSnackBar(`Error processing PDF: ${errorText(e)}`);
    }
  }

  async function generateSummary() {
    if (!lectureText) return;
    setBusy(true);
    let shown: string;
    try {
      const answer = await requestSummary(lectureText);
      // The name is read when the answer comes: another file may have been chosen meanwhile.
      await changeSummaries(() => SummaryHistoryService.saveSummary(fileName ?? 'Untitled Document', answer));
      shown = answer;
    } catch (e) {
      debugLog('Error generating summary: ', e);
      shown = `Error generating summary: ${errorText(e)}`;
    }
    if (!mounted.current) return;
    setSummary(shown);
    setBusy(false);
  }

  async function copyText(text: string) {
    await copyToClipboard(text);
    if (mounted.current) showSnackBar('Copied to clipboard');
  }

  async function saveDocSummary() {
    if (summary === null) return;
    const note = new UniversalNote({
      userId: 'local',
      type: NoteType.docSummary,
      sourceId: fileName ?? 'Uploaded Document',
      title: fileName ? `Summary: ${fileName}` : 'Document Summary',
      content: summary,
    });
    const ok = await LocalNotesService.saveNote(note);
    if (!mounted.current) return;
    if (ok) showSnackBar('Saved to Notes', 'success');
    else showSnackBar('Failed to save', 'error');
  }

  async function exportPdf() {
    if (!summary) return;
    try {
      await exportSummaryPdf(fileName, summary);
    } catch (e) {
      debugLog('Error exporting PDF: ', e);
      if (mounted.current) showSnackBar(`Could not export the PDF: ${errorText(e)}`, 'error');
    }
  }

  async function deleteSummary(id: string) {
    try {
      await changeSummaries(() => SummaryHistoryService.deleteSummary(id));
    } catch (e) {
      if (mounted.current) showSnackBar(`Could not delete the summary: ${errorText(e)}`, 'error');
    }
  }

  const at = now();
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        px: 2,
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <AiTabGuide title={GUIDE_TITLE} description={GUIDE_TEXT} />

      <Box sx={{ ...card, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <UploadFile sx={{ fontSize: 48, color: Palette.indigo }} />
        <Typography dir="auto" sx={{ fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {lectureText !== null && fileName ? <AsWritten text={fileName} /> : 'Upload Lecture PDF'}
        </Typography>
        {lectureText === null && (
          <Typography sx={{ color: Palette.white60, fontSize: 14 }}>
            Select a PDF file to summarize
          </Typography>
        )}
        <Button
          variant="contained"
          onClick={() => void pickAndProcessPdf()}
          sx={{ mt: 1, bgcolor: Palette.indigo, textTransform: 'none', borderRadius: Radius.card }}
        >
          Choose File
        </Button>
      </Box>

      <Box
        dir="rtl"
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: withAlpha(Palette.warning, 0.1),
          border: `1px solid ${withAlpha(Palette.warning, 0.4)}`,
        }}
      >
        <InfoOutlined sx={{ color: Palette.warning, fontSize: 20, mt: 0.25 }} />
        <Typography sx={{ color: Palette.warning, fontSize: 13, lineHeight: 1.6 }}>{SIZE_HINT}</Typography>
      </Box>

      {lectureText !== null && (
        <Button
          variant="contained"
          disabled={busy}
          onClick={() => void generateSummary()}
          startIcon={busy ? <CircularProgress size={18} sx={{ color: Palette.white }} /> : <AutoAwesome />}
          sx={{
            py: 1.5,
            background: indigoVioletGradient,
            color: Palette.white,
            textTransform: 'none',
            fontWeight: 700,
            borderRadius: Radius.card,
            '&.Mui-disabled': { color: Palette.white70, opacity: 0.7 },
          }}
        >
          {busy ? 'Summarizing...' : 'Summarize Lecture'}
        </Button>
      )}

      {summary !== null && (
        <Box
          component="section"
          aria-label="Summary Result"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Summary Result:
          </Typography>
          <Box sx={{ ...card, p: 2, minHeight: 48 }}>
            <MarkdownView text={summary} dir={isArabic(summary) ? 'rtl' : 'ltr'} />
          </Box>
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <ActionButton label="Copy" icon={<ContentCopy />} onClick={() => void copyText(summary)} />
            <ActionButton label="Export PDF" icon={<PictureAsPdf />} onClick={() => void exportPdf()} />
            <ActionButton label="Save" icon={<Save />} onClick={() => void saveDocSummary()} />
          </Box>
        </Box>
      )}

      {history.length > 0 && (
        <Box
          component="section"
          aria-label="Previous Summaries"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              Previous Summaries
            </Typography>
            <Typography sx={{ color: Palette.white60, fontSize: 13 }}>{history.length} saved</Typography>
          </Box>
          {history.slice(0, LISTED).map((s) => (
            <Box key={s.id} sx={{ ...card, position: 'relative', overflow: 'hidden' }}>
              {/* The delete icon sits beside the card's button, not inside it. */}
              <ButtonBase
                onClick={() => setOpen(s)}
                aria-label={s.filename}
                sx={{
                  width: '100%',
                  display: 'block',
                  textAlign: 'start',
                  p: 1.5,
                  pr: 6,
                  '&:focus-visible': { outline: `2px solid ${Palette.indigo}`, outlineOffset: -2 },
                }}
              >
                <Typography dir="auto" noWrap sx={{ fontWeight: 600 }}>
                  <AsWritten text={s.filename} />
                </Typography>
                <Typography
                  dir="auto"
                  sx={{
                    color: Palette.white70,
                    fontSize: 13,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    overflowWrap: 'anywhere',
                  }}
                >
                  {s.preview}
                </Typography>
                <Typography sx={{ color: Palette.white50, fontSize: 12, mt: 0.5 }}>
                  {formatRelativeTime(s.createdAt, at)} · {s.wordCount} words
                </Typography>
              </ButtonBase>
              <IconButton
                aria-label={`Delete ${s.filename}`}
                size="small"
                onClick={() => void deleteSummary(s.id)}
                sx={{ position: 'absolute', top: 6, right: 6, color: Palette.failure }}
              >
                <DeleteOutline fontSize="small" />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}

      <SummaryDetailSheet
        summary={open}
        onClose={() => setOpen(null)}
        onCopy={(s) => {
          setOpen(null);
          void copyText(s.summary);
        }}
      />
    </Box>
  );
}

function ActionButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      sx={{
        flex: '1 1 0',
        minWidth: 96,
        textTransform: 'none',
        color: Palette.white,
        borderColor: Palette.white24,
        borderRadius: '12px',
      }}
    >
      {label}
    </Button>
  );
}
