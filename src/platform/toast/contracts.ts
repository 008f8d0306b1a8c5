import type { RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { Toast } from './queue';

/**
 * The contracts of the toast's platform twins (`x.ts` for Android, `x.web.ts` for the web): each
 * twin implements its contract, so that the host reads them the same way on both.
 */

/** How long each toast stays on screen when nothing asks for more: a short system toast's. */
export const TOAST_DURATION_MS = 2000;

/** `announcement.ts` / `announcement.web.ts`: how a screen reader learns of a toast. */
export type ToastAnnouncement = {
  /** Has the screen reader speak a toast as it comes on screen. */
  announceToast(text: string): void;
  /** Props of the view that holds the toast: a live region where one speaks the toast. */
  readonly liveRegion: { readonly role?: 'status'; readonly 'aria-live'?: 'polite' };
  /**
   * How long a toast stays on screen: at least {@link TOAST_DURATION_MS}, longer where the user's
   * accessibility settings ask for more time. Asked for each toast.
   */
  displayTime(): Promise<number>;
};

/** `subscription.ts` / `subscription.web.ts`: the toast on screen, followed. */
export type ToastSubscription = {
  /** The toast on screen, or `null`: the host renders again whenever the queue changes. */
  useCurrentToast(): Toast | null;
};

/** Where the toast layer was last laid out: its width and the y of its bottom. */
export type LayerLayout = { width: number; bottom: number };

/** `surroundings.ts` / `surroundings.web.ts`: what around the toast layer moves a toast. */
export type ToastSurroundings = {
  /** The on-screen keyboard's height while `showing`, `null` when not known or not followed. */
  useKeyboardHeight(showing: boolean): number | null;
  /** The toast layer's own layout while `showing`; pass `onLayout` to the layer. */
  useLayerLayout(showing: boolean): {
    laidOut: LayerLayout | null;
    onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  };
  /** Calls `onResize` when the layer or a control kept clear of changes size while `showing`. */
  useResizes(showing: boolean, layer: RefObject<unknown>, onResize: () => void): void;
};
