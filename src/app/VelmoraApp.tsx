import { useMemo } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { CosmicTheme } from '../theme/cosmic_theme';
import { AppStateProvider, GlobalErrorBanners } from './app_errors';
import { AuthWrapper } from './AuthWrapper';
import { NavigationHost } from './navigation';
import { SnackBarHost } from './snackbar';

export function VelmoraApp() {
  const theme = useMemo(() => CosmicTheme.themeData, []);
  return (
    <AppStateProvider>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box dir="ltr" sx={{ position: 'fixed', inset: 0 }}>
          <NavigationHost root={<AuthWrapper />} />
          <GlobalErrorBanners />
          <SnackBarHost />
        </Box>
      </ThemeProvider>
    </AppStateProvider>
  );
}
