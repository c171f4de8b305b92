/** Name of the built app's service worker, at the app root. */
export const OFFLINE_WORKER = 'sw.js';

/** Lets the browser keep the app's own files for offline use (and update them with each deployment). */
export function keepOffline(win: Window, appRoot: string): void {
  if (!('serviceWorker' in win.navigator)) return;
  win.navigator.serviceWorker
    .register(new URL(OFFLINE_WORKER, appRoot).href, { scope: appRoot })
    .catch(() => {
      // No worker (a development server, a private window): the app still runs while online.
    });
}
