import type { Offline } from './contracts';

/** What the worker listens for (scripts/service-worker.js) after a failed update check. */
const CHECK_MESSAGE = 'quorvane: is the worker still there?';

/**
 * Keeps the app for starts without a network: registers the service worker that the web export
 * writes (its address is in the page's `<meta name="service-worker">`), once the first frame is
 * drawn, so that a first visit does not share its start with the worker's download. On every
 * later start it looks for a new worker (`register()` alone checks nothing while a registration
 * exists), so that a new build reaches a visitor on the next visit however short this one is.
 * When that check fails, the worker is asked to look at its script itself, and lets go if the
 * site no longer serves it. Called once, after the screen's first render is in the document.
 *
 * @platform web Only an exported page carries the marker; the development server's page has none,
 * and its live bundle must never be cached. A browser without service workers, or a registration
 * that fails, leaves the page as it is: the app works the same, only not offline.
 */
export const keepForOffline: Offline['keepForOffline'] = function keepForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const worker = document.querySelector<HTMLMetaElement>('meta[name="service-worker"]')?.content;
  if (!worker) return;
  // An animation frame runs just before the next paint; a task queued from it runs after it.
  requestAnimationFrame(() => {
    setTimeout(() => {
      navigator.serviceWorker
        .register(worker)
        .then((registration) => {
          // A first registration installs its worker now; only a kept one needs the check.
          const active = registration.active;
          if (!active) return;
          return registration.update().catch(() => active.postMessage(CHECK_MESSAGE));
        })
        .catch(() => {});
    }, 0);
  });
};
