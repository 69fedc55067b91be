import { createTheme, type Theme } from '@mui/material/styles';
import { Palette } from './palette';

export class CosmicTheme {
  /** Built anew on each read. */
  static get themeData(): Theme {
    return createTheme({
      palette: {
        mode: 'dark',
        primary: { main: Palette.violet, contrastText: '#000000' },
        secondary: { main: Palette.cyan, contrastText: '#000000' },
        error: { main: Palette.failure, contrastText: '#000000' },
        success: { main: Palette.success },
        warning: { main: Palette.warning },
        background: { default: Palette.scaffold, paper: Palette.surface },
        text: { primary: '#FFFFFF', secondary: Palette.dimText },
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: 'Roboto, "Noto Sans Arabic", "Segoe UI", system-ui, sans-serif',
        h4: { color: '#FFFFFF', fontSize: 28, fontWeight: 700 },
        h5: { color: '#FFFFFF', fontSize: 22, fontWeight: 700 },
        body1: { color: '#FFFFFF', fontSize: 16 },
        body2: { color: Palette.dimText, fontSize: 14 },
      },
      transitions: { duration: { standard: 200 } },
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: Palette.scaffold } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'transparent' },
          styleOverrides: {
            root: { backgroundColor: 'transparent', backgroundImage: 'none', color: '#FFFFFF' },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: 'rgba(5,5,16,0.9)' } },
        },
        MuiBottomNavigationAction: {
          defaultProps: { showLabel: true },
          styleOverrides: {
            root: { color: 'rgba(255,255,255,0.54)', '&.Mui-selected': { color: Palette.cyan } },
          },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              backgroundColor: Palette.violet,
              color: '#FFFFFF',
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
