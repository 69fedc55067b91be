// Installs the service worker that keeps the built app and its bundled content on the device,
// so the app starts with no network. Only in a production build: the dev server serves
// sources that change under it.
import { debugLog } from './log';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .catch((e: unknown) => debugLog('Service worker registration failed: ', e));
  };
  // After the first load, so installing the cache does not compete with start-up.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
