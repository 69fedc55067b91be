// The room's face while no document is open: the upload card and the recent files by day.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import BookmarkIcon from '@mui/icons-material/Bookmark';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import HistoryIcon from '@mui/icons-material/History';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { now } from '../../../platform/clock';
import { Palette, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { BankPage, LabelledIconButton, PageBar } from '../../../ui/PageBar';
import { fileCount, groupHistoryByDate } from '../history_groups';
import type { PdfHistoryItem } from '../pdf_history_item';
import { HistoryCard } from './HistoryCard';
import { readingInset } from '../../../ui/ReadingColumn';

/**
 * Entrance of the upload card: over 600 ms it moves up 20 px while appearing. It ends at transform
 * none, so no offset remains afterwards.
 */
const rise = keyframes`from { transform: translateY(20px); opacity: 0 } to { transform: none; opacity: 1 }`;
/**
 * Entrance of the "No Recent Files" block, over 800 ms. It changes opacity only, so nothing shifts
 * while it plays.
 */
const fade = keyframes`from { opacity: 0 } to { opacity: 1 }`;
/**
 * Starts fast and settles slowly. HistoryCard writes the same curve out for its slide-in, so a
 * change here alone would make the two entrances differ.
 */
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Keeps no state of its own: it shows what history holds, and each action goes back to the caller
 * through a callback. A removed or cleared entry therefore disappears only when the caller renders
 * again with a new history. Position counts from 0 within each group, so the slide-in lasts 400 ms
 * for a group's first card, 500 ms for the second, and so on, starting over at the next heading.
 */
export function PdfDashboard(props: {
  /**
   * Groups keep this order among their items, so the caller sorts the list before passing it. An
   * empty list hides the Clear History button and shows the "No Recent Files" text in place of the
   * groups.
   */
  history: readonly PdfHistoryItem[];
  onPick: () => void;
  /**
   * Gets the whole item rather than its path, so the caller also has the last viewed page to
   * reopen at.
   */
  onOpen: (item: PdfHistoryItem) => void;
  /**
   * The answer goes straight to the card that was swiped. False brings the card back; true leaves
   * it moved out of view, so the caller must also pass a history without the item, or an empty gap
   * stays in the group.
   */
  onRemove: (item: PdfHistoryItem) => Promise<boolean>;
  /**
   * Called directly on the click, with no question asked here; a caller that wants a confirmation
   * shows it itself.
   */
  onClear: () => void;
  onMyNotes: () => void;
}) {
  // The clock is read on every render, not on a timer. A file opened at 23:50 stays under "Today"
  // past midnight until something renders the dashboard again, and then moves to "Yesterday".
  const groups = groupHistoryByDate(props.history, now());
  return (
    <BankPage>
      <PageBar
        title={
          <Box component="span" sx={{ fontSize: 18 }}>
            PDF Tools Dashboard
          </Box>
        }
        actions={
          <>
            {props.history.length > 0 && (
              <LabelledIconButton label="Clear History" onClick={props.onClear}>
                <CleaningServicesIcon />
              </LabelledIconButton>
            )}
            <LabelledIconButton label="My Notes" onClick={props.onMyNotes}>
              <BookmarkIcon />
            </LabelledIconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: readingInset(16), pb: 4 }}>
        <ButtonBase
          onClick={props.onPick}
          sx={{
            width: '100%',
            height: 200,
            mt: 1,
            borderRadius: Radius.card,
            background: `linear-gradient(135deg, ${Palette.indigo}, ${Palette.violet})`,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
            position: 'relative',
            animation: `${rise} 600ms ${easeOutCubic} both`,
          }}
        >
          <CloudUploadIcon sx={{ fontSize: 48, color: Palette.white }} />
          <Typography sx={{ fontSize: 22, fontWeight: 700, color: Palette.white }}>Upload PDF</Typography>
          <Typography sx={{ fontSize: 14, color: Palette.white80 }}>
            Analyze, Summarize &amp; Chat with AI
          </Typography>
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: Palette.white20,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <AddIcon sx={{ color: Palette.white }} />
          </Box>
        </ButtonBase>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            mt: 1.5,
            p: 1.25,
            borderRadius: 2,
            bgcolor: withAlpha(Palette.materialOrange, 0.12),
            border: `1px solid ${withAlpha(Palette.materialOrange, 0.3)}`,
          }}
        >
          <InfoOutlinedIcon sx={{ color: Palette.materialOrange, fontSize: 18 }} />
          <Typography sx={{ fontSize: 12.5, color: Palette.materialOrange }}>
            Max 50MB. Use lecture notes for best AI results.
          </Typography>
        </Box>
        {groups.length === 0 ? (
          <Box sx={{ textAlign: 'center', mt: 6, animation: `${fade} 800ms both` }}>
            <HistoryIcon sx={{ fontSize: 64, color: Palette.white24 }} />
            <Typography sx={{ mt: 1, fontWeight: 700, color: Palette.white70 }}>No Recent Files</Typography>
            <Typography sx={{ mt: 0.5, fontSize: 13, color: Palette.white50 }}>
              Upload a PDF to get started with AI analysis
            </Typography>
          </Box>
        ) : (
          groups.map((g) => (
            <Box component="section" key={g.name} aria-label={g.name} sx={{ mt: 3 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.25 }}>
                <Box
                  component="h2"
                  sx={{
                    m: 0,
                    px: 1.5,
                    py: 0.5,
                    borderRadius: 5,
                    fontSize: 13,
                    fontWeight: 700,
                    bgcolor: withAlpha(Palette.indigo, 0.2),
                    color: Palette.white,
                  }}
                >
                  {g.name}
                </Box>
                <Typography sx={{ fontSize: 12, color: Palette.white50 }}>
                  {fileCount(g.items.length)}
                </Typography>
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                {g.items.map((item, i) => (
                  <HistoryCard
                    key={item.id + item.filePath}
                    item={item}
                    position={i}
                    onOpen={() => props.onOpen(item)}
                    onSwipedAway={() => props.onRemove(item)}
                  />
                ))}
              </Box>
            </Box>
          ))
        )}
      </Box>
    </BankPage>
  );
}
