// Material's body text on one line, cut with an ellipsis, as static styles: for parts drawn
// without Typography.
import type { Theme } from '@mui/material/styles';

export const oneLineText = (theme: Theme) =>
  ({
    margin: 0,
    fontFamily: theme.typography.fontFamily,
    fontWeight: 400,
    lineHeight: 1.5,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  }) as const;
