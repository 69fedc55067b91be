// One SnackBar at a time, shown through showSnackBar from anywhere.
import { useSyncExternalStore } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { Palette } from '../theme/palette';

/** success: green, error: red, warning: orange (no connection), default: the SnackBar's own colours. */
export type SnackKind = 'success' | 'error' | 'warning' | 'default';

/**
 * Typed as a Record over SnackKind, so a kind added there does not compile until it has a colour
 * here.
 */
const COLORS: Record<SnackKind, string> = {
  success: Palette.materialGreen,
  error: Palette.materialRed,
  warning: Palette.materialOrange,
  default: Palette.snackBar,
};

interface Snack {
  id: number;
  text: string;
  color: string;
  durationMs: number;
  action?: SnackAction;
}

/** A text button on the SnackBar ("Undo"); choosing it closes the SnackBar. */
export interface SnackAction {
  label: string;
  onClick: () => void;
}

/**
 * Module state rather than component state, so code outside React can show a message. The object
 * is always replaced, never changed in place: useSyncExternalStore compares snapshots by identity,
 * and a mutated snack would not be redrawn.
 */
let current: Snack | null = null;
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showSnackBar(
  text: string,
  kind: SnackKind = 'default',
  opts?: { color?: string; durationMs?: number; action?: SnackAction },
) {
  // There is no queue: a new message takes the place of the one showing. The fresh id becomes the
  // Snackbar's key, so the same text shown twice mounts anew and its hide timer starts over. An
  // explicit color wins over the kind's.
  current = {
    id: nextId++,
    text,
    color: opts?.color ?? COLORS[kind],
    durationMs: opts?.durationMs ?? 4000,
    action: opts?.action,
  };
  emit();
}

export function hideSnackBar(): void {
  current = null;
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(subscribe, () => current);
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      autoHideDuration={snack?.durationMs ?? 4000}
      onClose={(_, reason) => reason !== 'clickaway' && hideSnackBar()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 80 }, zIndex: 2000 }}
    >
      <SnackbarContent
        role="status"
        data-kind={snack?.color}
        message={snack?.text}
        action={
          snack?.action && (
            <Button
              size="small"
              sx={{ color: Palette.amber, fontWeight: 700 }}
              onClick={() => {
                // The handler is taken out and the SnackBar closed before it runs. In the opposite
                // order, a message the handler itself shows would be wiped at once by
                // hideSnackBar.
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
          bgcolor: snack?.color,
          color: Palette.white,
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 14,
        }}
      />
    </Snackbar>
  );
}
