import type { HostInstance } from 'react-native';

import { keptClear } from './clearance';
import { toasts } from './queue';

export { ToastHost } from './ToastHost';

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
  toasts.push(message);
}

/**
 * Names a control that toasts should not cover: a toast that would sit over it moves to the
 * nearest place that covers none of them, where the window has one. Pass it as the control's
 * `ref`; the control is let go when it is unmounted.
 */
export function keepToastsClearOf(view: HostInstance | null): (() => void) | undefined {
  if (view === null) return undefined;
  keptClear.add(view);
  return () => {
    keptClear.delete(view);
  };
}
