// One section of the course screen: a header that opens and closes it, and its matching lectures.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Folder from '@mui/icons-material/Folder';
import FolderOpen from '@mui/icons-material/FolderOpen';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import PlayArrow from '@mui/icons-material/PlayArrowRounded';
import type { Section } from '../course_models';
import type { VideoProgress } from '../../player';
import { Palette, withAlpha } from '../../../theme/palette';
import { VideoTile } from '../VideoTile';
import { getYoutubeId, rowProgress, videoMatches } from '../course_rows';

/**
 * Draws one section as a card: a header button that reports a tap with the section's id and, while
 * `isOpen`, a column of lecture tiles below it. It keeps no state, so the parent decides what is
 * open and hands in the search text, the stored ids and the watch records. The search narrows only
 * the tiles; the number on the header counts all the section's lectures. An open section with no
 * match shows its header alone.
 */
export function CourseSection({
  section: s,
  isOpen,
  query,
  storedIds,
  progress,
  onToggle,
  onOpen,
  onDelete,
}: {
  section: Section;
  isOpen: boolean;
  /** The search box's text, trimmed and lower-cased. */
  query: string;
  /**
   * Holds YouTube ids, not lecture ids, so a lecture is looked up by the id found in its URL.
   */
  storedIds: ReadonlySet<string>;
  /**
   * Keyed by the lecture's numeric id, unlike `storedIds`.
   */
  progress: ReadonlyMap<number, VideoProgress>;
  onToggle: (sectionId: number) => void;
  onOpen: (videoId: number) => void;
  onDelete: (youtubeId: string) => void;
}) {
  // `videos` is null when the record came without a list; the header then shows 0.
  const videos = s.videos ?? [];
  // A tile's index is its place among the matches, so it shifts as the search narrows.
  const matching = videos.filter((v) => videoMatches(v, query));
  return (
    <Box
      data-testid="course-section"
      sx={{
        borderRadius: '14px',
        bgcolor: Palette.card,
        border: `1px solid ${isOpen ? Palette.indigo : Palette.white06}`,
        boxShadow: isOpen ? `0 0 14px ${withAlpha(Palette.indigo, 0.25)}` : 'none',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => onToggle(s.id)}
        aria-expanded={isOpen}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          p: 1.5,
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        {isOpen ? <FolderOpen sx={{ color: Palette.indigo }} /> : <Folder sx={{ color: Palette.white60 }} />}
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 15, unicodeBidi: 'plaintext' }}>
          {s.name}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.25,
            px: 0.75,
            borderRadius: '8px',
            bgcolor: withAlpha(Palette.indigo, 0.2),
            // eslint-disable-next-line no-restricted-syntax -- one-off: the lecture count on a folder's chip
            color: '#c7c8ff',
            fontSize: 12,
          }}
        >
          <PlayArrow sx={{ fontSize: 14 }} />
          {videos.length}
        </Box>
        <KeyboardArrowDown
          sx={{ transition: 'transform 200ms', transform: isOpen ? 'rotate(180deg)' : 'none' }}
        />
      </ButtonBase>
      {isOpen && matching.length > 0 && (
        <Box sx={{ px: 1.25, pb: 1.25, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {matching.map((v, i) => {
            // Null when the URL yields no YouTube id; such a lecture never shows as stored and
            // gets no delete action.
            const yt = getYoutubeId(v);
            const stored = yt !== null && storedIds.has(yt);
            // A record at position 1800, not completed, gives the tile 1800 / 3600 = 0.5; no
            // record gives false and 0.
            const record = progress.get(v.id);
            return (
              <VideoTile
                key={`${v.id}-${i}`}
                video={v}
                index={i}
                onTap={() => onOpen(v.id)}
                stored={stored}
                onDelete={stored && yt ? () => onDelete(yt) : null}
                completed={record?.completed ?? false}
                progress={rowProgress(record)}
              />
            );
          })}
        </Box>
      )}
    </Box>
  );
}
