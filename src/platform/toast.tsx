import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  AccessibilityInfo,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';

import { palette } from '../palette';
import { useInsets } from './insets';
import { ToastQueue, type Toast } from './toastQueue';
import { headOf } from './visibleText';

/**
 * How long each toast stays on screen, like a short system toast, unless the user asked for more
 * time to read and act on what comes and goes (Android's "Time to take action").
 */
const TOAST_DURATION_MS = 2000;
/** A toast shows at most this much of its text; the rest could not fit on a phone screen anyway. */
const MAX_SHOWN_CHARS = 1000;
/** How far above the bottom of the window a toast sits. */
const BOTTOM_OFFSET = 64;
/** The least room a toast keeps below itself, and above itself when it moves down. */
const MIN_GAP = 8;

const queue = new ToastQueue();

/** Any drawn view, which can say where it is in the window. */
type Placed = { getBoundingClientRect?: () => { top: number; bottom: number; height: number } };

let keptClear: Placed | null = null;

/**
 * Shows a short message near the bottom of the screen, above the on-screen keyboard when one is
 * open, for about two seconds, or for as long as the accessibility settings ask. Returns at once;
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

/**
 * Names the control that toasts should not cover: a toast that would sit over it moves down into
 * the room below it, when that room takes the whole toast. Pass it as the control's `ref`.
 */
export function keepToastsClearOf(view: Placed | null): void {
  keptClear = view;
}

/**
 * How long a toast stays on screen: the short display time, or the longer time the user's
 * accessibility settings recommend for it. Android answers with its "Time to take action" setting
 * (from Android 10 on; before, and on other platforms, the time asked about comes back); an
 * answer shorter than the short time, or none, leaves the short time.
 */
async function displayTime(): Promise<number> {
  try {
    const recommended = await AccessibilityInfo.getRecommendedTimeoutMillis(TOAST_DURATION_MS);
    return Number.isFinite(recommended)
      ? Math.max(recommended, TOAST_DURATION_MS)
      : TOAST_DURATION_MS;
  } catch {
    return TOAST_DURATION_MS;
  }
}

/**
 * How much of the bottom of the toast layer the on-screen keyboard covers while one is open (0
 * while none is), and the layout handler that tells it where the layer is. The app draws edge to
 * edge, so the window does not shrink for the keyboard (with `adjustResize` too): anything at the
 * bottom of the window is behind it unless it moves up.
 *
 * The layer's place is kept without a render: only a keyboard, or a layer laid out again while
 * one is open, changes what is drawn.
 */
function useKeyboardCover(): [number, (event: LayoutChangeEvent) => void] {
  const [cover, setCover] = useState(0);
  const layerBottom = useRef<number | null>(null);
  const keyboardTop = useRef<number | null>(null);
  const update = useCallback(() => {
    const top = keyboardTop.current;
    const bottom = layerBottom.current;
    setCover(top === null || bottom === null ? 0 : Math.max(bottom - top, 0));
  }, []);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      keyboardTop.current = event.endCoordinates.screenY;
      update();
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardTop.current = null;
      update();
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [update]);
  const onLayerLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      layerBottom.current = y + height;
      if (keyboardTop.current !== null) update();
    },
    [update],
  );
  return [cover, onLayerLayout];
}

function shownText(message: string): string {
  if (message.length <= MAX_SHOWN_CHARS) return message;
  return `${headOf(message, MAX_SHOWN_CHARS)}…`;
}

/**
 * How far above the bottom of `layer` a toast drawn in it sits: {@link BOTTOM_OFFSET} above the
 * bottom inset, unless the toast would cover the kept-clear control there and the room below the
 * control takes it; then it moves down into that room, just below the control.
 */
function toastOffset(layer: Placed | null, toast: Placed | null, bottomInset: number): number {
  const usual = bottomInset + BOTTOM_OFFSET;
  const frame = layer?.getBoundingClientRect?.();
  const box = toast?.getBoundingClientRect?.();
  const control = keptClear?.getBoundingClientRect?.();
  if (!frame || !box || !control) return usual;
  const belowControl = frame.bottom - control.bottom - MIN_GAP - box.height;
  if (belowControl >= usual || belowControl < bottomInset + MIN_GAP) return usual;
  return belowControl;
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
  const [keyboardCover, onLayerLayout] = useKeyboardCover();
  const layer = useRef<HostInstance>(null);
  const box = useRef<HostInstance>(null);
  // Where the toast on screen sits, worked out before it is first drawn (see the layout effect).
  const [placed, setPlaced] = useState<{ toast: Toast; offset: number } | null>(null);

  // What covers the bottom of the layer: the system bars, or the keyboard, which covers them too.
  const bottomInset = Math.max(insets.bottom, keyboardCover);

  useEffect(() => {
    if (toast === null) return;
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(shownText(toast.message));
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void displayTime().then((time) => {
      if (!ended) timer = setTimeout(() => queue.advance(), time);
    });
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [toast]);

  // Runs after a new toast is laid out and before it is drawn: the toast is measured where it
  // would usually sit, and moved before anyone sees it there.
  useLayoutEffect(() => {
    if (toast !== null) {
      setPlaced({ toast, offset: toastOffset(layer.current, box.current, bottomInset) });
    }
  }, [toast, bottomInset]);

  const offset =
    placed !== null && placed.toast === toast ? placed.offset : bottomInset + BOTTOM_OFFSET;
  return (
    <View
      ref={layer}
      onLayout={onLayerLayout}
      style={[styles.layer, { paddingBottom: offset }]}
      testID="toast-layer"
    >
      <View {...liveRegion} style={styles.region}>
        {toast !== null && (
          <View key={toast.id} ref={box} style={styles.toast}>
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
    // Drawn only when the system forces its own colours and drops the black fill.
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: {
    color: palette.white,
    textAlign: 'center',
    // An explicit weight, so that Android draws the text as wide as React Native measured it
    // when the user has turned on Bold text (see the field's label).
    fontWeight: '400',
  },
});
