import { useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { CosmicTheme } from '../theme/cosmic_theme';
import { ThemeRoot } from '../theme/ThemeRoot';
import { AppStateProvider, GlobalErrorBanners } from './app_errors';
import { AuthWrapper } from './AuthWrapper';
import { NavigationHost } from '../runtime/navigation';
import { SnackBarHost, noteTouch } from '../runtime/snackbar';

let preparedTheme: Theme | null = null;

/** Builds the theme ahead of the first render, while start-up waits for the stored login. */
export function prepareAppTheme(): void {
  preparedTheme ??= CosmicTheme.themeData;
}

/** The theme built ahead, once; a later app (tests) builds its own. */
function takeTheme(): Theme {
  const theme = preparedTheme ?? CosmicTheme.themeData;
  preparedTheme = null;
  return theme;
}

export function VelmoraApp() {
  const [theme] = useState(takeTheme);
  return (
    <AppStateProvider>
      <ThemeRoot theme={theme}>
        <CssBaseline />
        <Box
          dir="ltr"
          sx={{ position: 'fixed', inset: 0 }}
          // A SnackBar keeps clear of what the student just used.
          onPointerDownCapture={(e) => noteTouch(e.target)}
          onFocusCapture={(e) => noteTouch(e.target)}
        >
          <NavigationHost root={<AuthWrapper />} />
          <GlobalErrorBanners />
          <SnackBarHost />
        </Box>
      </ThemeRoot>
    </AppStateProvider>
  );
}
