import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, type LayoutChangeEvent } from 'react-native';
import type { LayerLayout, ToastSurroundings } from './contracts';

function followKeyboard(onChange: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}
const followNothing = () => () => {};
const keyboardHeightNow = () => Keyboard.metrics()?.height ?? null;
const noKeyboard = () => null;

/**
 * How much of the on-screen keyboard stands above the window's bottom bar, or `null` while none
 * is open, followed while `showing` (a keyboard already open when a toast comes counts from the
 * start). The app draws edge to edge, so the window does not shrink for the keyboard (with
 * `adjustResize` too): anything at the bottom of the window is behind it unless it moves up.
 *
 * The height, not the keyboard's top: React Native gives the top in screen coordinates (from the
 * window's visible display frame, `ReactRootView.checkForKeyboardEvents`), which is not where it
 * is in a window that does not start at the screen's top (split screen, a freeform window), and
 * which it does not report again when the window is laid out anew with the keyboard unchanged.
 * The height comes from the window's own insets (the keyboard's less the system bars').
 *
 * @platform android
 */
export const useKeyboardHeight: ToastSurroundings['useKeyboardHeight'] = function useKeyboardHeight(
  showing: boolean,
): number | null {
  return useSyncExternalStore(
    showing ? followKeyboard : followNothing,
    showing ? keyboardHeightNow : noKeyboard,
  );
};

/**
 * The toast layer's own layout, reported while toasts show and forgotten when they end: the
 * window's frame follows resizes, rotations and split screen, and the layer says where its bottom
 * is when the keyboard opens. Pass `onLayout` to the layer.
 *
 * @platform android
 */
export const useLayerLayout: ToastSurroundings['useLayerLayout'] = function useLayerLayout(
  showing: boolean,
) {
  const [laidOut, setLaidOut] = useState<LayerLayout | null>(null);
  useEffect(() => {
    if (!showing) return;
    return () => setLaidOut(null);
  }, [showing]);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, width, height } = event.nativeEvent.layout;
    setLaidOut((last) =>
      last !== null && last.width === width && last.bottom === y + height
        ? last
        : { width, bottom: y + height },
    );
  }, []);
  return { laidOut, onLayout: showing ? onLayout : undefined };
};

/**
 * Calls `onResize` when the toast layer or a control kept clear of changes size while `showing`:
 * nothing to watch here, the layer's layout and the window's size report the changes that move a
 * toast.
 *
 * @platform android
 */
export const useResizes: ToastSurroundings['useResizes'] = function useResizes(
  _showing: boolean,
  _layer: { readonly current: unknown },
  _onResize: () => void,
): void {};
