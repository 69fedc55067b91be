// The create area of the flashcards page: the upload tile, then the picked file with the count
// choice and the generate button, then the first cards generated with "Save Deck".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SaveIcon from '@mui/icons-material/Save';
import { Palette, indigoVioletGradient, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { FlashcardTexts } from '../deck_labels';
import type { Flashcard } from '../flashcard_models';
import { AsWritten } from '../../../ui/bidi';

/**
 * The choices offered, one button each, in this order. A count equal to neither leaves both
 * buttons unpressed, so the caller's starting value should be one of these.
 */
export const CARD_COUNTS = [10, 20] as const;
/**
 * Limits the preview alone; the heading counts the full list. With 14 cards it says 14 Cards
 * Generated above three tiles, and with two cards both are shown.
 */
const PREVIEWED = 3;

/**
 * Runs for 2 seconds in alternating directions, so the icon grows to 1.1 and shrinks back over 4
 * seconds without a jump. The tile switches it off for people who ask for reduced motion.
 */
const pulse = keyframes`
  from { transform: scale(1); color: ${Palette.indigo}; }
  to { transform: scale(1.1); color: ${Palette.violet}; }
`;

/**
 * A file whose text has already been extracted: this section reads no PDF itself, it shows the
 * name and the length of the text.
 */
export interface PickedPdf {
  name: string;
  /**
   * The length shown is that of the whole text, in UTF-16 units. flashcardPrompt cuts what it is
   * given at 12,000 characters, so a file shown with 15,000 can hold more than a prompt takes. An
   * empty text still counts as a picked file and shows 0.
   */
  text: string;
}

/**
 * Holds no state: pdf and cards alone decide the stage. Without a pdf the upload tile shows, even
 * if cards are set; a pdf with null cards gives the count choice; a pdf with cards gives the
 * preview. The caller moves between stages by changing these two props.
 */
export function CreateDeckSection(props: {
  /**
   * Tested against null, not for content. While it is null, neither the count choice nor the
   * preview is drawn.
   */
  pdf: PickedPdf | null;
  /**
   * The chosen number of cards, owned by the caller. It marks the pressed button and says nothing
   * about how many cards came back.
   */
  count: number;
  /**
   * Gets the number on the tapped button, also when that one is already chosen. The buttons stay
   * active while generating, so a new count can arrive during a run.
   */
  onCount: (count: number) => void;
  /**
   * Disables the generate button and gives it a spinner and another label. That button is drawn
   * only while cards is null, so during a regeneration the progress shows only if the caller sets
   * cards back to null first.
   */
  generating: boolean;
  /** The generated cards; null until a generation has answered. */
  cards: Flashcard[] | null;
  /**
   * Takes no file: the caller opens the picker and answers by passing a new pdf.
   */
  onPick: () => void;
  /**
   * Offered whenever a file is shown, also during a generation and after one. The caller should
   * clear cards along with pdf; cards left behind would appear under the next file picked, as if
   * made from it.
   */
  onCloseFile: () => void;
  /**
   * Passes nothing, so the caller uses the text and count it holds. The disabled button keeps a
   * second tap from starting another run while generating is true.
   */
  onGenerate: () => void;
  /**
   * Reached from the preview, where the count buttons are not drawn, so the count cannot be
   * changed here beforehand. An empty list is not null, so a generation that gave no cards offers
   * this too.
   */
  onRegenerate: () => void;
  /**
   * Passes nothing: the caller saves the cards it handed in. The button has no busy state, so
   * every tap calls this, and it is also drawn for an empty list.
   */
  onSave: () => void;
}) {
  const { pdf, count, generating, cards } = props;
  // The title and the size note stay in place in all stages. The note is set right to left, while
  // the file name and the card fronts take their direction from their own text. In the file row,
  // minWidth 0 lets a long name shrink to an ellipsis instead of pushing the close button out.
  return (
    <Box
      sx={{
        p: 2,
        borderRadius: Radius.card,
        background: `linear-gradient(135deg, ${withAlpha(Palette.indigo, 0.18)}, ${withAlpha(Palette.violet, 0.12)})`,
        border: `1px solid ${withAlpha(Palette.indigo, 0.3)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <AutoAwesomeIcon sx={{ color: Palette.violet }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 17 }}>
            Create New Deck
          </Typography>
          <Typography sx={{ fontSize: 13, color: Palette.white60 }}>
            Upload a lecture PDF to generate flashcards
          </Typography>
        </Box>
      </Box>
      <Box
        role="note"
        dir="rtl"
        sx={{
          display: 'flex',
          gap: 1,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: withAlpha(Palette.warning, 0.1),
          border: `1px solid ${withAlpha(Palette.warning, 0.3)}`,
        }}
      >
        <InfoOutlinedIcon fontSize="small" sx={{ color: Palette.warning }} />
        <Typography sx={{ fontSize: 13, lineHeight: 1.6, color: Palette.white85 }}>
          {FlashcardTexts.sizeNote}
        </Typography>
      </Box>
      {pdf === null ? (
        <ButtonBase
          onClick={props.onPick}
          sx={{
            p: 3,
            borderRadius: Radius.card,
            border: `1.5px dashed ${withAlpha(Palette.indigo, 0.6)}`,
            bgcolor: Palette.black30,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          <PictureAsPdfIcon
            sx={{
              fontSize: 48,
              color: Palette.indigo,
              animation: `${pulse} 2s ease-in-out infinite alternate`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
          <Typography sx={{ fontWeight: 700 }}>Tap to Upload PDF</Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white50 }}>
            Supports lecture notes, slides, and documents
          </Typography>
        </ButtonBase>
      ) : (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: withAlpha(Palette.success, 0.12),
            border: `1px solid ${withAlpha(Palette.success, 0.35)}`,
          }}
        >
          <CheckCircleIcon sx={{ color: Palette.success }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography dir="auto" noWrap sx={{ fontWeight: 700 }}>
              <AsWritten text={pdf.name} />
            </Typography>
            <Typography data-testid="extracted-count" sx={{ fontSize: 12, color: Palette.white60 }}>
              {pdf.text.length} characters extracted
            </Typography>
          </Box>
          <IconButton aria-label="Close file" onClick={props.onCloseFile} sx={{ color: Palette.white70 }}>
            <CloseIcon />
          </IconButton>
        </Box>
      )}
      {pdf !== null && cards === null && (
        <>
          <Typography id="card-count-label" sx={{ fontWeight: 600, fontSize: 14 }}>
            Number of Cards
          </Typography>
          <Box role="group" aria-labelledby="card-count-label" sx={{ display: 'flex', gap: 1.5 }}>
            {CARD_COUNTS.map((c) => {
              // Compared by value on each render: with count 20 the first button gets false and
              // the second true. The highlight therefore moves only once the caller passes the new
              // count back.
              const chosen = c === count;
              // aria-pressed tells a screen reader what the gradient and the heavier type show to
              // the eye. The number can serve as the key because the choices differ.
              return (
                <ButtonBase
                  key={c}
                  aria-pressed={chosen}
                  onClick={() => props.onCount(c)}
                  sx={{
                    flex: 1,
                    py: 1.25,
                    borderRadius: '12px',
                    fontWeight: chosen ? 700 : 500,
                    fontSize: 15,
                    color: Palette.white,
                    background: chosen ? indigoVioletGradient : Palette.cardAlt,
                    border: chosen ? 'none' : `1px solid ${Palette.white15}`,
                  }}
                >
                  {c} Cards
                </ButtonBase>
              );
            })}
          </Box>
          <Button
            fullWidth
            variant="contained"
            disabled={generating}
            onClick={props.onGenerate}
            startIcon={
              generating ? <CircularProgress size={16} sx={{ color: Palette.white }} /> : <AutoAwesomeIcon />
            }
            sx={{
              py: 1.5,
              borderRadius: '12px',
              fontWeight: 700,
              textTransform: 'none',
              bgcolor: Palette.indigo,
              color: Palette.white,
              '&.Mui-disabled': { bgcolor: withAlpha(Palette.indigo, 0.5), color: Palette.white },
            }}
          >
            {generating ? 'Generating...' : 'Generate Flashcards'}
          </Button>
        </>
      )}
      {pdf !== null && cards !== null && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, color: Palette.success, fontWeight: 700 }}>
              {cards.length} Cards Generated
            </Typography>
            <Button
              onClick={props.onRegenerate}
              sx={{ color: Palette.indigo, textTransform: 'none', fontWeight: 600 }}
            >
              Regenerate
            </Button>
          </Box>
          <Box
            data-testid="card-preview"
            sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1, mx: -0.5, px: 0.5 }}
          >
            {cards.slice(0, PREVIEWED).map((c) => (
              <Box
                key={c.id}
                sx={{
                  flex: '0 0 200px',
                  width: 200,
                  p: 1.5,
                  borderRadius: '12px',
                  bgcolor: Palette.cardAlt,
                  border: `1px solid ${Palette.white10}`,
                }}
              >
                <Typography
                  dir="auto"
                  sx={{
                    fontSize: 13,
                    color: Palette.white85,
                    display: '-webkit-box',
                    WebkitLineClamp: 4,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  Q: {c.front}
                </Typography>
              </Box>
            ))}
          </Box>
          <Button
            fullWidth
            variant="contained"
            startIcon={<SaveIcon />}
            onClick={props.onSave}
            sx={{
              py: 1.5,
              borderRadius: '12px',
              fontWeight: 700,
              textTransform: 'none',
              bgcolor: Palette.success,
              color: Palette.white,
            }}
          >
            Save Deck
          </Button>
        </>
      )}
    </Box>
  );
}
