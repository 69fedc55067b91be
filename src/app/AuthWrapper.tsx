import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AuthService, LoginScreen } from '../features/account';
import { Palette } from '../theme/palette';
import { Navigator } from '../runtime/navigation';
import { whenIdle } from '../platform/idle';
import { continueBootSpinner } from '../platform/boot_page';

// The shell and its five tabs are a chunk of their own, so the login screen shows without them.
type Shell = (typeof import('./MainNavigation'))['MainNavigation'];
let loadedShell: Shell | null = null;
const loadShell = () =>
  import('./MainNavigation').then((m) => {
    loadedShell = m.MainNavigation;
    return m.MainNavigation;
  });
// Only while its code has not arrived: a shell drawn through it is built in a retried render,
// after a loading page, in slices.
const LazyShell = lazy(() => loadShell().then((shell) => ({ default: shell })));

let known: { signedIn: boolean; shell: Shell | null } | null = null;

/**
 * Settles the sign-in before the first render, while the start-up page in index.html shows:
 * whether a login is stored and, when one is, its verification and the shell's code (fetched
 * meanwhile). The gate then opens directly on the login screen or the shell, drawing no
 * loading page in between. The reads may have been started already (answers of AuthService.init
 * and AuthService.hasStoredLogin).
 */
export async function startSignIn(
  signIn: Promise<boolean> = AuthService.init(),
  hasStored: Promise<boolean> = AuthService.hasStoredLogin(),
): Promise<void> {
  const stored = await hasStored;
  const shell = stored ? loadShell().catch(() => null) : Promise.resolve(null);
  const signedIn = await signIn;
  known = { signedIn, shell: signedIn ? await shell : null };
}

/** The answer startSignIn settled, once. */
function takeKnownAnswer() {
  const answer = known;
  known = null;
  return answer;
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
  const [state, setState] = useState<{
    loading: boolean;
    signedIn: boolean;
    guest: boolean;
    shellKey: number;
    /** The shell's code when it was here as the page switched: drawn directly, at once. */
    shell: Shell | null;
  }>(() => {
    const first = takeKnownAnswer();
    return {
      loading: first === null,
      signedIn: first?.signedIn ?? false,
      guest: false,
      shellKey: 0,
      shell: first?.shell ?? null,
    };
  });

  // Without an answer settled before the first render: the loading page shows meanwhile.
  const settled = !state.loading;
  useEffect(() => {
    if (settled) return;
    let live = true;
    // A stored login will open the shell: fetch its code while the login is verified.
    void AuthService.hasStoredLogin().then((stored) => {
      if (stored) void loadShell().catch(() => undefined);
    });
    void AuthService.init().then(async (signedIn) => {
      // The loading page stays until the shell's code (fetched since the start) is here too.
      const shell = signedIn ? await loadShell().catch(() => null) : null;
      if (live) setState((s) => ({ ...s, loading: false, signedIn, shell }));
    });
    return () => {
      live = false;
    };
    // Once, for the first screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
    setState((s) => ({ ...s, signedIn, guest, shellKey: s.shellKey + 1, shell: loadedShell }));
  };
  const onLoginSuccess = () => switchTo(true, false);
  const onGuestMode = () => switchTo(false, true);
  const onLogout = () => switchTo(false, false);
  const onLoginRequired = () => switchTo(state.signedIn, false);

  if (state.loading) return <LoadingPage />;
  if (state.signedIn || state.guest) {
    const Shell = state.shell;
    if (Shell)
      return (
        <Shell
          key={state.shellKey}
          onLogout={onLogout}
          isGuest={state.guest}
          onLoginRequired={onLoginRequired}
        />
      );
    return (
      <Suspense fallback={<LoadingPage />}>
        <LazyShell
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
