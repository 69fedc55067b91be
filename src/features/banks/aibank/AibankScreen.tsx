// The AI bank's home. Generate: pick a PDF, extract its text on the device, choose difficulty,
// type and count, and have the AI write the questions while the progress panel fills. History:
// the finished quizzes with their figures; a card reopens one for review or deletes it.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CategoryIcon from '@mui/icons-material/Category';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryIcon from '@mui/icons-material/History';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import NumbersIcon from '@mui/icons-material/Numbers';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import RemoveIcon from '@mui/icons-material/Remove';
import SpeedIcon from '@mui/icons-material/Speed';
import TimerIcon from '@mui/icons-material/Timer';
import { Navigator } from '../../../runtime/navigation';
import { showSnackBar } from '../../../runtime/snackbar';
import { useMounted } from '../../../runtime/use_mounted';
import { errorText } from '../../../lib/app_exception';
import { now } from '../../../platform/clock';
import { FilePicker } from '../../../platform/file_picker';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { MedicalDisclaimerBox } from '../../../ui/MedicalDisclaimerBox';
import { BankPage, PageBar } from '../../../ui/PageBar';
import { invalidateBank } from '../core/bank_queries';
import { AIBANK } from './aibank_definition';
import { extractedSizeText, formatAge } from './aibank_format';
import { scoreColor } from '../core/quiz/quiz_score';
import type { AibankAttempt } from './aibank_models';
import { AibankService, FILE_TOO_LARGE, MAX_PDF_BYTES } from './aibank_service';
import { QuizScreen } from '../core/quiz/QuizScreen';
import { AnimatedLoadingText } from './parts/AnimatedLoadingText';
import { QuestionCircle } from './parts/QuestionCircle';
import { useAibankHistory } from './use_aibank_history';

const ACCENT = Palette.emerald;
const MIN_COUNT = 1;
/**
 * Both limits clamp the stepper and disable its buttons at either end. The "max 20" caption beside
 * the stepper is literal text, so it has to be edited together with this value.
 */
const MAX_COUNT = 20;
/**
 * Smallest horizontal finger travel, in CSS pixels, that counts as a swipe between the tabs.
 */
const SWIPE_PX = 60;

/**
 * The pickFailed text ends in a colon and a space because pickPdf appends the error's own text to
 * it. The other entries are shown as they stand.
 */
export const AibankTexts = {
  intro: 'Upload a medical PDF and let AI generate MCQ questions for practice!',
  sizeNote:
    'عيني دكتور، الحجم الأقصى 50 ميجا. ياريت تستخدم ملازم المحاضرات مو المصادر والكتب الضخمة (100-1000 صفحة) حتى يشتغل الذكاء الاصطناعي وياك بسرعة.',
  waitNote:
    'Note: Generating questions may take 30-60 seconds depending on the PDF size. Please wait patiently.',
  noPdf: 'Please upload a PDF first',
  noQuestions: 'No questions generated. Try a different PDF.',
  pickFailed: 'Error picking file: ',
  notDeleted: 'Could not delete the quiz',
} as const;

const spinOnce = keyframes`from { transform: rotate(0deg) } to { transform: rotate(360deg) }`;
/**
 * Used with "forwards" and a single run, so the bars end at opacity 0.6 and stay there instead of
 * pulsing.
 */
const shimmer = keyframes`from { opacity: 0.25 } to { opacity: 0.6 }`;

/**
 * These strings are more than labels: they go to the service as arguments, travel with the quiz
 * and are printed on the history cards. The shorter words on the buttons are separate, so a button
 * can be reworded without touching these values.
 */
type Difficulty = 'Easy' | 'Medium' | 'Hard';
type QuestionType = 'Short Case' | 'Long Case';

/**
 * The progress of one run. It carries its own count because the stepper stays usable during a run,
 * and the panel has to keep showing the number that was actually requested.
 */
