import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AuthService } from '../features/account/auth_service';
import { LoginScreen } from '../features/account/LoginScreen';
import { Palette } from '../theme/palette';
import { Navigator } from './navigation';
import { whenIdle } from '../platform/idle';
import { continueBootSpinner } from '../platform/boot_page';

// The shell and its five tabs are a chunk of their own, so the login screen shows without them.
const loadShell = () => import('./MainNavigation');
const MainNavigation = lazy(() => loadShell().then((m) => ({ default: m.MainNavigation })));

let early: Promise<boolean> | null = null;
let knownSignedOut = false;

/**
 * Starts the sign-in before the first render and answers whether a login is stored. Without
 * one the gate opens on the login screen at once, with no loading page drawn first; with one
 * the loading page shows while the login is verified and the shell's code is fetched.
 */
export async function startSignIn(): Promise<boolean> {
  early = AuthService.init();
  const stored = await AuthService.hasStoredLogin();
  if (stored) void loadShell().catch(() => undefined);
  else knownSignedOut = true;
  return stored;
}

// Drawn box for box like the start-up page in index.html, which it replaces.
function LoadingPage() {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => continueBootSpinner(box.current), []);
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, bgcolor: Palette.page, display: 'grid', placeItems: 'center' }}
    >
      <Box ref={box} sx={{ textAlign: 'center' }}>
        <CircularProgress sx={{ color: Palette.indigo }} aria-label="Loading" />
        <Typography sx={{ mt: 2, color: Palette.white }}>Loading...</Typography>
      </Box>
    </Box>
  );
}

/** The sign-in gate: a loading page, the login screen or the five-tab shell. */
export function AuthWrapper() {
  const [state, setState] = useState(() => ({
    loading: !knownSignedOut,
    signedIn: false,
    guest: false,
    shellKey: 0,
  }));

  useEffect(() => {
    let live = true;
    let signIn = early;
    early = null;
    if (!signIn) {
      // A stored login will open the shell: fetch its code while the login is verified.
      void AuthService.hasStoredLogin().then((stored) => {
        if (stored) void loadShell().catch(() => undefined);
      });
      signIn = AuthService.init();
    }
    void signIn.then((signedIn) => {
      if (!live) return;
      // The first screen is built in slices, not in one long task; a gate that opened on the
      // login screen already stays as it is.
      startTransition(() =>
        setState((s) => (s.loading || s.signedIn !== signedIn ? { ...s, loading: false, signedIn } : s)),
      );
    });
    return () => {
      live = false;
    };
  }, []);

  // Once the first page is up, fetch the shell's code so a login opens it at once
  // (a failure shows when the shell renders).
  useEffect(() => {
    if (state.loading) return;
    return whenIdle(() => void loadShell().catch(() => undefined));
  }, [state.loading]);

  // Every switch of page closes whatever was pushed over the old one; a new shell starts afresh.
  const switchTo = (signedIn: boolean, guest: boolean) => {
    Navigator.popAll();
    setState((s) => ({ ...s, signedIn, guest, shellKey: s.shellKey + 1 }));
  };
  const onLoginSuccess = () => switchTo(true, false);
  const onGuestMode = () => switchTo(false, true);
  const onLogout = () => switchTo(false, false);
  const onLoginRequired = () => switchTo(state.signedIn, false);

  if (state.loading) return <LoadingPage />;
  if (state.signedIn || state.guest) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <MainNavigation
          key={state.shellKey}
          onLogout={onLogout}
          isGuest={state.guest}
          onLoginRequired={onLoginRequired}
        />
      </Suspense>
    );
  }
  return <LoginScreen onLoginSuccess={onLoginSuccess} onGuestMode={onGuestMode} />;
}
