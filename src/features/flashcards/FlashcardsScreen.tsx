// The flashcards page: a picked lecture PDF becomes cards written by the AI, previewed and saved
// as a deck; the stored decks with their stages, due cards and mastery, each reviewed or deleted.
// What was picked and generated but not saved lives only here and is gone when the page closes.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import StyleIcon from '@mui/icons-material/Style';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { errorText } from '../../lib/app_exception';
import { now, nowMs } from '../../platform/clock';
import { Palette } from '../../theme/palette';
import { AiTabGuide } from '../../ui/AiTabGuide';
import { BankPage, PageBar } from '../../ui/PageBar';
import { FlashcardTexts, deckTitle } from './deck_labels';
import { type Flashcard, FlashcardDeck } from './flashcard_models';
import { FlashcardReviewScreen } from './FlashcardReviewScreen';
import { CreateDeckSection, type PickedPdf } from './parts/CreateDeckSection';
import { DeckCard } from './parts/DeckCard';
import { DeleteDeckDialog } from './parts/DeleteDeckDialog';
import {
  flashcardKeys,
  isChanging,
  useDeleteDeck,
  useFlashcardDecks,
  useSaveDeck,
} from './use_flashcard_decks';
import { useGenerateCards } from './use_generate_cards';
import { useReadPdf } from './use_read_pdf';
import { readingPageSx } from '../../ui/ReadingColumn';

/**
 * The hooks carry the work that goes outside the page, while the local state holds one draft that
 * moves in a fixed order: pickPdf fills `pdf`, generateCards turns its text into `cards`, and save
 * joins both into a deck and clears them.
 */
export function FlashcardsScreen() {
  const decks = useFlashcardDecks();
  const readPdf = useReadPdf();
  const generate = useGenerateCards();
  const saveDeck = useSaveDeck();
  const deleteDeck = useDeleteDeck();
  const [pdf, setPdf] = useState<PickedPdf | null>(null);
  const [count, setCount] = useState<number>(10);
  // Null means that no cards are held for the current file. Regenerate goes back to null but
  // leaves `pdf` and `count` alone, so the next generation starts from the same text.
  const [cards, setCards] = useState<Flashcard[] | null>(null);
  // The deck stays named while its dialog closes.
  const [toDelete, setToDelete] = useState<FlashcardDeck | null>(null);
  const [deleteOpen, setDeleteOpen] = useState(false);
  // A ref changes at once and without a render, so a second tap handled before React draws again
  // already sees the flag.
  const reviewing = useRef(false);

  /** Holds `next` (or nothing); a generation still running for the old file is dropped. */
  function forgetFile(next: PickedPdf | null) {
    // Without the reset, cards written from the old text could still reach setCards after the new
    // file has taken its place.
    generate.reset();
    setPdf(next);
    setCards(null);
  }

  function pickPdf() {
    if (isChanging(flashcardKeys.readPdf)) return;
    readPdf.mutate(undefined, {
      // Only a result of kind 'read' replaces the draft. A file that is too large, or a read that
      // fails, leaves the earlier file and its cards as they were.
      onSuccess: (read) => {
        if (read.kind === 'tooLarge') showSnackBar(FlashcardTexts.tooLarge, 'error');
        if (read.kind === 'read') forgetFile({ name: read.name, text: read.text });
      },
      onError: (e) => showSnackBar(FlashcardTexts.pdfFailed + errorText(e), 'error'),
    });
  }

  function generateCards() {
    // Without a file, with an empty text or during a running generation nothing is sent. The check
    // on `pdf` also lets the compiler accept `pdf.text` below.
    if (!pdf || pdf.text === '' || generate.isPending) return;
    generate.mutate(
      { text: pdf.text, count },
      {
        onSuccess: (made) => setCards(made),
        onError: (e) => showSnackBar(FlashcardTexts.generationFailed + errorText(e), 'error'),
      },
    );
  }

  function save() {
    // An empty card list counts as nothing to save, so a deck made here has at least one card.
    if (!cards || cards.length === 0 || isChanging(flashcardKeys.save)) return;
    // The deck takes its id from the millisecond clock. For "Week 3.pdf" the title becomes "Week
    // 3" while sourceName keeps "Week 3.pdf"; with no file name they are "Untitled Deck" and an
    // empty string.
    const deck = new FlashcardDeck({
      id: String(nowMs()),
      title: deckTitle(pdf?.name ?? null),
      sourceName: pdf?.name ?? '',
      cards,
      createdAt: now(),
      lastReviewedAt: null,
      timesReviewed: 0,
    });
    saveDeck.mutate(deck, {
      onSuccess: () => {
        // The draft is dropped only once the save has succeeded. After a failure the cards stay on
        // the page and can be saved again.
        forgetFile(null);
        showSnackBar(FlashcardTexts.saved, 'success');
      },
      onError: () => showSnackBar(FlashcardTexts.notSaved, 'error'),
    });
  }

  // The dialog closes before the deletion has finished, so a failure can only be told by the
  // snackbar. `toDelete` is left set here on purpose of the closing dialog, which still reads it.
  function remove(deck: FlashcardDeck) {
    setDeleteOpen(false);
    deleteDeck.mutate(deck.id, { onError: () => showSnackBar(FlashcardTexts.notDeleted, 'error') });
  }

  // The flag is held until the push settles, so a second tap cannot stack another review. The
  // `finally` releases it even when the push fails; otherwise no deck could be reviewed until this
  // page is mounted anew.
  async function startReview(deck: FlashcardDeck) {
    if (reviewing.current) return;
    reviewing.current = true;
    try {
      // The review's ratings refresh the list below it as they are stored.
      await Navigator.push(<FlashcardReviewScreen deck={deck} />);
    } finally {
      reviewing.current = false;
    }
  }

  // Undefined data becomes an empty list, so the deck total and the "No decks yet" branch need no
  // check of their own.
  const list = decks.data ?? [];
  return (
    <BankPage background={Palette.page}>
      <PageBar centerTitle leading="none" title="AI Flashcards" background={Palette.page} />
      {decks.isPending ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading decks" />
        </Box>
      ) : (
        <Box
          sx={{
            ...readingPageSx,
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            // A long page scrolls; its parts keep their height instead of shrinking to fit.
            '& > *': { flexShrink: 0 },
          }}
        >
          <AiTabGuide title={FlashcardTexts.guideTitle} description={FlashcardTexts.guideBody} />
          <CreateDeckSection
            pdf={pdf}
            count={count}
            onCount={setCount}
            generating={generate.isPending}
            cards={cards}
            onPick={pickPdf}
            onCloseFile={() => forgetFile(null)}
            onGenerate={generateCards}
            onRegenerate={() => setCards(null)}
            onSave={save}
          />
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
                  // React batches both updates of this click into one render, so the dialog opens
                  // with the chosen deck already in place.
                  setToDelete(d);
                  setDeleteOpen(true);
                }}
              />
            ))
          )}
          <Box sx={{ minHeight: 80 }} />
        </Box>
      )}
      <DeleteDeckDialog
        open={deleteOpen}
        deck={toDelete}
        onCancel={() => setDeleteOpen(false)}
        onDelete={remove}
      />
    </BankPage>
  );
}
