// "هل تريد تسجيل الخروج؟": a tap outside counts as no.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { Palette } from '../../../theme/palette';
import { dialogPaper } from './ProfileParts';

/**
 * Holds no state and sends nothing itself: both answers go to the parent, which owns the open
 * flag. Choosing to log out calls onLogout alone, not onClose, so closing the dialog after that
 * choice is up to the parent.
 */
export function LogoutDialog(props: { open: boolean; onClose: () => void; onLogout: () => void }) {
  return (
    <Dialog open={props.open} onClose={props.onClose} slotProps={dialogPaper}>
      <Box dir="rtl">
        <DialogTitle sx={{ color: Palette.white }}>تسجيل الخروج</DialogTitle>
        <DialogContent>
          <Typography sx={{ color: Palette.white80 }}>هل تريد تسجيل الخروج؟</Typography>
        </DialogContent>
        <DialogActions sx={{ gap: 1 }}>
          <Button onClick={props.onClose} sx={{ color: Palette.white70 }}>
            إلغاء
          </Button>
          <Button onClick={props.onLogout} sx={{ color: Palette.failure, fontWeight: 700 }}>
            خروج
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
