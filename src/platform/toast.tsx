import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
 * white text on black at the default font size. Screen readers announce each toast.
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
  const id = toast?.id;

  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => queue.advance(), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [id]);

  return (
    <View style={[styles.layer, { paddingBottom: insets.bottom + 64 }]}>
      {toast !== null && (
        <View
          key={toast.id}
          testID="toast"
          style={styles.toast}
          accessibilityLiveRegion="polite"
          role="status"
          aria-live="polite"
        >
          <Text style={styles.text}>{shownText(toast.message)}</Text>
        </View>
      )}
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
  toast: {
    maxWidth: '90%',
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
