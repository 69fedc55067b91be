// One review of one deck: the due cards (else all of them), turned over by a tap, rated with
// the interval each rating would give. A rating shows the next card at once while it is stored;
// should the store refuse it, the card comes back to be rated again. After the last card the
// deck is marked reviewed and the session's figures and score are shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { Palette, withAlpha } from '../../theme/palette';
import { BankPage, PageBar } from '../../ui/PageBar';
import { CardConfidence, type Flashcard, type FlashcardDeck } from './flashcard_models';
import { FlashcardService } from './flashcard_service';
import { CardFace } from './parts/CardFace';
import { RatingButton } from './parts/RatingButton';
import { ReviewCompleteDialog } from './parts/ReviewCompleteDialog';
import { reviewCards, sessionScore, type Counts } from './review_session';
import { flashcardKeys, isChanging, useRateCard } from './use_flashcard_decks';
import { AsWritten } from '../../ui/bidi';
import { readingInset } from '../../ui/ReadingColumn';

/**
 * Drives both the CSS transition and the timer that ends a turn, so the state settles when the
 * movement does.
 */
export const FLIP_MS = 400;

export const ReviewTexts = {
  hint: 'Tap the card to reveal the answer',
  ratingFailed: 'Could not save your rating. Please try again.',
  finishFailed: 'Could not mark the deck as reviewed.',
} as const;

/**
 * The order here is the order of the buttons on the screen.
 */
const RATINGS: readonly { rating: CardConfidence; name: string; color: string }[] = [
  { rating: CardConfidence.again, name: 'Again', color: Palette.failure },
  { rating: CardConfidence.hard, name: 'Hard', color: Palette.warning },
  { rating: CardConfidence.good, name: 'Good', color: Palette.blue },
  { rating: CardConfidence.easy, name: 'Easy', color: Palette.success },
];

/**
 * Goes round front, turning-forward, back, turning-back. The two turning states block further
 * flips; the rating buttons show in back and turning-back, the hint in the other two.
 */
type Face = 'front' | 'turning-forward' | 'back' | 'turning-back';

/**
 * Keeps the whole session in local state and sends one rating at a time to the store. The screen
 * moves on before the store answers, so each rating carries what is needed to undo itself.
 */