interface Generation {
  count: number;
  soFar: number;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * A tinted box whose border and background derive from the one colour, at 30% and 10% strength.
 * Leaving out rtl sets no dir at all, so the direction is inherited from the page.
 */
function Note({
  icon,
  color,
  children,
  rtl,
}: {
  icon: ReactNode;
  color: string;
  children: ReactNode;
  rtl?: boolean;
}) {
  return (
    <Box
      role="note"
      dir={rtl ? 'rtl' : undefined}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1.5,
        borderRadius: 3,
        bgcolor: withAlpha(color, 0.1),
        border: `1px solid ${withAlpha(color, 0.3)}`,
        color,
      }}
    >
      <Box sx={{ flexShrink: 0, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: 13, lineHeight: 1.6, color: Palette.white85 }}>{children}</Typography>
    </Box>
  );
}

/**
 * The label doubles as part of the element id, "setting-" plus the label, which Segments points to
 * for its accessible name. Labels therefore have to be unique on the page.
 */
function SettingRow({ icon, label, children }: { icon: ReactNode; label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1.25, minHeight: 56 }}>
      <Box sx={{ color: ACCENT, display: 'flex' }}>{icon}</Box>
      <Typography id={`setting-${label}`} sx={{ flex: 1, fontWeight: 600, fontSize: 14 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * A pick-one control generic over its string union, so onChange hands back the same union type
 * that the state setter accepts. The label must match the one on the surrounding SettingRow, or
 * the group loses its accessible name.
 */
function Segments<T extends string>(props: {
  label: string;
  value: T;
  options: readonly { value: T; text: string }[];
  onChange: (v: T) => void;
}) {
  // An exclusive ToggleButtonGroup reports null when the selected button is pressed again.
  // Dropping that null keeps one option chosen, since none of the settings has an empty state.
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={props.value}
      aria-labelledby={`setting-${props.label}`}
      onChange={(_, v: T | null) => v !== null && props.onChange(v)}
    >
      {props.options.map((o) => (
        <ToggleButton
          key={o.value}
          value={o.value}
          sx={{
            px: 1.5,
            color: Palette.white70,
            borderColor: Palette.white20,
            textTransform: 'none',
            '&.Mui-selected, &.Mui-selected:hover': { bgcolor: ACCENT, color: Palette.white },
          }}
        >
          {o.text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * Circles are numbered from 1. With count 5 and soFar 2, circles 1 and 2 are done, 3 is current,
 * and 4 and 5 are waiting. When soFar reaches count, no circle is current any more.
 */
function ProgressPanel({ soFar, count }: Generation) {
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: Radius.card,
        bgcolor: Palette.cardAlt,
        border: `1px solid ${withAlpha(ACCENT, 0.3)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <AutoAwesomeIcon sx={{ color: ACCENT }} fontSize="small" />
        <Typography aria-live="polite" sx={{ fontWeight: 600, fontSize: 14 }}>
          Generating {soFar} of {count} questions
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {Array.from({ length: count }, (_, i) => (
          <QuestionCircle key={i} number={i + 1} done={i + 1 <= soFar} current={i + 1 === soFar + 1} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Mounted only while a run is in progress, so its one-shot animations start afresh with each run.
 * The bar widths double as React keys and must stay distinct. Reduced-motion settings switch the
 * animations off.
 */
function GeneratingPanel() {
  return (
    <Box
      data-testid="generating-panel"
      sx={{
        p: 2.5,
        borderRadius: Radius.card,
        bgcolor: Palette.cardAlt,
        border: `1px solid ${ACCENT}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
      }}
    >
      <AutoAwesomeIcon
        sx={{
          color: ACCENT,
          fontSize: 36,
          animation: `${spinOnce} 1.5s ease-in-out 1`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      />
      <AnimatedLoadingText />
      {[0.9, 0.7, 0.8].map((w) => (
        <Box
          key={w}
          sx={{
            width: `${w * 100}%`,
            height: 10,
            borderRadius: 1,
            bgcolor: withAlpha(ACCENT, 0.25),
            animation: `${shimmer} 0.8s ease-in-out 1 forwards`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      ))}
    </Box>
  );
}

/**
 * Holds the whole path from file to quiz: pickPdf fills text, and generateQuiz turns text plus the
 * settings into questions. Every state write that follows an await is guarded by the mounted ref,
 * as the user may leave the screen while either step runs.
 */
function GenerateTab() {
  const mounted = useMounted();
  // Stays null until a file has been read successfully. Later picks replace it, and nothing sets
  // it back to null.
  const [pdfName, setPdfName] = useState<string | null>(null);
  const [extracting, setExtracting] = useState(false);
  // Null before the first extraction, while one is running and after one has failed. Together with
  // extracting, it decides whether the size line appears and whether Generate is enabled.
  const [text, setText] = useState<string | null>(null);
  const [difficulty, setDifficulty] = useState<Difficulty>('Medium');
  const [questionType, setQuestionType] = useState<QuestionType>('Short Case');
  const [count, setCount] = useState(10);
  // Non-null exactly while a run is in progress. The generating flag is derived from it, so the
  // flag and the figures cannot disagree.
  const [generation, setGeneration] = useState<Generation | null>(null);
  // One message slot shared by picking, extraction and generation. A new extraction or run clears
  // it, so an old failure does not sit beside fresh progress.
  const [error, setError] = useState<string | null>(null);
  const generating = generation !== null;

  // Works in two stages with separate error handling. Failures while picking or reading get the
  // "Error picking file" prefix and leave the earlier file in place; extraction failures show
  // their own text and leave no usable text.
  async function pickPdf() {
    // Holds off a new file while the current text is being produced or used.
    if (extracting || generating) return;
    // Declared outside the try so the extraction stage can use them; every path that fails to
    // assign them returns first.
    let bytes: Uint8Array;
    let name: string;
    try {
      const file = await FilePicker.pickPdf();
      // No file means the picker was closed without a choice, so the previous file, its text and
      // any message stay as they were.
      if (!file || !mounted.current) return;
      // The size decides before a byte is read.
      if (file.size > MAX_PDF_BYTES) {
        // The test is strictly greater, so a file of exactly MAX_PDF_BYTES still passes. A
        // rejected file changes nothing but the message: the earlier PDF and its text remain
        // usable.
        setError(FILE_TOO_LARGE);
        return;
      }
      // Kept in a local until the bytes have arrived, so a failed read does not put the new name
      // above the old text.
      name = file.name;
      bytes = await file.bytes();
    } catch (e) {
      if (mounted.current) setError(AibankTexts.pickFailed + errorText(e));
      return;
    }
    // Nothing has been written to state yet, so an empty file ends here with the earlier choice
    // intact.
    if (!mounted.current || bytes.length === 0) return;
    setPdfName(name);
    setError(null);
    // The old text must go before extraction starts. If it stayed and extraction failed, Generate
    // would build a quiz from the previous PDF under the new file's name.
    setText(null);
    setExtracting(true);
    try {
      const extracted = await AibankService.extractTextFromPdf(bytes);
      if (mounted.current) setText(extracted);
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      // Runs after success and failure alike; without it a failed extraction would leave both the
      // picker and Generate disabled.
      if (mounted.current) setExtracting(false);
    }
  }

  // Runs one generation from start to the opened quiz. The text survives both success and failure,
  // so another quiz from the same PDF needs no new upload.
  async function generateQuiz() {
    // Catches null as well as an empty extraction result. The button is disabled under the same
    // condition, so this is a second check that also narrows the type for the call below.
    if (!text) {
      setError(AibankTexts.noPdf);
      return;
    }
    // Fixed for the whole run: changes made to the controls meanwhile apply to the next one. The
    // name is set before the text, so the fallback mainly satisfies the type.
    const settings = { difficulty, questionType, count, pdfName: pdfName ?? 'Unknown' };
    // Set before the first await, so the button locks and the panel shows 0 of count straight
    // away.
    setGeneration({ count, soFar: 0 });
    setError(null);
    try {
      // The arguments are positional, with the progress callback in the middle. The callback can
      // fire after the screen is gone, hence its own mounted check.
      const questions = await AibankService.generateQuestions(
        settings.difficulty,
        settings.count,
        (soFar) => mounted.current && setGeneration({ count: settings.count, soFar }),
        text,
        settings.questionType,
      );
      // If the user has left, the result is dropped here and no quiz opens over whatever they are
      // looking at now.
      if (!mounted.current) return;
      // Cleared before the push, because the push is awaited; otherwise this tab would stay in its
      // generating state underneath the quiz.
      setGeneration(null);
      // An empty list is a normal return from the service, not an exception, so it needs its own
      // message.
      if (questions.length === 0) {
        setError(AibankTexts.noQuestions);
        return;
      }
      // Awaited so that the history refresh below comes after the push has settled. The start
      // values carry the run's settings, and review is false because this is a fresh attempt.
      await Navigator.push(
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
      );
      // Touches no state of this component, so it needs no mounted check.
      void invalidateBank(AIBANK);
    } catch (e) {
      if (!mounted.current) return;
      setError(errorText(e));
      setGeneration(null);
    }
  }

  // Locks the picker and the Generate button. Difficulty, type and count are deliberately not tied
  // to it and stay editable.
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
              {pdfName}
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
        onClick={() => void generateQuiz()}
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

/**
 * Takes the value as finished text so that counts and percentages can share it. The label also
 * forms the test id.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center' }}>
      <Typography data-testid={`figure-${label}`} sx={{ fontSize: 24, fontWeight: 800 }}>
        {value}
      </Typography>
      <Typography sx={{ fontSize: 12, color: Palette.white80 }}>{label}</Typography>
    </Box>
  );
}

/**
 * Review and delete are sibling buttons, not nested ones, so pressing delete does not also open
 * the quiz.
 */
function HistoryCard({
  attempt,
  onOpen,
  onDelete,
}: {
  attempt: AibankAttempt;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // The colour is chosen from the exact percentage, while the badge shows it rounded: 66.6 reads
  // as 67% but is coloured as 66.6.
  const percent = attempt.scorePercent;
  const color = scoreColor(percent);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', borderRadius: Radius.card, bgcolor: Palette.cardAlt }}>
      <ButtonBase
        onClick={onOpen}
        aria-label={`Review ${attempt.pdfName}, ${attempt.scoreText}`}
        sx={{
          flex: 1,
          minWidth: 0,
          p: 1.5,
          gap: 1.5,
          display: 'flex',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <Box
          data-testid="history-score"
          data-color={color}
          sx={{
            width: 50,
            height: 50,
            flexShrink: 0,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            fontWeight: 800,
            fontSize: 15,
            color,
            bgcolor: withAlpha(color, 0.1),
          }}
        >
          {Math.round(percent)}%
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography dir="auto" noWrap sx={{ fontWeight: 700 }}>
            {attempt.pdfName}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white70 }}>
            {attempt.difficulty} • {attempt.questionType} • {attempt.scoreText}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white50 }}>
            {formatAge(attempt.timestamp, now())}
          </Typography>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`Delete quiz ${attempt.pdfName}`}
        onClick={onDelete}
        sx={{ color: Palette.failure, mr: 0.5 }}
      >
        <DeleteOutlineIcon />
      </IconButton>
    </Box>
  );
}

/**
 * Both lists and figures come from one query, and the tab keeps no copy of its own. Because the
 * tab is mounted along with the screen, the query starts even while Generate is showing.
 */
function HistoryTab() {
  const query = useAibankHistory();

  async function remove(id: string) {
    const deleted = await AibankService.deleteAttempt(id);
    // A false result is the service's way of saying that nothing was deleted.
    if (!deleted) showSnackBar(AibankTexts.notDeleted, 'error');
    // Runs whether or not the deletion succeeded, so the list is brought back in line with the
    // stored data. The card goes away through this refresh, not through a local removal.
    await invalidateBank(AIBANK);
  }

  // Reopens a finished quiz with the questions stored in the attempt, so no new generation takes
  // place. The review flag is what sets this apart from the push in generateQuiz.
  function open(a: AibankAttempt) {
    void Navigator.push(
      <QuizScreen
        bank={AIBANK}
        questions={a.questions}
        title="Review"
        start={{ pdfName: a.pdfName, difficulty: a.difficulty, questionType: a.questionType, review: true }}
      />,
    );
  }

  if (query.isLoading)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 8 }}>
        <CircularProgress sx={{ color: ACCENT }} aria-label="Loading history" />
      </Box>
    );
  const history = query.data?.history ?? [];
  // Without data the figures read 0, 0 and 0%, and the empty history list selects the placeholder
  // below.
  const stats = query.data?.stats ?? { totalAttempts: 0, totalQuestions: 0, averageScore: 0 };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box
        sx={{
          display: 'flex',
          p: 2,
          borderRadius: Radius.card,
          background: `linear-gradient(135deg, ${ACCENT}, ${Palette.indigo})`,
        }}
      >
        <Figure value={String(stats.totalAttempts)} label="Attempts" />
        <Figure value={String(stats.totalQuestions)} label="Questions" />
        <Figure value={`${Math.round(stats.averageScore)}%`} label="Avg Score" />
      </Box>
      {history.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 6, color: Palette.white50 }}>
          <HistoryIcon sx={{ fontSize: 72, color: Palette.white20 }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: Palette.white70 }}>
            No History Yet
          </Typography>
          <Typography sx={{ fontSize: 14 }}>Generate your first AI quiz!</Typography>
        </Box>
      ) : (
        history.map((a) => (
          <HistoryCard key={a.id} attempt={a} onOpen={() => open(a)} onDelete={() => void remove(a.id)} />
        ))
      )}
    </Box>
  );
}

