// The review's tutor in a bottom bar: each tap asks afresh (a mutation) and shows the answer in a
// sheet; a late answer for a sheet that was closed or replaced is dropped.
import { useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import PsychologyIcon from '@mui/icons-material/Psychology';
import { queryClient } from '../../../../runtime/query_client';
import { errorText } from '../../../../lib/app_exception';
import { Palette, withAlpha } from '../../../../theme/palette';
import { MarkdownView } from '../../../../ui/MarkdownView';
import { LabelledIconButton } from '../../../../ui/PageBar';
import type { BankAiButton, BankDefinition } from '../bank_definition';
import type { TutorReply } from '../bank_tutor';
import { aiIcon } from '../parts/QuizAiTools';
import { readingColumnSx, readingInset } from '../../../../ui/ReadingColumn';

/**
 * What the bottom sheet shows. `reply` and `error` both null means the answer is still awaited;
 * afterwards one of them is set, never both. A closed sheet is a null `Sheet`, not one with empty
 * fields.
 */
interface Sheet {
  /** Each tap's own request. */
  id: number;
  title: string;
  reply: TutorReply | null;
  error: string | null;
}

/**
 * Holds the one sheet the review can have open. `open` is for the bar's taps; `sheet` and `close`
 * go to `TutorSheet`, which keeps no state of its own.
 */
export function useTutorSheet<Q>(bank: BankDefinition<unknown, unknown, Q>) {
  // The request goes out within the tap; the mutation carries it until it is answered.
  const ask = useMutation({ mutationFn: (asked: Promise<TutorReply>) => asked }, queryClient);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  // Counts the taps. A ref gives the new number within the tap itself, without waiting for a
  // render. Closing the sheet does not reset it, so an old request can never match a later sheet.
  const last = useRef(0);

  // Shows the waiting sheet, asks, then fills in the result. A failed request ends up as text in
  // the sheet and does not reject, so the caller may ignore the promise.
  async function open(q: Q, button: BankAiButton, chosen: number | undefined) {
    const id = ++last.current;
    // Set before the request is made, so the title and the spinner appear at the tap. It also
    // replaces a sheet that is already open, which clears the previous answer.
    setSheet({ id, title: button.sheetTitle ?? button.label, reply: null, error: null });
    let reply: TutorReply | null = null;
    let error: string | null = null;
    try {
      // The call to `ask` is inside the try as well, so an error thrown before there is a promise
      // is caught the same way as a rejected one.
      reply = await ask.mutateAsync(bank.tutor.ask(q, button.action, chosen));
    } catch (e) {
      error = errorText(e);
    }
    // The updater sees the sheet as it is now, not as it was at the tap. If request 1 is answered
    // after its sheet was closed and a second tap opened sheet 2, the ids differ and sheet 2 is
    // returned unchanged, still waiting for its own answer. After a plain close `s` is null and
    // stays null.
    setSheet((s) => (s && s.id === id ? { ...s, reply, error } : s));
  }

  // Closing only removes the sheet. The request is not cancelled; its result finds no matching id
  // when it arrives.
  return { sheet, open, close: () => setSheet(null) };
}

/**
 * Reports the tapped button and leaves the asking to the caller. `action` is the React key, so it
 * has to be unique within `buttons`. The bottom padding adds the device's safe area, which keeps
 * the labels clear of the system's gesture bar.
 */
export function TutorBar(props: { buttons: readonly BankAiButton[]; onAsk: (button: BankAiButton) => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        px: readingInset(0),
        pt: 1.25,
        pb: 'calc(10px + env(safe-area-inset-bottom))',
        bgcolor: Palette.card,
        boxShadow: `0 -4px 12px ${Palette.black30}`,
      }}
    >
      {props.buttons.map((b) => (
        <ButtonBase
          key={b.action}
          onClick={() => props.onAsk(b)}
          sx={{ flex: 1, flexDirection: 'column', gap: 0.5, borderRadius: 2, py: 0.5 }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              display: 'grid',
              placeItems: 'center',
              color: b.color,
              bgcolor: withAlpha(b.color, 0.12),
            }}
          >
            {aiIcon(b.icon, false)}
          </Box>
          <Typography sx={{ fontSize: 11, color: Palette.white60 }}>{b.label}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Draws whichever state `sheet` is in. The error is tested before the missing reply, because after
 * a failure `reply` is null too and the spinner would otherwise turn forever. The body scrolls by
 * itself, so the title and the close button stay in view above a long answer.
 */
export function TutorSheet({
  sheet,
  accent,
  onClose,
}: {
  sheet: Sheet | null;
  accent: string;
  /**
   * Called by the close button and by the drawer itself, on a tap outside it or on Escape. The
   * drawer stays open until the owner sets `sheet` to null.
   */
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={sheet !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          sx: {
            ...readingColumnSx,
            height: '70vh',
            bgcolor: Palette.card,
            color: Palette.white,
            borderRadius: '20px 20px 0 0',
          },
        },
      }}
    >
      {sheet && (
        <Box
          role="dialog"
          aria-label={sheet.title}
          sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.5 }}>
            <PsychologyIcon sx={{ color: accent }} />
            <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
              {sheet.title}
            </Typography>
            <LabelledIconButton label="Close" onClick={onClose}>
              <CloseIcon />
            </LabelledIconButton>
          </Box>
          <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }} data-testid="ai-sheet-body">
            {sheet.error !== null ? (
              <Typography sx={{ color: Palette.failure, textAlign: 'center', mt: 4 }}>
                {`Error: ${sheet.error}`}
              </Typography>
            ) : sheet.reply === null ? (
              <Box sx={{ display: 'grid', placeItems: 'center', mt: 6 }}>
                <CircularProgress sx={{ color: accent }} aria-label="Asking the AI tutor" />
              </Box>
            ) : (
              <MarkdownView
                text={sheet.reply.text}
                sx={{
                  color: Palette.white,
                  fontSize: 16,
                  lineHeight: 1.6,
                  '& h1, & h2, & h3': { color: Palette.white, fontWeight: 700 },
                  '& h1': { fontSize: 24 },
                  '& h2': { fontSize: 20 },
                  '& h3': { fontSize: 18 },
                  '& strong, & li::marker': { color: accent },
                  '& code': { fontFamily: 'monospace', bgcolor: Palette.page, px: 0.5, borderRadius: 0.5 },
                }}
              />
            )}
          </Box>
        </Box>
      )}
    </Drawer>
  );
}
