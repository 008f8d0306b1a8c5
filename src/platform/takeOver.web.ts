import { useLayoutEffect } from 'react';

import type { TakeOver } from './contracts';

declare global {
  interface Window {
    /** Set by the page's early script (public/early.js), which runs before the app's. */
    quorvaneBeforeScript?: { takeOver(): boolean };
    /** Set by the app when it took the page over before the early script ran. */
    quorvaneTookOver?: boolean;
  }
}

/**
 * Takes the page over from its early script: from now on the app answers presses itself, and the
 * notice that the app could not start is hidden. A press of Launch made before is answered once
 * (`onEarlyPress`), however many there were. In the commit that takes the markup over (a layout
 * effect), so that no press falls between the early script and the app.
 *
 * @platform web
 */
export const useTakeOver: TakeOver['useTakeOver'] = function useTakeOver(onEarlyPress) {
  useLayoutEffect(() => {
    const early = window.quorvaneBeforeScript;
    if (!early) {
      // Both scripts were at hand and the app's ran first: the early one must not start.
      window.quorvaneTookOver = true;
      document.getElementById('start-failure')?.remove();
    } else if (early.takeOver()) {
      onEarlyPress();
    }
    // Once, as the app takes the page over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
