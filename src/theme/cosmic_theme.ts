import { createTheme, type Theme } from '@mui/material/styles';
import { Palette, withAlpha } from './palette';

/** The keyboard focus ring's width in px. */
export const FOCUS_RING_WIDTH = 2;

export class CosmicTheme {
  /** Built anew on each read. */
  static get themeData(): Theme {
    return createTheme({
      palette: {
        mode: 'dark',
        primary: { main: Palette.violet, contrastText: Palette.black },
        secondary: { main: Palette.cyan, contrastText: Palette.black },
        error: { main: Palette.failure, contrastText: Palette.black },
        success: { main: Palette.success },
        warning: { main: Palette.warning },
        background: { default: Palette.scaffold, paper: Palette.surface },
        text: { primary: Palette.white, secondary: Palette.dimText },
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: 'Roboto, "Noto Sans Arabic", "Segoe UI", system-ui, sans-serif',
        h4: { color: Palette.white, fontSize: 28, fontWeight: 700 },
        h5: { color: Palette.white, fontSize: 22, fontWeight: 700 },
        body1: { color: Palette.white, fontSize: 16 },
        body2: { color: Palette.dimText, fontSize: 14 },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: {
              backgroundColor: Palette.scaffold,
              // A long unbroken word (drug chains, addresses, code) breaks where it must rather
              // than push its card past the screen edge; text that fits is never split.
              overflowWrap: 'anywhere',
            },
            // One focus ring for everything reached by the keyboard, drawn outside the element so
            // nothing moves. `body` outranks the `outline: 0` of Material's button base. Text
            // fields are left out: their 2 px focused outline already rings them, and a field
            // takes :focus-visible on a tap too, where a second ring would only crowd it.
            'body :focus-visible:not(.MuiInputBase-input)': {
              outline: `${FOCUS_RING_WIDTH}px solid ${Palette.focusRing}`,
              outlineOffset: 2,
            },
            // The bottom bar's tabs touch the screen's edges: their ring is drawn inside them.
            'body .MuiBottomNavigationAction-root:focus-visible': { outlineOffset: -FOCUS_RING_WIDTH },
          },
        },
        // A chip is never wider than its row; its label ends with an ellipsis instead.
        MuiChip: { styleOverrides: { root: { maxWidth: '100%' } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: { backgroundColor: 'transparent', backgroundImage: 'none', color: Palette.white },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: withAlpha(Palette.navBar, 0.9) } },
        },
        MuiBottomNavigationAction: {
          defaultProps: { showLabel: true },
          styleOverrides: {
            // Five items share the width evenly: Material's 80 px minimum would overflow a 390 px screen.
            root: {
              color: Palette.white54,
              minWidth: 0,
              flex: '1 1 0',
              paddingLeft: 2,
              paddingRight: 2,
              '&.Mui-selected': { color: Palette.cyan },
            },
            label: { whiteSpace: 'nowrap' },
          },
        },
        // Material lays fields and icon buttons out left to right only. Inside a right-to-left
        // block (the Arabic account screens) the label, its notch, the helper text and the
        // icon gaps move to the other side.
        MuiInputLabel: {
          styleOverrides: {
            root: {
              '&:dir(rtl)': { left: 'auto', right: 0, transformOrigin: 'top right' },
              // `translate` applies after the label's own transform: it mirrors the inset.
              '&.MuiInputLabel-outlined:dir(rtl)': { translate: '-28px 0' },
              '&.MuiInputLabel-filled:dir(rtl)': { translate: '-24px 0' },
            },
          },
        },
        MuiOutlinedInput: {
          styleOverrides: { notchedOutline: { '&:dir(rtl)': { textAlign: 'right' } } },
        },
        MuiFormHelperText: { styleOverrides: { root: { '&:dir(rtl)': { textAlign: 'right' } } } },
        MuiInputAdornment: {
          styleOverrides: {
            positionStart: { '&:dir(rtl)': { marginRight: 0, marginLeft: 8 } },
            positionEnd: { '&:dir(rtl)': { marginLeft: 0, marginRight: 8 } },
          },
        },
        MuiButton: {
          styleOverrides: {
            startIcon: { '&:dir(rtl)': { marginRight: -4, marginLeft: 8 } },
            endIcon: { '&:dir(rtl)': { marginLeft: -4, marginRight: 8 } },
            contained: {
              backgroundColor: Palette.violet,
              color: Palette.white,
              padding: '12px 24px',
              borderRadius: 12,
              textTransform: 'none',
            },
            text: { textTransform: 'none' },
          },
        },
      },
    });
  }
}
