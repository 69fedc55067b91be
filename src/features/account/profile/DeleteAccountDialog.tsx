// Deleting the account: a warning, the password to confirm it, and "حذف الحساب نهائياً". A tap
// outside never closes it; Escape counts as "إلغاء" unless the request runs.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import Lock from '@mui/icons-material/Lock';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { showSnackBar } from '../../../runtime/snackbar';
import { Palette, withAlpha } from '../../../theme/palette';
import { PasswordField } from '../AuthFields';
import type { useAccount } from '../use_account';
import { dialogPaper } from './ProfileParts';

const RED = Palette.failure;

/**
 * Each text is also its own React key in the list below, so no two may be the same.
 */
const CONSEQUENCES = [
  '• سيتم حذف جميع بياناتك من سيرفراتنا',
  '• سيتم حذف سجل التقدم والمراجعات',
  '• لا يمكن استعادة الحساب بعد الحذف',
];

/**
 * The password lives here while the request belongs to the mutation passed in, whose pending flag
 * locks both buttons and Escape. The parent owns the open flag, so every way out must go through
 * onClose.
 */
export function DeleteAccountDialog(props: {
  open: boolean;
  deleteAccount: ReturnType<typeof useAccount>['deleteAccount'];
  onClose: () => void;
  /** The account is gone: the gate's sign-out. */
  onDeleted: () => void;
}) {
  // Held outside the Dialog element, so closing alone need not clear it. Both cancel and a
  // successful deletion empty it, or the typed password could reappear on reopening.
  const [password, setPassword] = useState('');
  const deleting = props.deleteAccount.isPending;

  function cancel() {
    setPassword('');
    props.onClose();
  }

  function confirm() {
    // Only an empty field is stopped here. The password is sent untrimmed, since spaces may belong
    // to it.
    if (password === '') return showSnackBar('أدخل كلمة المرور', 'error');
    props.deleteAccount.mutate(password, {
      // This runs when the call has been answered, which is not yet a deletion: result.success
      // tells the two apart.
      onSuccess: (result) => {
        // A refusal leaves the dialog open with the password as typed.
        if (!result.success) return showSnackBar(result.message, 'error');
        setPassword('');
        props.onClose();
        // A warning comes with a success: the account is gone but something was left undone. It
        // takes the place of the success text, and the steps around it run just the same.
        if (result.warning) showSnackBar(result.warning, 'error');
        else showSnackBar('تم حذف الحساب بنجاح', 'success');
        // Comes last, once the password is cleared, the dialog closed and the message shown. A
        // refusal has returned before this point.
        props.onDeleted();
      },
    });
  }

  return (
    <Dialog
      open={props.open}
      onClose={(_, reason) => {
        // MUI passes the reason for a close request, and a backdrop click has a different one, so
        // it is ignored. During a deletion Escape is ignored too, as the answer is still to be
        // shown.
        if (reason === 'escapeKeyDown' && !deleting) cancel();
      }}
      slotProps={dialogPaper}
    >
      <Box dir="rtl">
        <DialogTitle sx={{ color: Palette.white, display: 'flex', alignItems: 'center', gap: 1 }}>
          <WarningAmber sx={{ color: RED }} />
          حذف الحساب
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ color: RED, fontSize: 12, fontWeight: 700, mb: 1.5 }}>
            ⚠️ تحذير: هذا الإجراء لا يمكن التراجع عنه
          </Typography>
          <Typography sx={{ color: Palette.white, mb: 0.5 }}>عند حذف حسابك:</Typography>
          {CONSEQUENCES.map((line) => (
            <Typography key={line} sx={{ color: Palette.white70, fontSize: 14 }}>
              {line}
            </Typography>
          ))}
          <Box sx={{ mt: 2 }}>
            <PasswordField
              label="كلمة المرور للتأكيد"
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              icon={<Lock />}
            />
          </Box>
        </DialogContent>
        <DialogActions sx={{ gap: 1, px: 3, pb: 2 }}>
          <Button disabled={deleting} onClick={cancel} sx={{ color: Palette.white70 }}>
            إلغاء
          </Button>
          <Button
            variant="contained"
            disabled={deleting}
            onClick={confirm}
            sx={{
              bgcolor: RED,
              color: Palette.white,
              px: 2,
              py: 1,
              '&.Mui-disabled': { bgcolor: `${withAlpha(RED, 0.6)}`, color: Palette.white },
            }}
          >
            {deleting ? (
              <CircularProgress size={18} sx={{ color: Palette.white }} aria-label="جارٍ الحذف" />
            ) : (
              'حذف الحساب نهائياً'
            )}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
