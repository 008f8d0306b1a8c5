import { useEffect } from 'react';

import { keptClear } from './clearance';
import type { ToastSurroundings } from './contracts';

/**
 * Always `null`: React Native for Web's keyboard module reports no keyboard, and the page follows
 * none of its own.
 *
 * @platform web
 */
export const useKeyboardHeight: ToastSurroundings['useKeyboardHeight'] = function useKeyboardHeight(
  _showing: boolean,
): number | null {
  return null;
};

/**
 * No layout reported: React Native for Web watches a view's size only if the view had a layout
 * handler from its first render on, and the layer gets none, so that the first frame sets up no
 * watcher for toasts. The viewport's size places the layer instead, and {@link useResizes}
 * follows changes.
 *
 * @platform web
 */
export const useLayerLayout: ToastSurroundings['useLayerLayout'] = function useLayerLayout(
  _showing: boolean,
) {
  return { laidOut: null, onLayout: undefined };
};

/**
 * Calls `onResize` when the toast layer or a control kept clear of changes size while `showing`:
 * the layer when the window is resized, a control when it grows (the field by its lines).
 *
 * @platform web
 */
export const useResizes: ToastSurroundings['useResizes'] = function useResizes(
  showing: boolean,
  layer: { readonly current: unknown },
  onResize: () => void,
): void {
  useEffect(() => {
    if (!showing || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(onResize);
    for (const view of [layer.current, ...keptClear]) {
      if (view) observer.observe(view as Element);
    }
    return () => observer.disconnect();
  }, [showing, layer, onResize]);
};
