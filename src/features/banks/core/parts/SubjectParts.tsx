// The rows and cards a bank's Subjects tab and subject page are made of: a subject row that opens
// its page, the card that starts a quiz over every question, and the heading over the chapters or
// topics.
import type { ReactNode } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Palette } from '../../../../theme/palette';

export function SubjectRow(props: { lead: ReactNode; name: string; count: string; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={props.onOpen}
      sx={{
        p: 1.25,
        gap: 1.5,
        borderRadius: 2.5,
        bgcolor: Palette.white04,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'left',
        width: '100%',
      }}
    >
      {props.lead}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 600 }}>
          {props.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Palette.white60, fontSize: 12 }}>
          <HelpOutlineIcon sx={{ fontSize: 14 }} />
          {props.count}
        </Box>
      </Box>
      <ArrowForwardIosIcon fontSize="small" sx={{ color: Palette.white50 }} />
    </ButtonBase>
  );
}

export function StartAllCard(props: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  background: string;
  disabled?: boolean;
  onStart: () => void;
}) {
  return (
    <ButtonBase
      disabled={props.disabled}
      onClick={props.onStart}
      sx={{
        p: 2,
        gap: 1.5,
        borderRadius: 3,
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'left',
        background: props.background,
      }}
    >
      {props.icon}
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 800, fontSize: 18 }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 13, opacity: 0.85 }}>{props.subtitle}</Typography>
      </Box>
      <ArrowForwardIosIcon fontSize="small" />
    </ButtonBase>
  );
}

export function PartsHeading(props: { icon: ReactNode; title: string; trailing?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      {props.icon}
      <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
        {props.title}
      </Typography>
      {props.trailing && (
        <Typography sx={{ fontSize: 13, color: Palette.white60 }}>{props.trailing}</Typography>
      )}
    </Box>
  );
}

/** A square tile holding a department's or subject's emoji, initial, number or icon. */
export function IconTile(props: { size: number; children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      aria-hidden
      sx={[
        {
          width: props.size,
          height: props.size,
          flexShrink: 0,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
        },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    >
      {props.children}
    </Box>
  );
}
