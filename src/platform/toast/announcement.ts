import { AccessibilityInfo } from 'react-native';

/**
 * Has the screen reader speak a toast as it comes on screen. TalkBack takes the system's
 * announcement; the toast layer carries no live region here, which would have it spoken twice.
 *
 * @platform android
 */
export function announceToast(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Props of the view that holds the toast: none, the announcement speaks it. */
export const liveRegion = {};
