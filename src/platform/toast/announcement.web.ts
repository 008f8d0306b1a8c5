/**
 * Nothing to do in a browser: the toast is drawn inside the live region below, which is on the
 * page from the first frame, so screen readers take each new text in it as news.
 *
 * @platform web
 */
export function announceToast(_text: string): void {}

/** Props of the view that holds the toast: the page's one live region for toasts. */
export const liveRegion = { role: 'status', 'aria-live': 'polite' } as const;
