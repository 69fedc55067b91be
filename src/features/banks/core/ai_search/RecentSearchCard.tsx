/*
 * Draws one saved search as a row with two click targets side by side: a wide button that opens
 * the search and a small icon button that deletes it. The component keeps no state; the item, the
 * current time and both callbacks come in as props, and SearchForm binds the callbacks to the
 * item. Whether the item has saved questions decides the green or neutral look and the "Tap to
 * Start" badge, but both looks call the same open callback.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import HistoryIcon from '@mui/icons-material/History';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import type { AiSearchHistoryItem } from '../ai_search_history';
import { htmlToText } from '../../../../lib/html_text';
import { Palette, withAlpha } from '../../../../theme/palette';
import { formatAge } from './search_run';

interface Props {
  item: AiSearchHistoryItem;
  /**
   * Passed in rather than read here, so that cards drawn together measure their age from one
   * instant.
   */
  now: Date;
  /** The bank's accent: the subject line and the icon of a search without saved questions. */
  accent?: string;
  /** The chapters line under the subject (the question bank's searches name several). */
  showChapters?: boolean;
  /**
   * Takes no argument: the caller closes over the item and decides between starting the quiz and
   * searching again.
   */
  onOpen: () => void;
  onDelete: () => void;
}

/** One past search: tapping starts its saved quiz, or searches its topic again. */
export function RecentSearchCard({
  item,
  now,
  onOpen,
  onDelete,
  accent = Palette.indigo,
  showChapters = true,
}: Props) {
  // Changes only the look (border, icon, badge); the click handler is the same either way.
  const ready = item.hasQuestionData;
  // Null drops the whole line instead of leaving an empty one. At most two names are shown, and
  // dots follow from the third on: names A and B give "A, B", while A, B and C give "A, B...".
  const chapters =
    !showChapters || item.chapterNames.length === 0
      ? null
      : item.chapterNames.slice(0, 2).map(htmlToText).join(', ') +
        (item.chapterNames.length >= 3 ? '...' : '');
  // The delete button is a sibling of the open button, not its child, so a click on it does not
  // bubble into onOpen. `minWidth: 0` on the button and the text column lets them shrink below
  // their content's width; without it `noWrap` could not cut a long query and the delete icon
  // would be pushed out of the row.
  return (
    <Box
      data-testid="recent-search"
      sx={{
        display: 'flex',
        alignItems: 'center',
        mb: 1.25,
        bgcolor: Palette.card,
        borderRadius: '12px',
        border: `1px solid ${ready ? withAlpha(Palette.success, 0.6) : Palette.white08}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: 1.5,
          textAlign: 'left',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '10px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: ready ? withAlpha(Palette.success, 0.15) : withAlpha(accent, 0.15),
          }}
        >
          {ready ? <PlayArrowIcon sx={{ color: Palette.success }} /> : <HistoryIcon sx={{ color: accent }} />}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap dir="auto" sx={{ fontWeight: 700, color: Palette.white, fontSize: 15 }}>
            {item.query}
          </Typography>
          <Typography noWrap dir="auto" sx={{ color: accent, fontSize: 12 }}>
            {item.departmentName} › {item.subjectName}
          </Typography>
          {chapters !== null && (
            <Typography noWrap dir="auto" sx={{ color: Palette.white50, fontSize: 11 }}>
              {chapters}
            </Typography>
          )}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, flexWrap: 'wrap' }}>
            <Typography sx={{ color: Palette.white60, fontSize: 11 }}>
              {item.resultCount} questions
            </Typography>
            <Typography sx={{ color: Palette.white40, fontSize: 11 }}>
              {formatAge(item.timestamp, now)}
            </Typography>
            {ready && (
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  py: 0.1,
                  borderRadius: '6px',
                  bgcolor: withAlpha(Palette.success, 0.2),
                  color: Palette.success,
                  fontSize: 10,
                  fontWeight: 700,
                }}
              >
                Tap to Start
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
      <Tooltip title="Delete search">
        <IconButton aria-label="Delete search" onClick={onDelete} sx={{ color: Palette.white40, mr: 0.5 }}>
          <CloseIcon fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
