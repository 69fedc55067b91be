// The flashcards page: a picked lecture PDF becomes cards written by the AI, previewed and saved
// as a deck; the stored decks with their stages, due cards and mastery, each reviewed or deleted.
// What was picked and generated but not saved lives only here and is gone when the page closes.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import SaveIcon from '@mui/icons-material/Save';
import StyleIcon from '@mui/icons-material/Style';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { errorText } from '../../lib/app_exception';
import { now, nowMs } from '../../platform/clock';
import { FilePicker } from '../../platform/file_picker';
import { Palette, indigoVioletGradient, textOnDark, withAlpha } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import { AiTabGuide } from '../../ui/AiTabGuide';
import { BankPage, PageBar } from '../../ui/PageBar';
import { extractDocumentText } from './flashcard_pdf';
import { type Flashcard, FlashcardDeck } from './flashcard_models';
import { FlashcardService } from './flashcard_service';
import { FlashcardReviewScreen } from './FlashcardReviewScreen';
import { invalidateDecks, useFlashcardDecks } from './use_flashcard_decks';

export const MAX_PDF_BYTES = 52_428_800;

export const FlashcardTexts = {
  guideTitle: 'بطاقات الاستذكار',
  guideBody: 'إنشاء بطاقات مراجعة سريعة من أي نص أو ملف لمساعدتك على الحفظ.',
  sizeNote:
    'عيني دكتور، الحجم الأقصى 50 ميجا. ياريت تستخدم ملازم المحاضرات مو المصادر والكتب الضخمة (100-1000 صفحة) حتى يشتغل الذكاء الاصطناعي وياك بسرعة.',
  tooLarge: 'File too large. Max limit is 50MB.',
  pdfFailed: 'Error processing PDF: ',
  generationFailed: 'Error generating cards: ',
  saved: 'Deck saved successfully!',
  notSaved: 'Could not save the deck. Please try again.',
  notDeleted: 'Could not delete the deck. Please try again.',
} as const;

const COUNTS = [10, 20] as const;
const PREVIEWED = 3;
const DAY_MS = 86_400_000;

const pulse = keyframes`
  from { transform: scale(1); color: ${Palette.indigo}; }
  to { transform: scale(1.1); color: ${Palette.violet}; }
`;

/** The file name less every ".pdf", else "Untitled Deck". */
export function deckTitle(fileName: string | null): string {
  return fileName === null ? 'Untitled Deck' : fileName.split('.pdf').join('');
}

