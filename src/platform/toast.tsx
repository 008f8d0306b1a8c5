import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  AccessibilityInfo,
  Dimensions,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';

import { palette } from '../palette';
import { useInsets, useWindowFrame } from './insets';
import { BOTTOM_OFFSET, largestToast, placeToast, type Box } from './toastPlacement';
import { ToastQueue, type Toast } from './toastQueue';
import { headOf } from './visibleText';

/**
 * How long each toast stays on screen, like a short system toast, unless the user asked for more
 * time to read and act on what comes and goes (Android's "Time to take action").
 */
const TOAST_DURATION_MS = 2000;
/** A toast shows at most this much of its text; the rest could not fit on a phone screen anyway. */
const MAX_SHOWN_CHARS = 1000;
const queue = new ToastQueue();

/** Any drawn view, which can say where it is in the window, and what holds it and what it holds. */
type Placed = {
  getBoundingClientRect?: () => { left: number; top: number; right: number; bottom: number };
  parentElement?: Placed | null;
  children?: ArrayLike<Placed>;
};

/** The controls that toasts keep clear of. */
const keptClear = new Set<Placed>();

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
 * Names a control that toasts should not cover: a toast that would sit over it moves to the
 * nearest place that covers none of them, where the window has one (see {@link placeToast}).
 * Pass it as the control's `ref`; the control is let go when it is unmounted.
 */
export function keepToastsClearOf(view: HostInstance | null): (() => void) | undefined {
  if (view === null) return undefined;
  keptClear.add(view);
  return () => {
    keptClear.delete(view);
  };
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
 * Where the top of the on-screen keyboard is in the window, or `null` while none is open. The app
 * draws edge to edge, so the window does not shrink for the keyboard (with `adjustResize` too):
 * anything at the bottom of the window is behind it unless it moves up.
 */
const keyboardTopNow = (): number | null =>
  Platform.OS === 'web' ? null : (Keyboard.metrics()?.screenY ?? null);
const noKeyboard = () => null;

function followKeyboard(onChange: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}
const followNothing = () => () => {};

/**
 * The window's size as the screen lays itself out by it, followed while toasts show: the screen
 * and the toast host then render again in one pass, so that the toast is placed against the
 * screen as it is drawn for the new size.
 */
function followWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}
const windowSizeNow = () => {
  const { width, height } = Dimensions.get('window');
  return `${width}×${height}`;
};
const noWindowSize = () => '';

function shownText(message: string): string {
  if (message.length <= MAX_SHOWN_CHARS) return message;
  return `${headOf(message, MAX_SHOWN_CHARS)}…`;
}

/** The box that `view` takes in the window, or nothing where it cannot say. */
function boxOf(view: Placed): Box | null {
  const rect = view.getBoundingClientRect?.();
  return rect ? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom } : null;
}

/**
 * What shows of a control: its box together with what it holds directly (the field's floated
 * label stands out above its border), cut to the box of everything that holds it (a scrolled
 * body hides what is outside its own box).
 */
function shownPart(view: Placed): Box | null {
  let shown = boxOf(view);
  if (!shown) return null;
  for (const child of Array.from(view.children ?? [])) {
    const part = boxOf(child);
    if (part && part.right > part.left && part.bottom > part.top) {
      shown = {
        left: Math.min(shown.left, part.left),
        top: Math.min(shown.top, part.top),
        right: Math.max(shown.right, part.right),
        bottom: Math.max(shown.bottom, part.bottom),
      };
    }
  }
  for (let holder = view.parentElement; holder; holder = holder.parentElement) {
    const outer = boxOf(holder);
    if (!outer) continue;
    shown = {
      left: Math.max(shown.left, outer.left),
      top: Math.max(shown.top, outer.top),
      right: Math.min(shown.right, outer.right),
      bottom: Math.min(shown.bottom, outer.bottom),
    };
  }
  return shown;
}

/** How a toast is moved from its usual place: up by `lift` from the bottom, across by `shift`. */
type Offset = { lift: number; shift: number };

/**
 * Where the toast drawn in `layer` goes, worked out from where it, the layer and the kept-clear
 * controls are drawn now; `null` for its usual place, or where the platform cannot say where
 * things are drawn.
 */
function toastOffset(layer: Placed | null, toast: Placed | null, room: Box): Offset | null {
  const frame = layer && boxOf(layer);
  const box = toast && boxOf(toast);
  if (!frame || !box) return null;
  const keepClear: Box[] = [];
  for (const view of keptClear) {
    const shown = shownPart(view);
    if (!shown) continue;
    keepClear.push({
      left: shown.left - frame.left,
      top: shown.top - frame.top,
      right: shown.right - frame.left,
      bottom: shown.bottom - frame.top,
    });
  }
  const size = { width: box.right - box.left, height: box.bottom - box.top };
  const placed = placeToast({ room, size, keepClear });
  if (placed.kind === 'usual' || placed.kind === 'covering') return null;
  return {
    lift: frame.bottom - frame.top - (placed.top + size.height),
    shift: placed.left - (room.left + room.right - size.width) / 2,
  };
}

