// The AI bank's Generate tab: pick a PDF, extract its text on the device, choose difficulty, type
// and count, and have the AI write the questions while the progress panel fills; the quiz opens on
// them.
import { useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CategoryIcon from '@mui/icons-material/Category';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import NumbersIcon from '@mui/icons-material/Numbers';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import RemoveIcon from '@mui/icons-material/Remove';
import SpeedIcon from '@mui/icons-material/Speed';
import TimerIcon from '@mui/icons-material/Timer';
import { Navigator } from '../../../../runtime/navigation';
import { queryClient } from '../../../../runtime/query_client';
import { errorText } from '../../../../lib/app_exception';
import { FilePicker } from '../../../../platform/file_picker';
import { Palette, withAlpha } from '../../../../theme/palette';
import { Radius } from '../../../../theme/tokens';
import { MedicalDisclaimerBox } from '../../../../ui/MedicalDisclaimerBox';
import { invalidateBank } from '../../core/bank_queries';
import { QuizScreen } from '../../core/quiz/QuizScreen';
import { AIBANK } from '../aibank_definition';
import { extractedSizeText } from '../aibank_format';
import { AibankService, FILE_TOO_LARGE, MAX_PDF_BYTES } from '../aibank_service';
import { AibankTexts } from './aibank_texts';
import {
  GeneratingPanel,
  Heading,
  Note,
  ProgressPanel,
  Segments,
  SettingRow,
  type Generation,
} from './GenerateParts';
import { AsWritten } from '../../../../ui/bidi';

const ACCENT = Palette.emerald;
const MIN_COUNT = 1;
/**
 * The row below the buttons spells this limit out as "max 20", so the two have to change together.
 */
const MAX_COUNT = 20;

/**
 * These exact strings go to the service and to the quiz screen. The segments show shorter texts,
 * such as "Med" for Medium, so a label can change without touching the value.
 */
type Difficulty = 'Easy' | 'Medium' | 'Hard';
type QuestionType = 'Short Case' | 'Long Case';

/**
 * The choices frozen at the moment Generate is pressed. The segments and count buttons stay usable
 * during a run, so the request and the opened quiz read from this copy and not from the live
 * state.
 */
interface Settings {
  difficulty: Difficulty;
  questionType: QuestionType;
  count: number;
  /**
   * Not part of the request; it travels along so the quiz can be opened under the name of the PDF
   * its questions came from.
   */
  pdfName: string;
  text: string;
}

/**
 * Control runs in two stages that never overlap: pickPdf fills text, then generateQuiz turns text
 * into questions and pushes the quiz. The state text gates the second stage, generation marks it
 * as running, and error is one shared slot in which the latest message replaces the earlier one.
 */
export function GenerateTab() {
  // Set as soon as a file has been read, before its text is ready. A name with a null text means
  // extraction is under way or has failed.
  const [pdfName, setPdfName] = useState<string | null>(null);
  // Null until an extraction succeeds. The Generate button stays disabled while this is null or
  // empty.
  const [text, setText] = useState<string | null>(null);
  const [difficulty, setDifficulty] = useState<Difficulty>('Medium');
  const [questionType, setQuestionType] = useState<QuestionType>('Short Case');
  // Kept between MIN_COUNT and MAX_COUNT by the two buttons, which clamp inside the state updater;
  // quick repeated taps each build on the latest value and still cannot pass a limit.
  const [count, setCount] = useState(10);
  // Null means no run is going. The progress panel, the button text and the busy lock all read
  // this one value, so each way a run can end has to set it back to null, or the tab stays locked.
  const [generation, setGeneration] = useState<Generation | null>(null);
  const [error, setError] = useState<string | null>(null);
  const generating = generation !== null;

  // The text is read on the device, the questions written by the AI: each a mutation whose result
  // is applied only while the tab is shown.
  const extract = useMutation(
    { mutationFn: (bytes: Uint8Array) => AibankService.extractTextFromPdf(bytes) },
    queryClient,
  );
  // Progress arrives through a callback while the request is still open; the finished questions
  // come only as the mutation's result.
  const generate = useMutation(
    {
      // Each report replaces the whole progress object and takes count from the run's own
      // settings. If the user starts a run of 10 and then taps the count up to 12, the panel still
      // says "of 10".
      mutationFn: (s: Settings) =>
        AibankService.generateQuestions(
          s.difficulty,
          s.count,
          (soFar) => setGeneration({ count: s.count, soFar }),
          s.text,
          s.questionType,
        ),
    },
    queryClient,
  );
  const extracting = extract.isPending;

  // The checks go from cheap to costly: busy, cancelled, too large, then reading the bytes. State
  // changes only after all of them pass, so a cancelled or refused pick leaves the earlier PDF and
  // its text usable.
  async function pickPdf() {
    // A second pick during extraction could let the texts of two files race for the same state,
    // and one during a run would swap the PDF shown beside the progress.
    if (extracting || generating) return;
    // Declared outside the try so that extraction can start after it. The catch then covers
    // picking and reading only, and extraction errors are not given the "Error picking file"
    // prefix.
    let bytes: Uint8Array;
    let name: string;
    try {
      const file = await FilePicker.pickPdf();
      if (!file) return;
      // The size decides before a byte is read.
      if (file.size > MAX_PDF_BYTES) {
        setError(FILE_TOO_LARGE);
        return;
      }
      name = file.name;
      bytes = await file.bytes();
    } catch (e) {
      setError(AibankTexts.pickFailed + errorText(e));
      return;
    }
    // With no bytes there is nothing to extract; name, text and error all stay as they were.
    if (bytes.length === 0) return;
    setPdfName(name);
    setError(null);
    // The old text has to go before extraction starts. If it stayed and the new file failed,
    // Generate would offer questions from the previous PDF under the new name.
    setText(null);
    // setText can be passed directly because the mutation hands over the extracted text as the
    // first argument and the setter ignores the rest. On failure text stays null, so the name
    // remains visible while Generate stays disabled.
    extract.mutate(bytes, { onSuccess: setText, onError: (e) => setError(errorText(e)) });
  }

  function generateQuiz() {
    // The button is disabled on the same condition; this check also narrows text to a string,
    // which Settings requires.
    if (!text) {
      setError(AibankTexts.noPdf);
      return;
    }
    // The name is set before any text can arrive, so 'Unknown' mainly satisfies the type, which
    // allows null here.
    const settings: Settings = { difficulty, questionType, count, pdfName: pdfName ?? 'Unknown', text };
    // Set before the request starts, so the panel shows "0 of 10" and the controls lock at once
    // instead of waiting for the first progress report.
    setGeneration({ count, soFar: 0 });
    setError(null);
    generate.mutate(settings, {
      onSuccess: (questions) => {
        // Cleared before the result is looked at, so both the empty and the filled outcome release
        // the tab.
        setGeneration(null);
        // An empty list counts as a success for the mutation, so it has to be caught here;
        // otherwise a quiz without questions would open.
        if (questions.length === 0) {
          setError(AibankTexts.noQuestions);
          return;
        }
        // The bank's cached data is invalidated once the promise returned by push resolves, not
        // when the quiz opens. The void marks the promise as deliberately not awaited.
        void Navigator.push(
          <QuizScreen
            bank={AIBANK}
            questions={questions}
            title="AI Quiz"
            start={{
              pdfName: settings.pdfName,
              difficulty: settings.difficulty,
              questionType: settings.questionType,
              review: false,
            }}
          />,
        ).then(() => invalidateBank(AIBANK));
      },
      // The text and settings are kept, so the user can press Generate again without choosing the
      // PDF a second time.
      onError: (e) => {
        setError(errorText(e));
        setGeneration(null);
      },
    });
  }

  // Locks the picker and the Generate button together, since either one would disturb the stage
  // that is running.
  const busy = extracting || generating;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Note icon={<LightbulbIcon fontSize="small" />} color={ACCENT}>
        {AibankTexts.intro}
      </Note>
      <MedicalDisclaimerBox compact />
      <Note icon={<ErrorOutlineIcon fontSize="small" />} color={Palette.warning} rtl>
        {AibankTexts.sizeNote}
      </Note>
      <Heading>1. Upload PDF</Heading>
      <ButtonBase
        onClick={() => void pickPdf()}
        disabled={busy}
        aria-label={pdfName ? `Chosen PDF: ${pdfName}. Tap to choose another` : 'Tap to select PDF'}
        sx={{
          p: 2.5,
          borderRadius: Radius.card,
          bgcolor: Palette.cardAlt,
          border: `1.5px ${pdfName ? 'solid' : 'dashed'} ${pdfName ? ACCENT : Palette.white20}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          '&.Mui-disabled': { opacity: 0.85 },
        }}
      >
        {pdfName ? (
          <>
            <PictureAsPdfIcon sx={{ color: ACCENT, fontSize: 40 }} />
            <Typography dir="auto" sx={{ fontWeight: 700, wordBreak: 'break-word', textAlign: 'center' }}>
              <AsWritten text={pdfName} />
            </Typography>
          </>
        ) : (
          <>
            <CloudUploadIcon sx={{ color: Palette.white50, fontSize: 40 }} />
            <Typography sx={{ color: Palette.white60 }}>Tap to select PDF</Typography>
          </>
        )}
        {extracting && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: Palette.white70 }}>
            <CircularProgress size={14} sx={{ color: ACCENT }} />
            <Typography sx={{ fontSize: 13 }}>Extracting text...</Typography>
          </Box>
        )}
        {text !== null && !extracting && (
          <Typography data-testid="extracted-size" sx={{ fontSize: 13, color: ACCENT }}>
            {extractedSizeText(text.length)}
          </Typography>
        )}
      </ButtonBase>
      <Heading>2. Configure Quiz</Heading>
      <Box
        sx={{
          px: 2,
          borderRadius: Radius.card,
          bgcolor: Palette.cardAlt,
          '& > * + *': { borderTop: `1px solid ${Palette.white08}` },
        }}
      >
        <SettingRow icon={<SpeedIcon />} label="Difficulty">
          <Segments
            label="Difficulty"
            value={difficulty}
            onChange={setDifficulty}
            options={[
              { value: 'Easy', text: 'Easy' },
              { value: 'Medium', text: 'Med' },
              { value: 'Hard', text: 'Hard' },
            ]}
          />
        </SettingRow>
        <SettingRow icon={<CategoryIcon />} label="Type">
          <Segments
            label="Type"
            value={questionType}
            onChange={setQuestionType}
            options={[
              { value: 'Short Case', text: 'Short' },
              { value: 'Long Case', text: 'Long' },
            ]}
          />
        </SettingRow>
        <SettingRow icon={<NumbersIcon />} label="Questions">
          <IconButton
            aria-label="Fewer questions"
            disabled={count <= MIN_COUNT}
            onClick={() => setCount((c) => Math.max(MIN_COUNT, c - 1))}
            sx={{ color: ACCENT }}
          >
            <RemoveIcon />
          </IconButton>
          <Typography aria-label="Question count" sx={{ minWidth: 24, textAlign: 'center', fontWeight: 700 }}>
            {count}
          </Typography>
          <IconButton
            aria-label="More questions"
            disabled={count >= MAX_COUNT}
            onClick={() => setCount((c) => Math.min(MAX_COUNT, c + 1))}
            sx={{ color: ACCENT }}
          >
            <AddIcon />
          </IconButton>
          <Typography sx={{ fontSize: 11, color: Palette.white50 }}>max 20</Typography>
        </SettingRow>
      </Box>
      <Note icon={<TimerIcon fontSize="small" />} color={Palette.indigo}>
        {AibankTexts.waitNote}
      </Note>
      {error && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            gap: 1,
            p: 1.5,
            borderRadius: 3,
            bgcolor: withAlpha(Palette.failure, 0.12),
            border: `1px solid ${withAlpha(Palette.failure, 0.4)}`,
            color: Palette.failure,
          }}
        >
          <ErrorOutlineIcon fontSize="small" />
          <Typography dir="auto" sx={{ fontSize: 13, color: Palette.white90, wordBreak: 'break-word' }}>
            {error}
          </Typography>
        </Box>
      )}
      {generation && <ProgressPanel {...generation} />}
      <Button
        fullWidth
        variant="contained"
        disabled={!text || busy}
        onClick={generateQuiz}
        startIcon={
          generating ? <CircularProgress size={16} sx={{ color: Palette.white }} /> : <AutoAwesomeIcon />
        }
        sx={{
          py: 1.5,
          borderRadius: 3,
          fontWeight: 700,
          bgcolor: ACCENT,
          color: Palette.white,
          '&.Mui-disabled': { bgcolor: Palette.white12, color: Palette.white50 },
        }}
      >
        {generation ? `Generating... ${generation.soFar}/${generation.count}` : 'Generate Quiz'}
      </Button>
      {generating && <GeneratingPanel />}
      <Box sx={{ minHeight: 100 }} />
    </Box>
  );
}
