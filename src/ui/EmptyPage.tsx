import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A titled page with nothing in it yet. */
export function EmptyPage({ title }: { title: string }) {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography variant="h5" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
