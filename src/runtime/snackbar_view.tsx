// The SnackBar drawn for the one shown through showSnackBar. It never takes a tap meant for the
// page (only its own action button does), and it stands clear of the control the student just
// used, so the row of actions it would lie over stays in sight and in reach.
import { useLayoutEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { viewportHeight } from '../platform/viewport';
import { Palette } from '../theme/palette';
import { hideSnackBar, touchedControl, type Snack } from './snackbar';
import { SNACK_BOTTOM, snackBottom } from './snackbar_place';

export function SnackBarView({ snack }: { snack: Snack }) {
  const root = useRef<HTMLDivElement>(null);
  const [bottom, setBottom] = useState(SNACK_BOTTOM);

  // Placed before it is painted; its height is read without the entrance's scaling.
  useLayoutEffect(() => {
    const control = touchedControl();
    const height = root.current?.offsetHeight ?? 0;
    const band = control?.getBoundingClientRect() ?? null;
    setBottom(snackBottom(viewportHeight(), height, band && { top: band.top, bottom: band.bottom }));
  }, [snack.id]);

  return (
    <Snackbar
      key={snack.id}
      ref={root}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => reason !== 'clickaway' && hideSnackBar()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{
        bottom: { xs: bottom },
        zIndex: 2000,
        pointerEvents: 'none',
        '& .MuiSnackbarContent-root': { pointerEvents: 'none' },
        '& .MuiSnackbarContent-action': { pointerEvents: 'auto' },
      }}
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
