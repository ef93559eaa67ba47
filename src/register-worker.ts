/**
 * Registers the generated service worker that keeps the app's own files, so the app reopens with no network.
 *
 * Not inside the phone shell: there every file already lives on the phone, the shell's own scheme does not
 * take a worker on every system, and a worker's copy could outlive the files of an updated app.
 */
import { keepSpanishOffline } from './i18n/offline-spanish';
import { inPhoneShell } from './platform/phone-shell';

if (import.meta.env.PROD && 'serviceWorker' in navigator && !inPhoneShell()) {
  const register = (): void => {
    // Without a worker the app still runs; it only loses its reopening with no network.
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .then(() => keepSpanishOffline(navigator.serviceWorker))
      .catch(() => undefined);
  };
  // Asked for once the home screen is complete; should the page still be loading, once it has loaded.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
