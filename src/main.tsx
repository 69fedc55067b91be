// First: it starts reading the stored login before the rest is evaluated.
import { loginStored, signedIn } from './app/early_start';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ConnectivityService } from './runtime/connectivity_service';
import { setSystemBars } from './platform/system_bars';
import { prepareAppTheme, VelmoraApp } from './app/VelmoraApp';
import { startSignIn } from './app/AuthWrapper';
import { registerServiceWorker } from './platform/service_worker';
import { appRoot, noteBootSpinner } from './platform/boot_page';
import { Palette } from './theme/palette';

async function main() {
  const signIn = startSignIn(signedIn, loginStored);
  await ConnectivityService.init();
  setSystemBars({ navigationBarColor: Palette.navBar, statusBarTransparent: true, lightIcons: true });
  prepareAppTheme();
  // The start-up page in index.html stays until the first screen is known: the login screen or
  // the verified student's shell replaces it directly.
  await signIn;
  noteBootSpinner();
  // Drawn as a transition, the first screen is built in slices the page can breathe between
  // (the start-up page goes on turning meanwhile) instead of one long task; it still replaces
  // the start-up page in one step, once whole.
  const root = createRoot(appRoot());
  startTransition(() => root.render(<VelmoraApp />));
  registerServiceWorker();
}

void main();
