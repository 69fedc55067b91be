// The rows and cards a bank's Subjects tab and subject page are made of: a subject row that opens
// its page, the card that starts a quiz over every question, the heading over the chapters or
// topics and a chapter's row. The subject page's parts are drawn from static styles (colours set
// inline where they differ): they come with the page's first frame, right after its file is read.
import type { CSSProperties, ReactNode } from 'react';
import { styled, type SxProps, type Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Palette } from '../../../../theme/palette';
import { bodyText } from './text_styles';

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

/** A card or row of the subject page: a button laid out as a row, its lead first. */
export const RowButton = styled(ButtonBase)(({ theme }) => ({
  padding: 12,
  gap: 12,
  borderRadius: Number(theme.shape.borderRadius) * 3,
  display: 'flex',
  justifyContent: 'flex-start',
  textAlign: 'left',
}));
const CardButton = styled(RowButton)({ padding: 16 });
/** What stands between a row's lead and its end: the text, taking the room left. */
export const RowText = styled('div')({ flex: 1, minWidth: 0 });
const CardTitle = styled('p')(({ theme }) => ({ ...bodyText(theme), fontWeight: 800, fontSize: 18 }));
const CardSubtitle = styled('p')(({ theme }) => ({ ...bodyText(theme), fontSize: 13, opacity: 0.85 }));
// Material's small icon size, as the arrow at a row's end had it.
const RowEnd = styled('span')({ display: 'inline-flex', fontSize: 20, flexShrink: 0 });

/** The arrow at the end of a row, in the row's colour or `color`. */
export function RowArrow({ color }: { color?: string }) {
  return (
    <RowEnd style={color ? { color } : undefined}>
      <ArrowForwardIosIcon fontSize="inherit" />
    </RowEnd>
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
    <CardButton disabled={props.disabled} onClick={props.onStart} style={{ background: props.background }}>
      {props.icon}
      <Box sx={{ flex: 1 }}>
        <CardTitle>{props.title}</CardTitle>
        <CardSubtitle>{props.subtitle}</CardSubtitle>
      </Box>
      <RowArrow />
    </CardButton>
  );
}

const Heading = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 });
const HeadingTitle = styled('h2')(({ theme }) => ({ ...bodyText(theme), fontWeight: 700, flex: 1 }));
const HeadingTrailing = styled('p')(({ theme }) => ({
  ...bodyText(theme),
  fontSize: 13,
  color: Palette.white60,
}));

export function PartsHeading(props: { icon: ReactNode; title: string; trailing?: string }) {
  return (
    <Heading>
      {props.icon}
      <HeadingTitle>{props.title}</HeadingTitle>
      {props.trailing && <HeadingTrailing>{props.trailing}</HeadingTrailing>}
    </Heading>
  );
}

const Tile = styled('div')(({ theme }) => ({
  flexShrink: 0,
  borderRadius: Number(theme.shape.borderRadius) * 2,
  display: 'grid',
  placeItems: 'center',
}));

/**
 * A square tile holding a department's or subject's emoji, initial, number or icon; its colours
 * from `style` (static) or `sx`.
 */
export function IconTile(props: {
  size: number;
  children: ReactNode;
  sx?: SxProps<Theme>;
  style?: CSSProperties;
}) {
  return (
    <Tile aria-hidden sx={props.sx} style={{ width: props.size, height: props.size, ...props.style }}>
      {props.children}
    </Tile>
  );
}

const ChapterName = styled('p')(({ theme }) => ({
  ...bodyText(theme),
  fontWeight: 600,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
}));
// Colours set inline: the bank's.
const CountChip = styled('span')(({ theme }) => ({
  marginTop: 4,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  paddingLeft: 8,
  paddingRight: 8,
  borderRadius: Number(theme.shape.borderRadius) * 2,
  fontSize: 12,
}));
const NumberTile = styled(Tile)({ width: 40, height: 40, fontWeight: 700 });

/** One chapter of a subject: its number, its name on up to two lines, its count of questions. */
export function ChapterRow(props: {
  number: number;
  name: string;
  count: string;
  /** The number's tile and the count's chip: the text colour and the background. */
  tile: { color: string; background: string };
  chip: { color: string; background: string };
  disabled?: boolean;
  onOpen: () => void;
}) {
  return (
    <RowButton disabled={props.disabled} onClick={props.onOpen} style={{ background: Palette.card }}>
      <NumberTile aria-hidden style={props.tile}>
        {props.number}
      </NumberTile>
      <RowText>
        <ChapterName dir="auto">{props.name}</ChapterName>
        <CountChip style={props.chip}>
          <HelpOutlineIcon fontSize="inherit" style={{ fontSize: 14 }} />
          {props.count}
        </CountChip>
      </RowText>
      <RowArrow color={Palette.white50} />
    </RowButton>
  );
}
