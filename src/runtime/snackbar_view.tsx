// The SnackBar drawn for the one shown through showSnackBar.
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { Palette } from '../theme/palette';
import { hideSnackBar, type Snack } from './snackbar';

export function SnackBarView({ snack }: { snack: Snack }) {
  return (
    <Snackbar
      key={snack.id}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => reason !== 'clickaway' && hideSnackBar()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 80 }, zIndex: 2000 }}
    >
      <SnackbarContent
        role="status"
        data-kind={snack.color}
        message={snack.text}
        action={
          snack.action && (
            <Button
              size="small"
              sx={{ color: Palette.amber, fontWeight: 700 }}
              onClick={() => {
                const run = snack.action!.onClick;
                hideSnackBar();
                run();
              }}
            >
              {snack.action.label}
            </Button>
          )
        }
        sx={{
          bgcolor: snack.color,
          color: Palette.white,
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 14,
        }}
      />
    </Snackbar>
  );
}