const sameOffset = (a: Offset | null, b: Offset | null) =>
  a === b || (a !== null && b !== null && a.lift === b.lift && a.shift === b.shift);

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
  const showing = toast !== null;
  const insets = useInsets();
  // The window's size serves only to place a toast: not asked for while none shows.
  const frame = useWindowFrame(showing);
  const layer = useRef<HostInstance>(null);
  const box = useRef<HostInstance>(null);
  // Kept only while toasts show: nothing here listens or measures until the first one comes.
  const [laidOut, setLaidOut] = useState<{ width: number; bottom: number } | null>(null);
  // Renders the host again, for the toast to be placed anew.
  const [moves, remeasure] = useReducer((count: number) => count + 1, 0);
  // Where the toast on screen sits when not at its usual place, worked out before it is drawn
  // there (see the layout effect).
  const [placed, setPlaced] = useState<{ toast: Toast; offset: Offset | null } | null>(null);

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

  // The keyboard's top and the window's size, followed while toasts show (a keyboard already
  // open when a toast comes counts from the start); and where the layer was last laid out, which
  // is forgotten when they end.
  const keyboardTop = useSyncExternalStore(
    showing ? followKeyboard : followNothing,
    showing ? keyboardTopNow : noKeyboard,
  );
  const windowSize = useSyncExternalStore(
    showing ? followWindow : followNothing,
    showing ? windowSizeNow : noWindowSize,
  );
  useEffect(() => {
    if (!showing) return;
    return () => setLaidOut(null);
  }, [showing]);

  // Where the platform can watch sizes (a browser), the toast moves when the window is resized
  // and when a control kept clear of changes size (the field grows by its lines). The layer's
  // layout handler would not serve there: React Native for Web watches a view's size only if the
  // view had a handler from its first render on.
  useEffect(() => {
    if (!showing || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(remeasure);
    for (const view of [layer.current, ...keptClear]) {
      if (view) observer.observe(view as unknown as Element);
    }
    return () => observer.disconnect();
  }, [showing]);

  // On Android the window's frame follows resizes, rotations and split screen; the layer's own
  // layout, reported while toasts show, says where its bottom is when the keyboard opens.
  const onLayerLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, width, height } = event.nativeEvent.layout;
    setLaidOut((last) =>
      last !== null && last.width === width && last.bottom === y + height
        ? last
        : { width, bottom: y + height },
    );
  }, []);

  const width = laidOut?.width ?? frame?.width ?? 0;
  const bottom = laidOut?.bottom ?? frame?.height ?? 0;
  // What covers the bottom of the layer: the system bars, or the keyboard, which covers them too.
  const keyboardCover = keyboardTop === null ? 0 : Math.max(bottom - keyboardTop, 0);
  const bottomInset = Math.max(insets.bottom, keyboardCover);
  const room: Box = {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: bottom - bottomInset,
  };
  const largest = largestToast(room);

  // Runs after the toast is laid out and before it is drawn: a new toast is measured where it
  // would usually sit and moved before anyone sees it there; the toast on screen moves again
  // whenever the window, the keyboard or the controls change.
  const { left, top, right, bottom: roomBottom } = room;
  useLayoutEffect(() => {
    if (toast === null) return;
    const offset = toastOffset(layer.current, box.current, {
      left,
      top,
      right,
      bottom: roomBottom,
    });
    setPlaced((last) =>
      last !== null && last.toast === toast && sameOffset(last.offset, offset)
        ? last
        : { toast, offset },
    );
  }, [toast, left, top, right, roomBottom, windowSize, moves]);

  const offset = placed !== null && placed.toast === toast ? placed.offset : null;
  return (
    <View
      ref={layer}
      onLayout={showing ? onLayerLayout : undefined}
      style={[
        styles.layer,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: offset?.lift ?? bottomInset + BOTTOM_OFFSET,
        },
      ]}
      testID="toast-layer"
    >
      <View {...liveRegion} style={[styles.region, offset !== null && { left: offset.shift }]}>
        {toast !== null && (
          <View
            key={toast.id}
            ref={box}
            style={[styles.toast, { maxWidth: largest.width, maxHeight: largest.height }]}
            testID="toast-box"
          >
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
    // A toast larger than its share of the room shows what fits of it.
    overflow: 'hidden',
  },
  text: {
    color: palette.white,
    textAlign: 'center',
    // An explicit weight, so that Android draws the text as wide as React Native measured it
    // when the user has turned on Bold text (see the field's label).
    fontWeight: '400',
  },
});
