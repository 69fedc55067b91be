import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AuthService } from '../services/auth_service';
import { LoginScreen } from '../screens/LoginScreen';
import { Palette } from '../theme/palette';
import { MainNavigation } from './MainNavigation';
import { Navigator } from './navigation';

/** The sign-in gate: a loading page, the login screen or the five-tab shell. */
export function AuthWrapper() {
  const [state, setState] = useState({ loading: true, signedIn: false, guest: false, shellKey: 0 });

  useEffect(() => {
    let live = true;
    void AuthService.init().then((signedIn) => {
      if (live) setState((s) => ({ ...s, loading: false, signedIn }));
    });
    return () => {
      live = false;
    };
  }, []);

  // Every switch of page closes whatever was pushed over the old one; a new shell starts afresh.
  const switchTo = (signedIn: boolean, guest: boolean) => {
    Navigator.popAll();
    setState((s) => ({ ...s, signedIn, guest, shellKey: s.shellKey + 1 }));
  };
  const onLoginSuccess = () => switchTo(true, false);
  const onGuestMode = () => switchTo(false, true);
  const onLogout = () => switchTo(false, false);
  const onLoginRequired = () => switchTo(state.signedIn, false);

  if (state.loading) {
    return (
      <Box
        sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, display: 'grid', placeItems: 'center' }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading" />
          <Typography sx={{ mt: 2, color: '#fff' }}>Loading...</Typography>
        </Box>
      </Box>
    );
  }
  if (state.signedIn || state.guest) {
    return (
      <MainNavigation
        key={state.shellKey}
        onLogout={onLogout}
        isGuest={state.guest}
        onLoginRequired={onLoginRequired}
      />
    );
  }
  return <LoginScreen onLoginSuccess={onLoginSuccess} onGuestMode={onGuestMode} />;
}
