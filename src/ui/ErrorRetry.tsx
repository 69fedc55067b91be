// The bank pages' failed-load state: centred icon, message and a retry button.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type SvgIcon from '@mui/material/SvgIcon';
import { Palette } from '../theme/palette';

export function ErrorRetry(props: {
  icon: typeof SvgIcon;
  message: string;
  retryLabel: string;
  onRetry: () => void;
  /** In a flex column the state takes the free space; elsewhere its parent's full height. */
  inFlexColumn?: boolean;
}) {
  const Icon = props.icon;
  return (
    <Box
      sx={{
        ...(props.inFlexColumn ? { flex: 1 } : { height: '100%' }),
        display: 'grid',
        placeItems: 'center',
        p: 3,
        textAlign: 'center',
      }}
    >
      <Box>
        <Icon sx={{ color: Palette.failure, fontSize: 56 }} />
        <Typography sx={{ my: 2 }}>{props.message}</Typography>
        <Button variant="contained" onClick={props.onRetry} sx={{ bgcolor: Palette.indigoFill }}>
          {props.retryLabel}
        </Button>
      </Box>
    </Box>
  );
}
