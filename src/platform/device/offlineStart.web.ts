// Where the app's own page and scripts are kept for the next start. In the browser a service worker (sw.js
// beside the page) keeps them, so a return visit starts without waiting for the network. Registered only in
// the exported build: in development the bundler's live reload serves the scripts. Once it is active the
// worker is told what this start loaded before it was there (the icon font, the SQLite files).
import { log } from '@/platform/log';

function loadedFiles(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => url.startsWith(`${window.location.origin}/`));
}

export function keepAppForNextStart(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      registration.active?.postMessage({ type: 'keep', files: loadedFiles() });
    })
    .catch((error: unknown) => {
      log.warn('Uygulama sonraki açılış için saklanamadı:', error);
    });
}
