// One stored deck in the list: its counts by stage, what is due, its mastery, and the buttons
// that review it or delete it. A tap anywhere else on the card reviews it too.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import StyleIcon from '@mui/icons-material/Style';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import { Palette, textOnDark, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { formatDate, masteryColor } from '../deck_labels';
import type { FlashcardDeck } from '../flashcard_models';
import { AsWritten } from '../../../ui/bidi';

/**
 * Tints one colour two ways: a 15% wash behind the text, and the textOnDark form of it for the
 * text itself. A zero count is still drawn, so the row keeps its three chips for an empty deck ("0
 * New").
 */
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

/**
 * Clicks are settled by bubbling. The outer box holds onReview, and the title's ButtonBase has no
 * handler, so a key press on it becomes a click that climbs to the box. The delete and review
 * buttons handle their own click and stop it there; a new control inside the card must do the same
 * or it will also start a review. The box has no check on what is due, so a deck with nothing due
 * can still be opened, and reviewCards answers every card for such a deck.
 */
export function DeckCard({
  deck,
  onReview,
  onDelete,
}: {
  deck: FlashcardDeck;
  /**
   * Takes no deck, so the parent must bind the callback to this one. Both the card's surface and
   * the review button call it.
   */
  onReview: () => void;
  /**
   * Reports the press and nothing more: the card neither asks for confirmation nor removes itself.
   */
  onDelete: () => void;
}) {
  // Read once so the border, badge and button agree. With 3 due the border is 2px indigo, the
  // badge says "3 due" and the button "Review 3 Cards"; with 0 the border is 1px, the badge is
  // left out and the button is disabled.
  const due = deck.dueCount;
  // Kept with its fraction here and cut toward zero just for the text, so 79.9 reads as 79%, while
  // the colour is chosen from 79.9.
  const mastery = deck.masteryPercentage;
  // Also written to the data-color attribute, so the chosen colour can be read from the DOM
  // without resolving styles.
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
              <AsWritten text={deck.title} />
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
            // Without this the click would climb to the card, and asking to delete the deck would
            // start a review of it as well.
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
          // The card's own handler is the same onReview, so a click left to bubble would call it
          // twice.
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
