// The "AI Tools" heading and its row of tutor buttons, used by the quiz and the review alike.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Palette, withAlpha } from '../../../../theme/palette';
import type { TutorAction } from '../bank_tutor';

export interface AiToolButton {
  label: string;
  action: TutorAction;
  color: string;
  icon: ReactNode;
}

const gradientOf = (color: string) => `linear-gradient(135deg, ${color}, ${withAlpha(color, 0.7)})`;

export function AiToolsBar(props: {
  buttons: readonly AiToolButton[];
  /** The sparkle of the heading. */
  headingColor: string;
  currentAction: string;
  /** A request is running (on any page): no button reacts. */
  loading: boolean;
  /** The running request is for this page: its button shows a spinner. */
  spinning: boolean;
  onAction: (action: TutorAction) => void;
  /**
   * Each button's own look, for a screen whose actions run side by side: only a running
   * button waits, an answered one shows a check. Left out: the one-at-a-time looks above.
   */
  looks?: (action: TutorAction) => 'running' | 'answered' | 'idle';
}) {
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <AutoAwesomeIcon sx={{ color: props.headingColor }} fontSize="small" />
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
          AI Tools
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {props.buttons.map((b) => {
          const own = props.looks?.(b.action);
          if (own !== undefined) {
            const filled = own !== 'idle';
            return (
              <ButtonBase
                key={b.action}
                disabled={own === 'running'}
                aria-pressed={b.action === props.currentAction}
                aria-busy={own === 'running'}
                onClick={() => props.onAction(b.action)}
                sx={{
                  px: 1.5,
                  py: 1,
                  gap: 0.75,
                  borderRadius: 2.5,
                  fontSize: 13,
                  fontWeight: 600,
                  color: filled ? Palette.white : b.color,
                  background: filled ? gradientOf(b.color) : withAlpha(b.color, 0.15),
                }}
              >
                {own === 'running' ? (
                  <CircularProgress size={16} sx={{ color: Palette.white }} />
                ) : own === 'answered' ? (
                  <CheckCircleIcon fontSize="small" />
                ) : (
                  b.icon
                )}
                {b.label}
              </ButtonBase>
            );
          }
          const active = b.action === props.currentAction;
          return (
            <ButtonBase
              key={b.action}
              disabled={props.loading}
              aria-pressed={active}
              onClick={() => props.onAction(b.action)}
              sx={{
                px: 1.5,
                py: 1,
                gap: 0.75,
                borderRadius: 2.5,
                fontSize: 13,
                fontWeight: 600,
                color: active ? Palette.white : b.color,
                background: active ? gradientOf(b.color) : withAlpha(b.color, 0.15),
                opacity: props.loading && !active ? 0.4 : 1,
                transition: 'opacity 200ms',
              }}
            >
              {props.spinning && active ? (
                <CircularProgress size={16} sx={{ color: Palette.white }} />
              ) : (
                b.icon
              )}
              {b.label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
