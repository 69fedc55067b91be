// An icon button whose label is also its tooltip, as the page bar's are, for the quiz's first
// frame: the tooltip's machinery joins once the page is up, and until then the button shows alone.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { Palette } from '../../../../theme/palette';
import { DeferredTooltip } from '../../../../ui/DeferredTooltip';

export function BarIconButton(props: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  color?: string;
}) {
  return (
    <DeferredTooltip title={props.label}>
      <IconButton
        aria-label={props.label}
        onClick={props.onClick}
        sx={{ color: props.color ?? Palette.white }}
      >
        {props.children}
      </IconButton>
    </DeferredTooltip>
  );
}
