// A named icon button of the player's bars and control rows.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Palette } from '../../../theme/palette';

/**
 * `label` is both the tooltip and the accessible name, since an icon alone gives a screen reader
 * nothing to read. White is the default; an icon with its own colour overrides it.
 */
export function IconAction({
  label,
  onClick,
  children,
  size = 'medium',
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  size?: 'small' | 'medium' | 'large';
}) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onClick} size={size} sx={{ color: Palette.white }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