/** Whole days since `date`: Today, Yesterday, "n days ago", then d/m/yyyy. */
export function formatDate(date: Date, at: Date = now()): string {
  const days = Math.trunc((at.getTime() - date.getTime()) / DAY_MS);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

export function masteryColor(mastery: number): string {
  return mastery >= 70 ? Palette.success : mastery >= 40 ? Palette.warning : Palette.white50;
}

interface PickedPdf {
  name: string;
  text: string;
}

function CardTypeChip({ label, count, color }: { label: string; count: number; color: string }) {
  return (
    <Box
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 99,
        bgcolor: withAlpha(color, 0.15),
        color: textOnDark(color),
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {count} {label}
    </Box>
  );
}

function DeckCard({
  deck,
  onReview,
  onDelete,
}: {
  deck: FlashcardDeck;
  onReview: () => void;
  onDelete: () => void;
}) {
  const due = deck.dueCount;
  const mastery = deck.masteryPercentage;
  const mColor = masteryColor(mastery);
  return (
    <Box
      data-testid="deck-card"
      onClick={onReview}
      sx={{
        p: 2,
        borderRadius: Radius.card,
        bgcolor: Palette.cardAlt,
        border: due > 0 ? `2px solid ${withAlpha(Palette.indigo, 0.5)}` : `1px solid ${Palette.white10}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        cursor: 'pointer',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {/* Clicks reach the card's own handler; this makes the card reachable by keyboard. */}
        <ButtonBase
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            gap: 1.5,
            justifyContent: 'flex-start',
            textAlign: 'left',
            borderRadius: 2,
          }}
        >
          <StyleIcon sx={{ color: Palette.indigo, fontSize: 32 }} />
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Typography dir="auto" noWrap sx={{ fontWeight: 700 }}>
              {deck.title}
            </Typography>
            <Typography sx={{ fontSize: 12, color: Palette.white60 }}>
              {deck.cardCount} cards • {formatDate(deck.createdAt)}
            </Typography>
          </Box>
        </ButtonBase>
        {due > 0 && (
          <Box
            sx={{
              px: 1,
              py: 0.25,
              borderRadius: 99,
              bgcolor: Palette.indigoFill,
              color: Palette.white,
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {due} due
          </Box>
        )}
        <IconButton
          aria-label={`Delete deck ${deck.title}`}
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
          sx={{ color: Palette.white60 }}
        >
          <DeleteOutlineIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
        <CardTypeChip label="New" count={deck.newCount} color={Palette.blue} />
        <CardTypeChip label="Learning" count={deck.learningCount} color={Palette.warning} />
        <CardTypeChip label="Review" count={deck.reviewCount} color={Palette.success} />
        <Box
          data-testid="mastery"
          data-color={mColor}
          sx={{
            ml: 'auto',
            display: 'flex',
            alignItems: 'center',
            gap: 0.5,
            color: mColor,
            fontWeight: 700,
            fontSize: 13,
          }}
        >
          <TrendingUpIcon sx={{ fontSize: 18 }} />
          {Math.trunc(mastery)}%
        </Box>
      </Box>
      <Button
        fullWidth
        variant="contained"
        disabled={due < 1}
        onClick={(e) => {
          e.stopPropagation();
          onReview();
        }}
        sx={{
          borderRadius: '12px',
          py: 1,
          fontWeight: 700,
          textTransform: 'none',
          bgcolor: Palette.indigoFill,
          color: Palette.white,
          '&:hover': { bgcolor: Palette.indigoHover },
          '&.Mui-disabled': { bgcolor: Palette.white08, color: Palette.white40 },
        }}
      >
        {due > 0 ? `Review ${due} Cards` : 'No Cards Due'}
      </Button>
    </Box>
  );
}

export function FlashcardsScreen() {
  const mounted = useMounted();
  const decks = useFlashcardDecks();
  const [pdf, setPdf] = useState<PickedPdf | null>(null);
  const [count, setCount] = useState<number>(10);
  const [generating, setGenerating] = useState(false);
  const [cards, setCards] = useState<Flashcard[] | null>(null);
  // The deck stays named while its dialog closes.
  const [toDelete, setToDelete] = useState<FlashcardDeck | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // Bumped whenever the held file is closed or replaced: an answer for an older file is dropped.
  const fileGeneration = useRef(0);
  const picking = useRef(false);
  const saving = useRef(false);
  const reviewing = useRef(false);

  function forgetFile(next: PickedPdf | null) {
    fileGeneration.current += 1;
    setPdf(next);
    setCards(null);
    setGenerating(false);
  }

  async function pickPdf() {
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await FilePicker.pickPdf();
      if (!file) return;
      if (file.size > MAX_PDF_BYTES) {
        if (mounted.current) showSnackBar(FlashcardTexts.tooLarge, 'error');
        return;
      }
      const text = await extractDocumentText(await file.bytes());
      if (mounted.current) forgetFile({ name: file.name, text });
    } catch (e) {
      if (mounted.current) showSnackBar(FlashcardTexts.pdfFailed + errorText(e), 'error');
    } finally {
      picking.current = false;
    }
  }

  async function generateCards() {
    if (!pdf || pdf.text === '' || generating) return;
    const forFile = fileGeneration.current;
    const current = () => mounted.current && forFile === fileGeneration.current;
    setGenerating(true);
    try {
      const made = await FlashcardService.generateFlashcards(pdf.text, count);
      if (!current()) return;
      setCards(made);
      setGenerating(false);
    } catch (e) {
      if (!current()) return;
      setGenerating(false);
      showSnackBar(FlashcardTexts.generationFailed + errorText(e), 'error');
    }
  }

  async function saveDeck() {
    if (!cards || cards.length === 0 || saving.current) return;
    saving.current = true;
    try {
      const deck = new FlashcardDeck({
        id: String(nowMs()),
        title: deckTitle(pdf?.name ?? null),
        sourceName: pdf?.name ?? '',
        cards,
        createdAt: now(),
        lastReviewedAt: null,
        timesReviewed: 0,
      });
      const saved = await FlashcardService.saveDeck(deck);
      if (!mounted.current) return;
      if (!saved) {
        showSnackBar(FlashcardTexts.notSaved, 'error');
        return;
      }
      forgetFile(null);
      await invalidateDecks();
      if (mounted.current) showSnackBar(FlashcardTexts.saved, 'success');
    } finally {
      saving.current = false;
    }
  }

  async function deleteDeck(deck: FlashcardDeck) {
    setDeleteOpen(false);
    const deleted = await FlashcardService.deleteDeck(deck.id);
    if (!mounted.current) return;
    if (!deleted) showSnackBar(FlashcardTexts.notDeleted, 'error');
    await invalidateDecks();
  }

  async function startReview(deck: FlashcardDeck) {
    if (reviewing.current) return;
    reviewing.current = true;
    try {
      await Navigator.push(<FlashcardReviewScreen deck={deck} />);
    } finally {
      reviewing.current = false;
    }
    await invalidateDecks();
  }

  const list = decks.data ?? [];
  return (
    <BankPage background={Palette.page}>
      <PageBar centerTitle leading="none" title="AI Flashcards" background={Palette.page} />
      {decks.isFetching ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading decks" />
        </Box>
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            // A long page scrolls; its parts keep their height instead of shrinking to fit.
            '& > *': { flexShrink: 0 },
          }}
        >
          <AiTabGuide title={FlashcardTexts.guideTitle} description={FlashcardTexts.guideBody} />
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
                onClick={() => void pickPdf()}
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
                    {pdf.name}
                  </Typography>
                  <Typography data-testid="extracted-count" sx={{ fontSize: 12, color: Palette.white60 }}>
                    {pdf.text.length} characters extracted
                  </Typography>
                </Box>
                <IconButton
                  aria-label="Close file"
                  onClick={() => forgetFile(null)}
                  sx={{ color: Palette.white70 }}
                >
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
                  {COUNTS.map((c) => {
                    const chosen = c === count;
                    return (
                      <ButtonBase
                        key={c}
                        aria-pressed={chosen}
                        onClick={() => setCount(c)}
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
                  onClick={() => void generateCards()}
                  startIcon={
                    generating ? (
                      <CircularProgress size={16} sx={{ color: Palette.white }} />
                    ) : (
                      <AutoAwesomeIcon />
                    )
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
                    onClick={() => setCards(null)}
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
                  onClick={() => void saveDeck()}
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
          <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
              Your Decks
            </Typography>
            <Typography data-testid="deck-total" sx={{ color: Palette.white60, fontSize: 14 }}>
              {list.length} decks
            </Typography>
          </Box>
          {list.length === 0 ? (
            <Box sx={{ textAlign: 'center', py: 5, color: Palette.white50 }}>
              <StyleIcon sx={{ fontSize: 64, color: Palette.white20 }} />
              <Typography sx={{ fontWeight: 700, color: Palette.white70 }}>No decks yet</Typography>
              <Typography sx={{ fontSize: 14 }}>Create your first flashcard deck above</Typography>
            </Box>
          ) : (
            list.map((d) => (
              <DeckCard
                key={d.id}
                deck={d}
                onReview={() => void startReview(d)}
                onDelete={() => {
                  setToDelete(d);
                  setDeleteOpen(true);
                }}
              />
            ))
          )}
          <Box sx={{ minHeight: 80 }} />
        </Box>
      )}
      <Dialog
        open={deleteOpen}
        onClose={() => setDeleteOpen(false)}
        aria-labelledby="delete-deck-title"
        slotProps={{
          paper: { sx: { bgcolor: Palette.cardAlt, backgroundImage: 'none', borderRadius: Radius.card } },
        }}
      >
        <DialogTitle id="delete-deck-title">Delete Deck</DialogTitle>
        <DialogContent>
          <Typography dir="auto" sx={{ color: Palette.white80 }}>
            Delete "{toDelete?.title}"? This cannot be undone.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setDeleteOpen(false)} sx={{ color: Palette.white70 }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            onClick={() => toDelete && void deleteDeck(toDelete)}
            sx={{ bgcolor: Palette.failure, color: Palette.white }}
          >
            Delete
          </Button>
        </DialogActions>
      </Dialog>
    </BankPage>
  );
}
