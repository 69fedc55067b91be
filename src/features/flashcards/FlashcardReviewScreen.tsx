// One review of one deck: the due cards (else all of them), turned over by a tap, rated with
// the interval each rating would give, each rating stored before the next card shows; at the end
// the deck is marked reviewed and the session's figures and score are shown.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CelebrationIcon from '@mui/icons-material/Celebration';
import { Navigator } from '../../runtime/navigation';
import { showSnackBar } from '../../runtime/snackbar';
import { useMounted } from '../../runtime/use_mounted';
import { Palette, textOnDark, withAlpha } from '../../theme/palette';
import { BankPage, PageBar } from '../../ui/PageBar';
import { CardConfidence, type Flashcard, type FlashcardDeck } from './flashcard_models';
import { FlashcardService } from './flashcard_service';

export const FLIP_MS = 400;

export const ReviewTexts = {
  hint: 'Tap the card to reveal the answer',
  ratingFailed: 'Could not save your rating. Please try again.',
  finishFailed: 'Could not mark the deck as reviewed.',
} as const;

const RATINGS: readonly { rating: CardConfidence; name: string; color: string }[] = [
  { rating: CardConfidence.again, name: 'Again', color: Palette.failure },
  { rating: CardConfidence.hard, name: 'Hard', color: Palette.warning },
  { rating: CardConfidence.good, name: 'Good', color: Palette.blue },
  { rating: CardConfidence.easy, name: 'Easy', color: Palette.success },
];

type Counts = Record<CardConfidence, number>;

/** Easy counts whole, Good 0.7, Hard 0.4, Again nothing; in whole percent, cut toward zero. */
export function sessionScore(counts: Counts, cards: number): number {
  if (cards < 1) return 0;
  // Integer tenths of a percent point, so 3 Good of 10 is exactly 21, not 20.99….
  const points = 100 * counts.easy + 70 * counts.good + 40 * counts.hard;
  return Math.floor(points / cards);
}

/** The review's cards: the deck's due cards in deck order, else every card. */
export function reviewCards(deck: FlashcardDeck): Flashcard[] {
  const due = deck.dueCards;
  return due.length > 0 ? due : [...deck.cards];
}

type Face = 'front' | 'turning-forward' | 'back' | 'turning-back';

/** Long texts are set smaller, down to a size still read with ease; past that the face scrolls. */
export function faceFontSize(text: string): number {
  if (text.length <= 160) return 19;
  if (text.length <= 320) return 17;
  return 15;
}

