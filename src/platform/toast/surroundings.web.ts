import { useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { keptClear } from './clearance';

/**
 * Always `null`: React Native for Web's keyboard module reports no keyboard, and the page follows
 * none of its own.
 *
 * @platform web
 */
export function useKeyboardHeight(_showing: boolean): number | null {
  return null;
}

/** Where the toast layer was last laid out: its width and the y of its bottom. */
export type LayerLayout = { width: number; bottom: number };

/**
 * No layout reported: React Native for Web watches a view's size only if the view had a layout
 * handler from its first render on, and the layer gets none, so that the first frame sets up no
 * watcher for toasts. The viewport's size places the layer instead, and {@link useResizes}
 * follows changes.
 *
 * @platform web
 */
export function useLayerLayout(_showing: boolean): {
  laidOut: LayerLayout | null;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
} {
  return { laidOut: null, onLayout: undefined };
}

/**
 * Calls `onResize` when the toast layer or a control kept clear of changes size while `showing`:
 * the layer when the window is resized, a control when it grows (the field by its lines).
 *
 * @platform web
 */
export function useResizes(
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
}
