// The top of the Notes tab: its title and how many notes of each kind there are, over all
// notes whatever the filter and search.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NoteAltIcon from '@mui/icons-material/NoteAlt';
import { Palette, withAlpha } from '../../../theme/palette';
import { KIND_LOOK } from '../note_kinds';
import { KIND_FILTERS, countByKind } from '../notes_view';
import { NoteType, type UniversalNote } from '../universal_note';

/**
 * Takes the whole list rather than the filtered one, so a new search, kind or sort leaves its
 * props as they were and the memo skips the draw. A new notes array draws it again and counts
 * afresh.
 */
export const NotesHeader = memo(function NotesHeader({ notes }: { notes: readonly UniversalNote[] }) {
  // Needs an entry for each kind in KIND_FILTERS: React draws undefined as nothing, so a kind
  // without a count would show its label with no number.
  const counts = countByKind(notes);
  // The badges come from KIND_FILTERS without its null entry, the "All" chip, so they stand in the
  // same order as the chips in NotesControls and a kind added there gets a badge too. The type
  // guard in the filter is what lets k index KIND_LOOK and counts.
  return (
    <Box sx={{ px: 2, pt: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            background: `linear-gradient(135deg, ${Palette.cyan}, ${Palette.violet})`,
          }}
        >
          <NoteAltIcon sx={{ color: Palette.white }} />
        </Box>
        <Box>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 800 }}>
            My Notes
          </Typography>
          <Typography sx={{ fontSize: 13, color: Palette.white60 }}>
            All your knowledge in one place
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 2, flexWrap: 'wrap' }}>
        {KIND_FILTERS.filter((k): k is NoteType => k !== null).map((k) => (
          <Box
            key={k}
            data-testid={`count-${k}`}
            sx={{
              px: 1.5,
              py: 0.75,
              borderRadius: 10,
              fontSize: 13,
              fontWeight: 700,
              color: KIND_LOOK[k].color,
              bgcolor: withAlpha(KIND_LOOK[k].color, 0.12),
              border: `1px solid ${withAlpha(KIND_LOOK[k].color, 0.3)}`,
            }}
          >
            {KIND_LOOK[k].chip} {counts[k]}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
