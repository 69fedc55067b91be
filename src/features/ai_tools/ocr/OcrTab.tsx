// Text recognition: a photo from the camera or the gallery goes through the image AI request,
// and the transcribed text (Markdown) can be copied or saved to the notes.
import { useEffect, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { format } from 'date-fns';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Delete from '@mui/icons-material/Delete';
import DocumentScanner from '@mui/icons-material/DocumentScanner';
import ImageSearch from '@mui/icons-material/ImageSearch';
import Refresh from '@mui/icons-material/Refresh';
import Save from '@mui/icons-material/Save';
import TextFields from '@mui/icons-material/TextFields';
import TextSnippet from '@mui/icons-material/TextSnippet';
import { queryClient } from '../../../runtime/query_client';
import { showSnackBar } from '../../../runtime/snackbar';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { copyToClipboard } from '../../../platform/clipboard';
import {
  imagePicker,
  imagePreviewUrl,
  type ImageSource,
  type PickedImage,
} from '../../../platform/image_picker';
import { debugLog } from '../../../platform/log';
import { Palette, fillUnderWhite, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { MarkdownView } from '../../../ui/MarkdownView';
import { NoteType } from '../../notes';
import { ToolColumn, toolCard } from '../ToolParts';
import { useNoteSave } from '../use_note_save';
import { imageAiRequest } from './image_ai_request';
import { ImageSourceSheet } from './ImageSourceSheet';
import { OcrBusyCard } from './OcrBusyCard';

const GUIDE = {
  title: 'مسح النصوص (OCR)',
  description: 'استخراج النصوص من صور التقارير الطبية أو الكتب.',
};

/**
 * Sent unchanged as the message with each picture. It asks for Markdown because the result card
 * renders the answer with MarkdownView, where "##" headings take the cyan h2 colour.
 * OcrTab.test.tsx checks its length, so an edit usually means changing the number there too.
 */
export const OCR_PROMPT =
  'You are an expert OCR (Optical Character Recognition) assistant. Your task is to extract and transcribe ALL text visible in this image with perfect accuracy.\n\n**Instructions:**\n1. Extract every piece of text visible in the image\n2. Maintain the original formatting and structure as much as possible\n3. For documents, preserve paragraph breaks and bullet points\n4. For handwritten text, do your best to accurately transcribe\n5. For tables, format them clearly using markdown table syntax\n6. For forms, preserve the field labels and their values\n7. Indicate any text that is unclear with [unclear] notation\n8. If there are multiple columns, transcribe left-to-right, top-to-bottom\n\n**Output Format:**\n- Present the extracted text in a clean, well-formatted markdown\n- Use headers (##) for titles or section headings if present\n- Use bullet points for lists\n- Use **bold** for emphasized text\n- Use tables for tabular data\n- Add a confidence note at the end if some text was difficult to read\n\n**Important:** Focus on accuracy. Extract exactly what you see, preserving the original language and content.\n\nNow extract all text from this image.';

const cyanGradient = `linear-gradient(135deg, ${Palette.cyanSoft}, ${Palette.cyanDeep})`;

const card = toolCard;

/** The picture of a picked image, from an address freed when the picture goes. */
function PickedPicture({ image }: { image: PickedImage }) {
  // The src is set through this ref and not in the markup, because the address does not exist
  // until the effect has run.
  const img = useRef<HTMLImageElement>(null);
  // Creates one address per image and returns its release as the cleanup. When the image changes,
  // React runs the old cleanup before the new effect, and on unmount it runs the last one, so each
  // address is matched by one release. Creating the address during render instead would make a new
  // one at every render with nothing to free it.
  useEffect(() => {
    const preview = imagePreviewUrl(image.blob);
    if (img.current) img.current.src = preview.url;
    return preview.release;
  }, [image]);
  return (
    <Box
      component="img"
      ref={img}
      alt={image.name}
      sx={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: '12px', display: 'block' }}
    />
  );
}

/** Transcribes the picture's text through the image AI request, with this tab's failure texts. */
function recognise(image: PickedImage): Promise<string> {
  // Two requests stand behind this call: the picture is uploaded first, then the prompt is sent
  // with the address the upload returned. The promise gives the transcribed text or rejects, and
  // the tab turns a rejection into its error display.
  return imageAiRequest({
    image,
    prompt: OCR_PROMPT,
    // Words a refused upload: status 413 gives "Upload failed with status 413", which the tab
    // shows as "Error: Exception: Upload failed with status 413".
    uploadFailed: (status) => `Upload failed with status ${status}`,
    // The same for the second request, so the text tells which of the two steps failed.
    analysisFailed: (status) => `OCR failed with status ${status}`,
  });
}

/**
 * imagePicker() is called at each pick, not once when the module loads, so a picker installed
 * later, such as the tests' fake, is the one used.
 */
const pickImage = (source: ImageSource) =>
  imagePicker().pick(source, { quality: 90, preferRearCamera: true });

/**
 * What shows follows from image, result and busy. No image gives the empty card with "Select
 * Image"; an image without a result gives the preview and "Extract Text"; a result, once nothing
 * is running, gives the text card. Picking a new photo or clearing sets the result back to null,
 * which is what lets an extraction be started again.
 */
export function OcrTab() {
  const [image, setImage] = useState<PickedImage | null>(null);
  // Null means nothing has been read yet. The checks compare with null and not for truthiness, so
  // an empty answer still counts as a result and opens the card. A failure is stored here as well,
  // as text starting with "Error: ".
  const [result, setResult] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Both mutations are given the client directly, so the tab works without a QueryClientProvider
  // around it; the tests render it that way.
  const picker = useMutation({ mutationFn: pickImage }, queryClient);
  const extraction = useMutation({ mutationFn: recognise }, queryClient);
  const saveNote = useNoteSave({ saved: 'Saved to Notes', failed: 'Failed to save' });
  // True from the call to mutate until the request succeeds or fails. It disables the button,
  // shows the busy card and holds back the result card.
  const busy = extraction.isPending;

  function runPicker(source: ImageSource) {
    // The sheet does not close itself on a choice, so it is closed here, before the camera or
    // gallery opens.
    setSheetOpen(false);
    // Callbacks given to mutate, unlike those given to useMutation, are skipped once the component
    // has unmounted, so a pick that ends after the tab is gone changes no state and shows no
    // SnackBar.
    picker.mutate(source, {
      onSuccess: (picked) => {
        // A cancelled pick is a success without a photo: the current photo and its text stay as
        // they are.
        if (!picked) return;
        setImage(picked);
        // The old text belongs to the previous photo. Without this the new photo would appear
        // above it, and "Extract Text" would stay hidden.
        setResult(null);
      },
      // Leaves the photo and the result untouched, so a camera that fails does not cost the user
      // the picture already chosen.
      onError: (e) => showSnackBar(`Error picking image: ${errorText(e)}`),
    });
  }

  function uploadAndOcrImage() {
    // The button exists only while there is an image; the check also narrows the type for the call
    // below.
    if (!image) return;
    extraction.mutate(image, {
      onSuccess: setResult,
      // The same text goes to two places. The SnackBar passes by, while the card keeps the message
      // on screen. Because the error fills the result, "Extract Text" disappears, and trying again
      // starts with "New OCR", "Clear" or another photo.
      onError: (e) => {
        debugLog('OCR failed: ', e);
        const text = errorText(e);
        setResult(`Error: ${text}`);
        showSnackBar(`OCR failed: ${text}`, 'error');
      },
    });
  }

  function saveOcrToNotes() {
    // Only null stops the save; an empty text passes, in line with the card being shown for it.
    if (result === null) return;
    // The title's date has no leading zeros: 5 March 2025 gives "OCR - 5/3/2025". Nothing here
    // remembers an earlier save, so pressing Save twice stores two notes, which the tests expect.
    // The source id is the same fixed text for each note, so it cannot tell one picture from
    // another.
    saveNote({
      type: NoteType.docSummary,
      sourceId: 'OCR Image',
      title: `OCR - ${format(now(), 'd/M/y')}`,
      content: result,
    });
  }

  function copyResult() {
    if (result === null) return;
    // Not waited for: the SnackBar shows at once.
    void copyToClipboard(result);
    showSnackBar('Copied to clipboard');
  }

  // Shared by "Clear" under the photo and "New OCR" under the text. Both values have to go
  // together: with only the result cleared, the old photo would stay with its "Extract Text"
  // button.
  function clearOcr() {
    setImage(null);
    setResult(null);
  }

  // The button and the text card exclude each other through the null check on result. During a
  // first extraction the result is still null, so the button stays, disabled and reading
  // "Extracting...", with the busy card below it. The sheet is always mounted and opens through
  // its open prop; given no title or accent, it uses its default heading and the indigo tiles.
  return (
    <ToolColumn guide={GUIDE}>
      <Box
        sx={{
          borderRadius: Radius.card,
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          background: `linear-gradient(135deg, ${withAlpha(Palette.cyanSoft, 0.2)}, ${withAlpha(Palette.cyanDeep, 0.1)})`,
          border: `1px solid ${withAlpha(Palette.cyanSoft, 0.3)}`,
        }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            flex: '0 0 48px',
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            background: cyanGradient,
          }}
        >
          <DocumentScanner sx={{ color: Palette.white }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            OCR - Text Extraction
          </Typography>
          <Typography sx={{ color: Palette.white70, fontSize: 13 }}>
            Extract text from images, documents, and handwritten notes
          </Typography>
        </Box>
      </Box>

      <Box sx={{ ...card, p: 2 }}>
        {image ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <PickedPicture image={image} />
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button
                variant="outlined"
                startIcon={<Refresh />}
                onClick={() => setSheetOpen(true)}
                sx={{
                  flex: 1,
                  textTransform: 'none',
                  color: Palette.cyanSoft,
                  borderColor: withAlpha(Palette.cyanSoft, 0.5),
                }}
              >
                Change
              </Button>
              <Button
                variant="outlined"
                startIcon={<Delete />}
                onClick={clearOcr}
                sx={{
                  flex: 1,
                  textTransform: 'none',
                  color: Palette.failure,
                  borderColor: withAlpha(Palette.failure, 0.5),
                }}
              >
                Clear
              </Button>
            </Box>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 2 }}>
            <ImageSearch sx={{ fontSize: 56, color: Palette.white30 }} />
            <Typography sx={{ fontWeight: 600 }}>No image selected</Typography>
            <Typography sx={{ color: Palette.white60, fontSize: 13 }}>
              Select an image to extract text
            </Typography>
            <Button
              variant="contained"
              startIcon={<AddAPhoto />}
              onClick={() => setSheetOpen(true)}
              sx={{
                mt: 1,
                textTransform: 'none',
                bgcolor: fillUnderWhite(Palette.cyanDeep),
                color: Palette.white,
                borderRadius: '12px',
              }}
            >
              Select Image
            </Button>
          </Box>
        )}
      </Box>

      {image && result === null && (
        <Button
          variant="contained"
          disabled={busy}
          onClick={uploadAndOcrImage}
          startIcon={busy ? <CircularProgress size={18} sx={{ color: Palette.white }} /> : <TextFields />}
          sx={{
            py: 1.5,
            borderRadius: 999,
            background: cyanGradient,
            color: Palette.white,
            fontWeight: 700,
            textTransform: 'none',
            boxShadow: `0 4px 16px ${withAlpha(Palette.cyanSoft, 0.4)}`,
            '&.Mui-disabled': { color: Palette.white80, opacity: 0.7 },
          }}
        >
          {busy ? 'Extracting...' : 'Extract Text'}
        </Button>
      )}

      {busy && <OcrBusyCard />}

      {result !== null && !busy && (
        <Box component="section" aria-label="Extracted Text" sx={{ ...card, overflow: 'hidden' }}>
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, background: cyanGradient }}
          >
            <TextSnippet sx={{ color: Palette.white }} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
              Extracted Text
            </Typography>
          </Box>
          <Box sx={{ p: 2 }}>
            <MarkdownView
              text={result}
              sx={{
                '& h2': { color: Palette.cyanSoft },
                '& h3': { color: Palette.cyanDeep },
                '& li::marker': { color: Palette.cyanSoft },
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 2, flexWrap: 'wrap' }}>
            <Button
              startIcon={<Refresh />}
              onClick={clearOcr}
              sx={{ textTransform: 'none', color: Palette.white70 }}
            >
              New OCR
            </Button>
            <Box sx={{ flex: 1 }} />
            <Button
              startIcon={<ContentCopy />}
              onClick={copyResult}
              sx={{ textTransform: 'none', color: Palette.cyanSoft }}
            >
              Copy
            </Button>
            <Button
              variant="contained"
              startIcon={<Save />}
              onClick={saveOcrToNotes}
              sx={{ textTransform: 'none', bgcolor: fillUnderWhite(Palette.cyanDeep), color: Palette.white }}
            >
              Save
            </Button>
          </Box>
        </Box>
      )}

      <ImageSourceSheet open={sheetOpen} onClose={() => setSheetOpen(false)} onChoose={runPicker} />
    </ToolColumn>
  );
}