/** Whether the face holds more text below what it shows. */
function useMoreBelow(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = useCallback(() => {
    const el = ref.current;
    if (el) setMoreBelow(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  }, []);
  useLayoutEffect(() => {
    measure();
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, [measure, text]);
  return { ref, moreBelow, measure };
}

function CardFace(props: {
  side: 'front' | 'back';
  text: string;
  shown: boolean;
  /** Told each time this face comes up, with the element that takes the keyboard. */
  onShown: (face: HTMLElement | null) => void;
  onFlip: () => void;
}) {
  const { side, text, shown, onShown } = props;
  const front = side === 'front';
  const accent = front ? Palette.indigo : Palette.success;
  const { ref, moreBelow, measure } = useMoreBelow(text);
  useEffect(() => {
    if (shown) onShown(ref.current);
  }, [shown, onShown, ref]);
  // Fades the last lines while more text waits below, so a cut line reads as "scroll on".
  const fade = `linear-gradient(to bottom, ${Palette.black} calc(100% - 48px), ${withAlpha(Palette.black, 0)})`;
  return (
    <Box
      aria-hidden={shown ? undefined : true}
      data-testid={shown ? 'shown-face' : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        // The hidden face lies in the same place: touches and the wheel go to the shown one.
        pointerEvents: shown ? 'auto' : 'none',
        backfaceVisibility: 'hidden',
        transform: front ? 'none' : 'rotateY(180deg)',
        borderRadius: '24px',
        overflow: 'hidden',
        bgcolor: front ? Palette.cardAlt : Palette.card,
        background: front
          ? Palette.cardAlt
          : `linear-gradient(160deg, ${Palette.card}, ${withAlpha(Palette.blue, 0.25)})`,
        border: `1px solid ${withAlpha(accent, 0.4)}`,
        boxShadow: `0 0 32px ${withAlpha(accent, 0.3)}`,
      }}
    >
      {/* The whole face scrolls, so a drag anywhere on the card moves the text. */}
      {/* One stop for the keyboard: the arrows scroll the text, Enter or Space turns the card. */}
      <Box
        ref={ref}
        role={shown ? 'region' : undefined}
        aria-label={shown ? `${front ? 'Question' : 'Answer'} side. Tap to flip` : undefined}
        tabIndex={shown ? 0 : undefined}
        data-testid={shown ? 'face-scroll' : undefined}
        onScroll={measure}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            props.onFlip();
          }
        }}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          borderRadius: '24px',
          outline: 'none',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${accent}` },
          ...(moreBelow ? { maskImage: fade, WebkitMaskImage: fade } : {}),
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            p: 3,
            gap: 2,
          }}
        >
          <Box
            sx={{
              px: 1.5,
              py: 0.5,
              borderRadius: 99,
              bgcolor: withAlpha(accent, 0.2),
              color: accent,
              fontSize: 12,
              fontWeight: 700,
              letterSpacing: 1,
            }}
          >
            {front ? 'QUESTION' : 'ANSWER'}
          </Box>
          <Typography
            dir="auto"
            sx={{
              my: 'auto',
              width: '100%',
              color: Palette.white,
              textAlign: 'center',
              fontSize: faceFontSize(text),
              lineHeight: 1.5,
              wordBreak: 'break-word',
              whiteSpace: 'pre-line',
            }}
          >
            {text}
          </Typography>
          <Typography sx={{ fontSize: 12, color: Palette.white40 }}>Tap to flip</Typography>
        </Box>
      </Box>
    </Box>
  );
}

function RatingButton(props: {
  name: string;
  interval: string;
  color: string;
  onRate: (byKeyboard: boolean) => void;
}) {
  return (
    <Button
      onClick={(e) => props.onRate(e.currentTarget.matches(':focus-visible'))}
      aria-label={`${props.name}, next in ${props.interval}`}
      sx={{
        flex: 1,
        minWidth: 0,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px',
        bgcolor: withAlpha(props.color, 0.15),
        border: `1px solid ${withAlpha(props.color, 0.5)}`,
        color: textOnDark(props.color),
        textTransform: 'none',
        boxShadow: 'none',
      }}
    >
      <Typography sx={{ fontSize: 11, color: textOnDark(props.color) }}>{props.interval}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{props.name}</Typography>
    </Button>
  );
}

function StatRow({ label, value, color }: { label: string; value: string; color: string }) {
  // The accents as they read on the dialog; the label a touch quieter than its bold value.
  const text = textOnDark(color);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.5 }}>
      <Typography sx={{ color: text, opacity: 0.9 }}>{label}</Typography>
      <Typography data-testid={`stat-${label}`} sx={{ color: text, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

export function FlashcardReviewScreen({ deck }: { deck: FlashcardDeck }) {
  const mounted = useMounted();
  const [cards, setCards] = useState<Flashcard[]>(() => reviewCards(deck));
  const [index, setIndex] = useState(0);
  const [face, setFace] = useState<Face>('front');
  const [counts, setCounts] = useState<Counts>({ again: 0, hard: 0, good: 0, easy: 0 });
  const [score, setScore] = useState<number | null>(null);
  // A rating is stored before another is taken: a second tap meanwhile is ignored.
  const saving = useRef(false);
  const turnTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(turnTimer.current), []);

  const card = cards[index];
  const n = cards.length;
  const turned = face === 'back' || face === 'turning-forward';

  // A turn asked for from the keyboard hands the focus to the face that comes up; so does a
  // rating, whose buttons go with the card.
  const takeFocus = useRef(false);
  function keyFlip() {
    takeFocus.current = true;
    flipCard();
  }
  const faceShown = useCallback((face: HTMLElement | null) => {
    if (!takeFocus.current) return;
    takeFocus.current = false;
    face?.focus({ preventScroll: true });
  }, []);

  function flipCard() {
    if (face === 'turning-forward' || face === 'turning-back') return;
    const forward = face === 'front';
    setFace(forward ? 'turning-forward' : 'turning-back');
    turnTimer.current = setTimeout(() => setFace(forward ? 'back' : 'front'), FLIP_MS);
  }

  async function finish(final: Counts) {
    const marked = await FlashcardService.markDeckReviewed(deck.id);
    if (!mounted.current) return;
    // The ratings are stored either way; only the deck's review count could not be kept.
    if (!marked) showSnackBar(ReviewTexts.finishFailed, 'error');
    setScore(sessionScore(final, n));
  }

  async function rateCard(rating: CardConfidence, byKeyboard = false) {
    if (saving.current || !card) return;
    saving.current = true;
    try {
      const next = FlashcardService.calculateNextReview(card, rating);
      const stored = await FlashcardService.updateCard(deck.id, next);
      if (!mounted.current) return;
      if (!stored) {
        showSnackBar(ReviewTexts.ratingFailed, 'error');
        return;
      }
      const final = { ...counts, [rating]: counts[rating] + 1 };
      setCounts(final);
      setCards((list) => list.map((c, i) => (i === index ? next : c)));
      if (index < n - 1) {
        clearTimeout(turnTimer.current);
        takeFocus.current = byKeyboard;
        setIndex(index + 1);
        setFace('front');
      } else {
        await finish(final);
      }
    } finally {
      saving.current = false;
    }
  }

  const intervals = card ? FlashcardService.getEstimatedIntervals(card) : null;
  const angle = turned ? 180 : 0;
  return (
    <BankPage background={Palette.page}>
      <PageBar
        title={<span dir="auto">{deck.title}</span>}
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
              color: Palette.indigo,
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
      <Box sx={{ px: 2, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom))', minHeight: 84 }}>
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
                onRate={(byKeyboard) => void rateCard(r.rating, byKeyboard)}
              />
            ))}
          </Box>
        )}
      </Box>
      <Dialog
        open={score !== null}
        aria-labelledby="review-complete-title"
        slotProps={{
          paper: {
            sx: {
              bgcolor: Palette.cardAlt,
              backgroundImage: 'none',
              borderRadius: '24px',
              p: 3,
              width: '100%',
              m: 2,
            },
          },
        }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <CelebrationIcon sx={{ color: Palette.indigo, fontSize: 56 }} />
          <Typography id="review-complete-title" component="h2" sx={{ fontSize: 22, fontWeight: 800, mb: 2 }}>
            Review Complete!
          </Typography>
        </Box>
        <StatRow label="Total Cards" value={String(n)} color={Palette.white} />
        <StatRow label="Again" value={String(counts.again)} color={Palette.failure} />
        <StatRow label="Hard" value={String(counts.hard)} color={Palette.warning} />
        <StatRow label="Good" value={String(counts.good)} color={Palette.blue} />
        <StatRow label="Easy" value={String(counts.easy)} color={Palette.success} />
        <Box
          data-testid="session-score"
          sx={{
            mt: 2,
            p: 2,
            borderRadius: '12px',
            bgcolor: withAlpha(Palette.indigo, 0.15),
            textAlign: 'center',
          }}
        >
          <Typography component="span">Session Score: </Typography>
          <Typography component="span" sx={{ fontSize: 28, fontWeight: 800, color: Palette.indigo }}>
            {score}%
          </Typography>
        </Box>
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            setScore(null);
            Navigator.pop();
          }}
          sx={{
            mt: 2,
            py: 1.25,
            borderRadius: '12px',
            bgcolor: Palette.indigoFill,
            color: Palette.white,
            fontWeight: 700,
          }}
        >
          Done
        </Button>
      </Dialog>
    </BankPage>
  );
}
