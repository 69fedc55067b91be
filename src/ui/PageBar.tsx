// The bank pages' app bar: a leading control, a centred title and optional actions.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import { Navigator } from '../runtime/navigation';
import { DeferredTooltip } from './DeferredTooltip';
import { Palette, cosmicGradient } from '../theme/palette';

/** An icon button with the same text as its label and its tooltip. */
export function LabelledIconButton(props: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  color?: string;
  /** For a toggle (a bookmark): whether it is on. */
  pressed?: boolean;
  /** On a page that must show at once (a quiz's first frame): the tooltip joins once it is up. */
  deferTooltip?: boolean;
}) {
  const Tip = props.deferTooltip ? DeferredTooltip : Tooltip;
  return (
    <Tip title={props.label}>
      <IconButton
        aria-label={props.label}
        aria-pressed={props.pressed}
        onClick={props.onClick}
        sx={{ color: props.color ?? Palette.white }}
      >
        {props.children}
      </IconButton>
    </Tip>
  );
}

export function PageBar(props: {
  title: ReactNode;
  /** A quiet second line under the title ("Question 2 of 10"). */
  subtitle?: ReactNode;
  icon?: ReactNode;
  actions?: ReactNode;
  /** "back" pops the page; "close" runs onClose; "none" shows no leading control. */
  leading?: 'back' | 'close' | 'none';
  onClose?: () => void;
  centerTitle?: boolean;
  background?: string;
}) {
  const leading = props.leading ?? 'back';
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: props.background ?? 'transparent' }}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        {leading === 'back' && (
          <LabelledIconButton label="Back" onClick={() => Navigator.pop()}>
            <ArrowBackIcon />
          </LabelledIconButton>
        )}
        {leading === 'close' && (
          <LabelledIconButton label="Close" onClick={() => props.onClose?.()}>
            <CloseIcon />
          </LabelledIconButton>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: props.centerTitle ? 'center' : 'flex-start',
            gap: 1,
          }}
        >
          {props.icon}
          <Box sx={{ minWidth: 0 }}>
            <Typography
              component="h1"
              variant="h6"
              noWrap
              sx={{ fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {props.title}
            </Typography>
            {props.subtitle !== undefined && (
              <Typography noWrap sx={{ fontSize: 12, color: Palette.dimText }}>
                {props.subtitle}
              </Typography>
            )}
          </Box>
        </Box>
        {props.actions}
        {props.centerTitle && !props.actions && leading !== 'none' && <Box sx={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}

/** The page body: the shared dark background, filling the screen. */
export function BankPage({ children, background }: { children: ReactNode; background?: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: background ?? cosmicGradient,
        color: Palette.white,
      }}
    >
      {children}
    </Box>
  );
}
