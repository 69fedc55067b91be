// A title that shows content (a subject, a topic, a search): its direction follows its text, and
// in a one-line bar it ends with an ellipsis inside its own box.
import Box from '@mui/material/Box';

export function ContentTitle({ text }: { text: string }) {
  return (
    <Box
      component="span"
      dir="auto"
      sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
    >
      {text}
    </Box>
  );
}
