// First: it starts reading the stored login before the rest is evaluated.
import { loginStored, signedIn } from './app/early_start';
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
  createRoot(appRoot()).render(<VelmoraApp />);
  registerServiceWorker();
}

void main();
