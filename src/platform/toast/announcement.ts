import { AccessibilityInfo } from 'react-native';

import { TOAST_DURATION_MS, type ToastAnnouncement } from './contracts';

/**
 * Has the screen reader speak a toast as it comes on screen. TalkBack takes the system's
 * announcement; the toast layer carries no live region here, which would have it spoken twice.
 *
 * @platform android
 */
export const announceToast: ToastAnnouncement['announceToast'] = function announceToast(text) {
  AccessibilityInfo.announceForAccessibility(text);
};

/** Props of the view that holds the toast: none, the announcement speaks it. */
export const liveRegion: ToastAnnouncement['liveRegion'] = {};

/**
 * How long a toast stays on screen: the short display time, or the longer time the user asked for
 * to read and act on what comes and goes. An answer shorter than the short time, or none, leaves
 * the short time.
 *
 * @platform android The "Time to take action" setting, from Android 10 on; before, the time asked
 * about comes back.
 */
export const displayTime: ToastAnnouncement['displayTime'] = async function displayTime() {
  try {
    const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis(TOAST_DURATION_MS);
    return Number.isFinite(recommended)
      ? Math.max(recommended, TOAST_DURATION_MS)
      : TOAST_DURATION_MS;
  } catch {
    return TOAST_DURATION_MS;
  }
};