export function AibankScreen() {
  const [tab, setTab] = useState(0);
  // A ref rather than state, since recording where a finger landed should not cause a render. Null
  // means no gesture is being tracked.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // Cleared before any early return, so a later touch end cannot be measured against an old
    // starting point.
    touch.current = null;
    // On touch end the lifted finger is no longer in touches; changedTouches still has its last
    // position.
    const t = e.changedTouches[0];
    if (!start || !t) return;
    // Negative means the finger moved left. With dx -80 and a vertical move of 30, both tests pass
    // (80 is at least 60 and at least 2 × 30) and History opens. With a vertical move of 50, 80 is
    // below 100 and the gesture counts as scrolling.
    const dx = t.clientX - start.x;
    // A mostly horizontal swipe turns the page; scrolling does not.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(t.clientY - start.y)) return;
    // Sets a fixed tab instead of stepping, so swiping left on History or right on Generate
    // changes nothing and the index cannot leave 0 to 1.
    setTab(dx < 0 ? 1 : 0);
  };
  // The touch handlers sit on the scrolling box, so swipes over the bar or the tabs are not
  // counted. Both panels share that box and therefore its scroll position. The ids pair each tab
  // with its panel for assistive technology and have to change together.
  return (
    <BankPage background={Palette.page}>
      <PageBar centerTitle title="AIBank" icon={<AutoAwesomeIcon sx={{ color: ACCENT }} />} />
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{
          '& .MuiTabs-indicator': { bgcolor: ACCENT, height: 3 },
          '& .MuiTab-root': { color: Palette.white60, textTransform: 'none', fontWeight: 600 },
          '& .MuiTab-root.Mui-selected': { color: ACCENT },
        }}
      >
        <Tab label="Generate" id="aibank-tab-0" aria-controls="aibank-panel-0" />
        <Tab label="History" id="aibank-tab-1" aria-controls="aibank-panel-1" />
      </Tabs>
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {/* Both stay mounted, so a running generation and the chosen PDF survive a look at History. */}
        <Box role="tabpanel" id="aibank-panel-0" aria-labelledby="aibank-tab-0" hidden={tab !== 0}>
          <GenerateTab />
        </Box>
        <Box role="tabpanel" id="aibank-panel-1" aria-labelledby="aibank-tab-1" hidden={tab !== 1}>
          <HistoryTab />
        </Box>
      </Box>
    </BankPage>
  );
}
