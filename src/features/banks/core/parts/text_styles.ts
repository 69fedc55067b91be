// Material's body text as static styles, for parts drawn without Typography: a paragraph as
// Typography's body1 draws it, and a line cut with an ellipsis.
import type { Theme } from '@mui/material/styles';
import { Palette } from '../../../../theme/palette';

/** Typography's body1 in this theme: 16 px white text, no margin. */
export const bodyText = (theme: Theme) =>
  ({
    margin: 0,
    fontFamily: theme.typography.fontFamily,
    fontWeight: 400,
    fontSize: 16,
    lineHeight: 1.5,
    color: Palette.white,
  }) as const;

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
