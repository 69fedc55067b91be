// The lecture summarizer: a lecture PDF's text summarised by the AI as Markdown, with copy,
// PDF export and saving to the notes; every answer is also kept in the summary store, whose
// five newest summaries are listed below.
import { useRef, useState, type ReactNode } from 'react';
import { useMutation } from '@tanstack/react-query';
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
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { AppException, errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/clipboard';
import { debugLog } from '../../../platform/log';
import { Palette, fillUnderWhite, indigoVioletGradient } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { MarkdownView } from '../../../ui/MarkdownView';
import { NoteType } from '../../notes';
import { isArabic } from '../arabic_text';
import { SizeNote, ToolColumn, toolCard } from '../ToolParts';
import { useNoteSave } from '../use_note_save';
import { reloadHistory, sayIfRefused } from '../use_tool_history';
import { lecturePdfSource } from './pdf_source';
import { formatRelativeTime } from './relative_time';
import { exportSummaryPdf } from './summary_pdf';
import { requestSummary } from './summary_request';
import { SummaryHistoryService, type SavedSummary } from './summary_history_service';
import { SummaryDetailSheet } from './SummaryDetailSheet';
import { summaryHistoryKey, useSummaryHistory } from './use_summary_history';
import { AsWritten } from '../../../ui/bidi';

/**
 * 50 × 1024 × 1024 bytes. A file of exactly this size is accepted, one byte more is refused.
 */
export const MAX_PDF_BYTES = 52_428_800;
/**
 * Limits the cards only. The count beside the heading takes the whole history, so seven entries
 * show "7 saved" above five cards.
 */
const LISTED = 5;

const GUIDE = {
  title: 'تلخيص المحاضرات',
  description: 'ارفع ملف PDF لمحاضرة طويلة وسيقوم الذكاء الاصطناعي بتلخيص النقاط المهمة.',
};
/**
 * Thrown as an AppException, so the result area reads "Error generating summary: Exception: The
 * summary could not be stored".
 */
const STORE_FAILED = 'The summary could not be stored';

/** The summary of the lecture text, stored under the file name shown when it comes, then listed. */
async function summarizeAndKeep(lectureText: string, fileName: () => string | null): Promise<string> {
  // The steps run in a fixed order: ask the AI, store the answer, reload the list. The reload is
  // awaited in `finally`, on success and failure alike, so the mutation stays pending and the
  // button disabled until it has settled.
  try {
    const answer = await requestSummary(lectureText);
    // Read when the answer comes: another file may have been chosen meanwhile.
    const stored = await SummaryHistoryService.saveSummary(fileName() ?? 'Untitled Document', answer);
    // A refused write fails the whole run: the caller gets this error and not the answer, so a
    // summary is shown only when it is also in the store.
    if (!stored) throw new AppException(STORE_FAILED);
    return answer;
  } catch (e) {
    debugLog('Error generating summary: ', e);
    // Thrown on after logging, because the visible message is built in generateSummary's onError.
    throw e;
  } finally {
    await reloadHistory(summaryHistoryKey);
  }
}

/** The picked lecture's name and text; null when the student cancelled, "tooLarge" past 50 MiB. */
async function readLecture(): Promise<{ name: string; text: string } | null | 'tooLarge'> {
  // The source is looked up at each pick, not once at load, so a source set later, as the tests
  // do, takes effect.
  const pdf = await lecturePdfSource().pick();
  if (!pdf) return null;
  // Checked before readText, which loads the whole file; a file that is too large costs no memory
  // and no extraction.
  if (pdf.size > MAX_PDF_BYTES) return 'tooLarge';
  return { name: pdf.name, text: await pdf.readText() };
}

const card = toolCard;

/**
 * Holds the picked lecture, the shown result and the opened history entry, and runs three separate
 * mutations for picking, summarising and exporting. A successful pick sets the name and text,
 * summarising turns the text into the result, and the result feeds copy, export and save. The
 * history list comes from its own hook and is reloaded by summarizeAndKeep, not from this state.
 */
export function LectureSummarizerTab() {
  const [fileName, setFileName] = useState<string | null>(null);
  // Mirrors fileName for code that outlives a render. A running summary that closed over the state
  // would see the name from the render that started it; the ref gives the name at the moment the
  // answer comes. Both must be set together.
  const fileNameRef = useRef<string | null>(null);
  // Null means that no file has been read yet; an empty string is a PDF without text. The
  // Summarize button appears for both empty and filled text, but generateSummary does nothing with
  // an empty one.
  const [lectureText, setLectureText] = useState<string | null>(null);
  // Either the AI's answer or the error text of a failed run. Both are rendered, copied, exported
  // and saved in the same way.
  const [summary, setSummary] = useState<string | null>(null);
  // The history entry shown in the detail sheet; null closes the sheet.
  const [open, setOpen] = useState<SavedSummary | null>(null);
  const history = useSummaryHistory();
  // The shared client is passed directly, so these mutations need no QueryClientProvider above the
  // tab.
  const picker = useMutation({ mutationFn: readLecture }, queryClient);
  // The text is fixed at the click, while the name is passed as a function so that it can be read
  // later.
  const summarizer = useMutation(
    { mutationFn: (text: string) => summarizeAndKeep(text, () => fileNameRef.current) },
    queryClient,
  );
  const exporter = useMutation(
    {
      // Name and summary travel together as they were at the click, so choosing another file
      // during the export cannot mix the two.
      mutationFn: (v: { fileName: string | null; summary: string }) =>
        exportSummaryPdf(v.fileName, v.summary),
    },
    queryClient,
  );
  const saveNote = useNoteSave({ saved: 'Saved to Notes', failed: 'Failed to save' });
  // Covers summarising only. Choose File stays enabled meanwhile, which is why the file can change
  // before the answer arrives.
  const busy = summarizer.isPending;

  // State changes only after the text has been read. A cancelled pick, a file that is too large or
  // an unreadable one leaves the earlier lecture and its result as they were; the last two also
  // show a message.
  function pickAndProcessPdf() {
    picker.mutate(undefined, {
      onSuccess: (picked) => {
        if (picked === null) return;
        if (picked === 'tooLarge') {
          showSnackBar('File too large. Max limit is 50MB.');
          return;
        }
        fileNameRef.current = picked.name;
        setFileName(picked.name);
        setLectureText(picked.text);
        // The shown result belongs to the previous lecture. Its stored copy stays in the history.
        setSummary(null);
      },
      onError: (e) => {
        debugLog('Error processing PDF: ', e);
        showSnackBar(`Error processing PDF: ${errorText(e)}`);
      },
    });
  }

  function generateSummary() {
    // Stops both null and the empty text of a PDF without any, so no request goes out with nothing
    // to summarise.
    if (!lectureText) return;
    // Callbacks given to `mutate` are skipped once the tab has unmounted, but the mutation
    // function runs on. An answer that arrives after the student left is therefore still stored,
    // because storing sits in summarizeAndKeep and not here.
    summarizer.mutate(lectureText, {
      onSuccess: setSummary,
      // The message takes the place of an earlier result, so a repeated run that fails does not
      // leave the old summary looking like the new one.
      onError: (e) => setSummary(`Error generating summary: ${errorText(e)}`),
    });
  }

  async function copyText(text: string) {
    // Awaited first, so a rejected copy never reaches the message.
    await copyToClipboard(text);
    showSnackBar('Copied to clipboard');
  }

  function saveDocSummary() {
    // Tests for null and not for emptiness: an empty answer can be saved as a note, whereas
    // exportPdf skips it.
    if (summary === null) return;
    // With a file "a.pdf" the note gets the source "a.pdf" and the title "Summary: a.pdf"; the
    // other texts serve only when there is no name.
    saveNote({
      type: NoteType.docSummary,
      sourceId: fileName ?? 'Uploaded Document',
      title: fileName ? `Summary: ${fileName}` : 'Document Summary',
      content: summary,
    });
  }

  function exportPdf() {
    if (!summary) return;
    exporter.mutate(
      { fileName, summary },
      {
        // Only a failure is reported here. The result stays on screen, so the export can be tried
        // again.
        onError: (e) => {
          debugLog('Error exporting PDF: ', e);
          showSnackBar(`Could not export the PDF: ${errorText(e)}`, 'error');
        },
      },
    );
  }

  function deleteSummary(id: string) {
    history.remove(id, sayIfRefused('Could not delete the summary'));
  }

  // One clock reading per render, so the cards are all measured from the same moment. The relative
  // times move on only when the tab renders again.
  const at = now();
  // The sections appear as state fills: the Summarize button once a text is read, the result once
  // there is a summary or error, the list once the history has an entry. File names and previews
  // use dir="auto" because they may be in either script; the result takes its direction from
  // isArabic.
  return (
    <ToolColumn guide={GUIDE}>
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
          onClick={pickAndProcessPdf}
          sx={{
            mt: 1,
            bgcolor: fillUnderWhite(Palette.indigo),
            textTransform: 'none',
            borderRadius: Radius.card,
          }}
        >
          Choose File
        </Button>
      </Box>

      <SizeNote />

      {lectureText !== null && (
        <Button
          variant="contained"
          disabled={busy}
          onClick={generateSummary}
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
            <ActionButton label="Export PDF" icon={<PictureAsPdf />} onClick={exportPdf} />
            <ActionButton label="Save" icon={<Save />} onClick={saveDocSummary} />
          </Box>
        </Box>
      )}

      {history.entries.length > 0 && (
        <Box
          component="section"
          aria-label="Previous Summaries"
          sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
              Previous Summaries
            </Typography>
            <Typography sx={{ color: Palette.white60, fontSize: 13 }}>
              {history.entries.length} saved
            </Typography>
          </Box>
          {history.entries.slice(0, LISTED).map((s) => (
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
                onClick={() => deleteSummary(s.id)}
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
          // Closes the sheet before copying, so the snack bar is not shown with the sheet still
          // open. The entry arrives as an argument, so clearing `open` does not lose its text.
          setOpen(null);
          void copyText(s.summary);
        }}
      />
    </ToolColumn>
  );
}

/**
 * A zero basis with equal growth gives the buttons in a row the same width whatever their labels.
 * Three of them need 288 px plus the gaps; below that the row wraps.
 */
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
