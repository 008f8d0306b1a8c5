import { useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';
import { useInsets } from './insets';
import { ToastQueue } from './toastQueue';

/** How long each toast stays on screen, like a short system toast. */
const TOAST_DURATION_MS = 2000;
/** A toast shows at most this much of its text; the rest could not fit on a phone screen anyway. */
const MAX_SHOWN_CHARS = 1000;

const queue = new ToastQueue();

/**
 * Shows a short message near the bottom of the screen for about two seconds. Returns at once;
 * messages asked for while one is showing wait their turn.
 *
 * Drawn by the app itself (see {@link ToastHost}) so that every platform gets the same look:
 * white text on black at the default font size. Screen readers announce each toast once.
 *
 * @platform web Through a live region that is on the page from start-up; only its text changes.
 * @platform android Through the system's accessibility announcement, so that TalkBack speaks it.
 */
export function showToast(message: string): void {
  queue.push(message);
}

function shownText(message: string): string {
  if (message.length <= MAX_SHOWN_CHARS) return message;
  // Never cut between the two halves of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(message[MAX_SHOWN_CHARS - 1]!)
    ? MAX_SHOWN_CHARS - 1
    : MAX_SHOWN_CHARS;
  return `${message.slice(0, end)}…`;
}

// The web's live region: on the page from the first frame, so that screen readers take each new
// text in it as news. On Android an announcement speaks the toast instead; a live region as well
// would have it spoken twice.
const liveRegion =
  Platform.OS === 'web' ? ({ role: 'status', 'aria-live': 'polite' } as const) : {};

/**
 * Draws the toasts asked for with {@link showToast}. Mount it once, above the screen, at the root;
 * it takes no touches.
 */
export function ToastHost() {
  const toast = useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.current,
  );
  const insets = useInsets();

  useEffect(() => {
    if (toast === null) return;
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(shownText(toast.message));
    const timer = setTimeout(() => queue.advance(), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom + 64 }]}>
      <View {...liveRegion} style={styles.region}>
        {toast !== null && (
          <View key={toast.id} style={styles.toast}>
            <Text testID="toast" style={styles.text}>
              {shownText(toast.message)}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  region: {
    maxWidth: '90%',
    alignItems: 'center',
  },
  toast: {
    backgroundColor: palette.black,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: {
    color: palette.white,
    textAlign: 'center',
  },
});
