// One of the four rating buttons under a turned card: the interval the rating would give over
// its name, in the rating's colour.
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { textOnDark, withAlpha } from '../../../theme/palette';

export function RatingButton(props: {
  name: string;
  interval: string;
  color: string;
  onRate: (byKeyboard: boolean) => void;
}) {
  return (
    <Button
      onClick={(e) => props.onRate(e.currentTarget.matches(':focus-visible'))}
      aria-label={`${props.name}, next in ${props.interval}`}
      sx={{
        flex: 1,
        minWidth: 0,
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px',
        bgcolor: withAlpha(props.color, 0.15),
        border: `1px solid ${withAlpha(props.color, 0.5)}`,
        color: textOnDark(props.color),
        textTransform: 'none',
        boxShadow: 'none',
      }}
    >
      <Typography sx={{ fontSize: 11, color: textOnDark(props.color) }}>{props.interval}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{props.name}</Typography>
    </Button>
  );
}
