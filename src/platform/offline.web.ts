/**
 * Keeps the app for starts without a network: registers the service worker that the web export
 * writes (its address is in the page's `<meta name="service-worker">`), once the first frame is
 * drawn, so that a first visit does not share its start with the worker's download. Called once,
 * after the screen's first render is in the document.
 *
 * @platform web Only an exported page carries the marker; the development server's page has none,
 * and its live bundle must never be cached. A browser without service workers, or a registration
 * that fails, leaves the page as it is: the app works the same, only not offline.
 */
export function keepForOffline(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const worker = document.querySelector<HTMLMetaElement>('meta[name="service-worker"]')?.content;
  if (!worker) return;
  // An animation frame runs just before the next paint; a task queued from it runs after it.
  requestAnimationFrame(() => {
    setTimeout(() => {
      navigator.serviceWorker.register(worker).catch(() => {});
    }, 0);
  });
}
