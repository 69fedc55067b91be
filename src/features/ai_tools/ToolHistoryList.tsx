// A tool's saved entries as cards: its icon in its colour, its title and a quiet line under it;
// a tap reopens the entry and the bin removes it at once, without asking. With none saved, the
// empty state.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { LabelledIconButton } from '../../ui/PageBar';
import { Palette, withAlpha } from '../../theme/palette';
import { sayIfRefused, type Then } from './use_tool_history';

export interface HistoryCardLook {
  id: string;
  title: string;
  subtitle: string;
  icon: ReactElement;
  color: string;
  /** The card's background; the plain card colour when not given. */
  background?: string;
  /** The icon stands on its own, without its tinted tile. */
  bareIcon?: boolean;
}

export function ToolHistoryList<Entry>(props: {
  history: { entries: Entry[]; remove: (id: string, then?: Then) => void };
  look: (entry: Entry) => HistoryCardLook;
  onOpen: (entry: Entry) => void;
  /** Said when the store refused a removal (the entry comes back). */
  deleteRefused: string;
  /** The list's accessible name ("Saved diagrams"). */
  label: string;
  /** Names each card for the tests that pick one. */
  testId: string;
  empty: { icon: ReactElement; title: string; subtitle?: string };
}) {
  const { entries, remove } = props.history;
  if (entries.length === 0)
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
          '& .MuiSvgIcon-root': { fontSize: 64, color: Palette.white20 },
        }}
      >
        {props.empty.icon}
        <Typography sx={{ mt: 1, color: Palette.white60, fontSize: 16 }}>{props.empty.title}</Typography>
        {props.empty.subtitle && (
          <Typography sx={{ color: Palette.white50, fontSize: 13 }}>{props.empty.subtitle}</Typography>
        )}
      </Box>
    );
  return (
    <Box
      component="ul"
      aria-label={props.label}
      sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {entries.map((entry) => {
        const look = props.look(entry);
        return (
          <Box
            component="li"
            key={look.id}
            data-testid={props.testId}
            sx={{
              listStyle: 'none',
              display: 'flex',
              alignItems: 'center',
              borderRadius: '16px',
              background: look.background ?? Palette.cardAlt,
            }}
          >
            <ButtonBase
              onClick={() => props.onOpen(entry)}
              sx={{
                flex: 1,
                minWidth: 0,
                justifyContent: 'flex-start',
                gap: look.bareIcon ? 2 : 1.5,
                p: look.bareIcon ? 2 : 1.5,
                borderRadius: '16px',
              }}
            >
              <Box
                sx={{
                  flex: '0 0 44px',
                  height: 44,
                  borderRadius: '12px',
                  bgcolor: look.bareIcon ? undefined : withAlpha(look.color, 0.15),
                  color: look.color,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  '& .MuiSvgIcon-root': look.bareIcon ? { fontSize: 32 } : {},
                }}
              >
                {look.icon}
              </Box>
              <Box sx={{ minWidth: 0, textAlign: 'start' }}>
                <Typography dir="auto" noWrap sx={{ color: Palette.white, fontWeight: 600 }}>
                  {look.title}
                </Typography>
                <Typography sx={{ color: Palette.white60, fontSize: 12 }}>{look.subtitle}</Typography>
              </Box>
            </ButtonBase>
            <Box sx={{ mr: 1 }}>
              <LabelledIconButton
                label={`Delete ${look.title}`}
                onClick={() => remove(look.id, sayIfRefused(props.deleteRefused))}
                color={Palette.white54}
              >
                <DeleteOutlined />
              </LabelledIconButton>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
