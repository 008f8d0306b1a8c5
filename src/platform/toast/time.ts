import { AccessibilityInfo } from 'react-native';

/**
 * How long each toast stays on screen, like a short system toast, unless the user asked for more
 * time to read and act on what comes and goes (Android's "Time to take action").
 */
const TOAST_DURATION_MS = 2000;

/**
 * How long a toast stays on screen: the short display time, or the longer time the user's
 * accessibility settings recommend for it. Asked for each toast, so that a changed setting counts
 * from the next one.
 *
 * @platform android Answers with the "Time to take action" setting from Android 10 on.
 * @platform web The time asked about comes back, as on Android 9 and older.
 * An answer shorter than the short time, or none, leaves the short time.
 */
export async function displayTime(): Promise<number> {
  try {
    const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis(TOAST_DURATION_MS);
    return Number.isFinite(recommended)
      ? Math.max(recommended, TOAST_DURATION_MS)
      : TOAST_DURATION_MS;
  } catch {
    return TOAST_DURATION_MS;
  }
}