export function FlashcardReviewScreen({ deck }: { deck: FlashcardDeck }) {
  const rate = useRateCard(deck.id);
  // Chosen once, when the screen opens. Choosing again after a rating would drop cards that are no
  // longer due, and index would then point at the wrong card.
  const [cards, setCards] = useState<Flashcard[]>(() => reviewCards(deck));
  const [index, setIndex] = useState(0);
  const [face, setFace] = useState<Face>('front');
  const [counts, setCounts] = useState<Counts>({ again: 0, hard: 0, good: 0, easy: 0 });
  // Stays null until the last rating has been stored, then holds the result for the closing
  // dialog.
  const [score, setScore] = useState<number | null>(null);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving in the middle of a turn must not let the timer set state on a screen that is gone.
  useEffect(() => () => clearTimeout(turnTimer.current), []);

  // Undefined when there are no cards to review, hence the checks on card below.
  const card = cards[index];
  const n = cards.length;
  // True from the start of a forward turn, so the rotation begins at once, while the buttons wait
  // for the turn to end.
  const turned = face === 'back' || face === 'turning-forward';

  // A turn asked for from the keyboard hands the focus to the face that comes up; so does a
  // rating, whose buttons go with the card.
  const takeFocus = useRef(false);
  function keyFlip() {
    takeFocus.current = true;
    flipCard();
  }
  // Uses up the request, so a later turn by tap does not move the focus. The parameter is the
  // element that came up, not the face state of the same name.
  const faceShown = useCallback((face: HTMLElement | null) => {
    if (!takeFocus.current) return;
    takeFocus.current = false;
    face?.focus({ preventScroll: true });
  }, []);

  function flipCard() {
    if (face === 'turning-forward' || face === 'turning-back') return;
    const forward = face === 'front';
    setFace(forward ? 'turning-forward' : 'turning-back');
    // The direction is fixed when the turn starts, so the timer ends at the side this turn was
    // heading for.
    turnTimer.current = setTimeout(() => setFace(forward ? 'back' : 'front'), FLIP_MS);
  }

  // Shows the outcome first and stores it second. On any card but the last, the next one comes up
  // at once; on the last, the card stays until the store has answered, because the score may
  // appear only then.
  function rateCard(rating: CardConfidence, byKeyboard = false) {
    // One rating is stored at a time: a tap while the last one is still being written is ignored.
    if (!card || isChanging(flashcardKeys.rate(deck.id))) return;
    // The rescheduled card goes both into the local list and to the store, so the two hold the
    // same values.
    const next = FlashcardService.calculateNextReview(card, rating);
    const last = index === n - 1;
    // Whole values are enough for the undo: no other rating can start while this one is pending,
    // so restoring them cannot wipe out a newer one.
    const before = { index, counts, cards };
    // setCounts does not change counts within this call, so the score needs the new figures in a
    // variable of their own.
    const final = { ...counts, [rating]: counts[rating] + 1 };
    setCounts(final);
    setCards((list) => list.map((c, i) => (i === index ? next : c)));
    if (!last) {
      // A card rated while turning back still has a timer running. Left alone, it would set the
      // next card to its front in the middle of a quick new turn.
      clearTimeout(turnTimer.current);
      // Only a rating given by keyboard moves the focus to the next card; a tap leaves it where it
      // is.
      takeFocus.current = byKeyboard;
      setIndex(index + 1);
      setFace('front');
    }
    rate.mutate(
      { card: next, last },
      {
        onSuccess: ({ marked }) => {
          // The next card is already up, so a stored rating in the middle of the session needs
          // nothing more.
          if (!last) return;
          // The ratings are stored either way; only the deck's review count could not be kept.
          if (marked === false) showSnackBar(ReviewTexts.finishFailed, 'error');
          setScore(sessionScore(final, n));
        },
        onError: () => {
          // Back to the card whose rating was lost, answer up, to be rated again.
          clearTimeout(turnTimer.current);
          setIndex(before.index);
          setCounts(before.counts);
          setCards(before.cards);
          // Goes straight to the resting back state, since that is where the rating buttons are
          // offered again.
          setFace('back');
          showSnackBar(ReviewTexts.ratingFailed, 'error');
        },
      },
    );
  }

  const intervals = card ? FlashcardService.getEstimatedIntervals(card) : null;
  const angle = turned ? 180 : 0;
  return (
    <BankPage background={Palette.page}>
      <PageBar
        title={<AsWritten text={deck.title} />}
        background={Palette.page}
        actions={
          <Box
            aria-label="Card position"
            sx={{
              px: 1.25,
              py: 0.25,
              mr: 1,
              borderRadius: 99,
              bgcolor: withAlpha(Palette.indigo, 0.2),
              color: Palette.indigoText,
              fontWeight: 700,
              fontSize: 13,
            }}
          >
            {index + 1}/{n}
          </Box>
        }
      />
      <LinearProgress
        variant="determinate"
        value={((index + 1) / n) * 100}
        aria-label="Review progress"
        sx={{ height: 3, bgcolor: Palette.white10, '& .MuiLinearProgress-bar': { bgcolor: Palette.indigo } }}
      />
      <Box
        data-testid="card-area"
        onClick={flipCard}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          cursor: 'pointer',
        }}
      >
        <Box sx={{ width: '100%', maxWidth: 520, height: 'min(520px, 100%)', perspective: '1000px' }}>
          <Box
            data-testid="flip-card"
            data-face={face}
            sx={{
              position: 'relative',
              width: '100%',
              height: '100%',
              transformStyle: 'preserve-3d',
              transform: `rotateY(${angle}deg)`,
              transition: `transform ${FLIP_MS}ms ease-in-out`,
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
          >
            {card && (
              <CardFace
                key={`f-${card.id}`}
                side="front"
                text={card.front}
                shown={!turned}
                onShown={faceShown}
                onFlip={keyFlip}
              />
            )}
            {card && (
              <CardFace
                key={`b-${card.id}`}
                side="back"
                text={card.back}
                shown={turned}
                onShown={faceShown}
                onFlip={keyFlip}
              />
            )}
          </Box>
        </Box>
      </Box>
      <Box
        sx={{ px: readingInset(16), pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))', minHeight: 84 }}
      >
        {face === 'front' || face === 'turning-forward' ? (
          <Typography sx={{ textAlign: 'center', color: Palette.white50, py: 2 }}>
            {ReviewTexts.hint}
          </Typography>
        ) : (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {RATINGS.map((r) => (
              <RatingButton
                key={r.rating}
                name={r.name}
                color={r.color}
                interval={intervals?.get(r.rating) ?? ''}
                onRate={(byKeyboard) => rateCard(r.rating, byKeyboard)}
              />
            ))}
          </Box>
        )}
      </Box>
      <ReviewCompleteDialog
        score={score}
        total={n}
        counts={counts}
        onDone={() => {
          // Cleared before leaving, so the result is gone from the state by the time the screen is
          // popped.
          setScore(null);
          Navigator.pop();
        }}
      />
    </BankPage>
  );
}
