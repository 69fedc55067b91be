// Asks before a document's link opens its outside address, showing the address whole.
import Box from '@mui/material/Box';
import { Palette } from '../../../theme/palette';
import { AsWritten } from '../../../ui/bidi';
import { StudyRoomTexts } from '../study_room_texts';
import { QuestionDialog } from './RoomDialogs';

/**
 * A null url hands QuestionDialog a null question, so one prop both holds the address and says
 * whether there is anything to ask. The dialog doesn't open the link: the choice goes to onAnswer,
 * and the caller acts on it. The address is laid out left to right even in a right-to-left
 * interface, and may break at any character, so a long one wraps instead of being cut off.
 */
export function LinkDialog({ url, onAnswer }: { url: string | null; onAnswer: (open: boolean) => void }) {
  return (
    <QuestionDialog
      question={
        url === null
          ? null
          : {
              title: StudyRoomTexts.linkTitle,
              text: (
                <>
                  {StudyRoomTexts.linkText}
                  <Box
                    component="span"
                    data-testid="link-address"
                    dir="ltr"
                    sx={{
                      display: 'block',
                      mt: 1.5,
                      p: 1,
                      borderRadius: 1,
                      bgcolor: Palette.white08,
                      color: Palette.white,
                      fontFamily: 'monospace',
                      fontSize: 13,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    <AsWritten text={url} />
                  </Box>
                </>
              ),
              yes: StudyRoomTexts.linkOpen,
              answer: onAnswer,
            }
      }
    />
  );
}
