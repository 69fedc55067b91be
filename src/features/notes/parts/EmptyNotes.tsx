// What the Notes tab shows when no note is listed: also when the filter or search leaves none.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import NoteAltIcon from '@mui/icons-material/NoteAlt';
import { Navigator } from '../../../runtime/navigation';
import { Palette } from '../../../theme/palette';
import { StudyRoom, preloadStudyRoom } from '../lazy_parts';

/**
 * Draws a fixed, centred placeholder: a round icon, a heading, a hint and one button. It takes no
 * props and keeps no state, so the wording is the same whether nothing is stored or a filter hides
 * every note. The button works in two steps: pointer down calls `preloadStudyRoom`, then the click
 * pushes the study room's screen. A click made from the keyboard has no pointer down and goes
 * straight to the push.
 */
export function EmptyNotes() {
  return (
    <Box sx={{ textAlign: 'center', px: 3, pt: 6, pb: 12 }}>
      <Box
        sx={{
          width: 120,
          height: 120,
          mx: 'auto',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: Palette.white05,
        }}
      >
        <NoteAltIcon sx={{ fontSize: 64, color: Palette.white20 }} />
      </Box>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 2 }}>
        No Notes Yet
      </Typography>
      <Typography sx={{ color: Palette.white60, mt: 0.5 }}>
        Start taking notes from PDFs and videos
      </Typography>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onPointerDown={preloadStudyRoom}
        onClick={() => void Navigator.push(<StudyRoom.Screen />)}
        sx={{ mt: 3, bgcolor: Palette.violetFill, textTransform: 'none', borderRadius: 3 }}
      >
        Open PDF Tools
      </Button>
    </Box>
  );
}
