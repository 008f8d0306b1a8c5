import { TOAST_DURATION_MS, type ToastAnnouncement } from './contracts';

/**
 * Nothing to do in a browser: the toast is drawn inside the live region below, which is on the
 * page from the first frame, so screen readers take each new text in it as news.
 *
 * @platform web
 */
export const announceToast: ToastAnnouncement['announceToast'] = function announceToast() {};

/** Props of the view that holds the toast: the page's one live region for toasts. */
export const liveRegion: ToastAnnouncement['liveRegion'] = {
  role: 'status',
  'aria-live': 'polite',
};

/**
 * How long a toast stays on screen: the short display time.
 *
 * @platform web A browser tells the page no accessibility timeout, so nothing asks for more.
 */
export const displayTime: ToastAnnouncement['displayTime'] = async function displayTime() {
  return TOAST_DURATION_MS;
};
