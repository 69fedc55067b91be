// A title that shows content (a subject, a topic, a search): its direction follows its text.
import Box from '@mui/material/Box';

export function ContentTitle({ text }: { text: string }) {
  return (
    <Box component="span" dir="auto">
      {text}
    </Box>
  );
}
