import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { toasts, type Toast } from './queue';
import type { ToastSubscription } from './contracts';

/**
 * The toast on screen, or `null`: the host renders again whenever the queue changes.
 *
 * @platform web The page comes with the screen drawn, and its script takes it over (hydrates
 * it); React runs that commit's ordinary effects a task later, and a press of Launch can come in
 * between. So the host follows the queue from the commit itself (a layout effect) and draws a
 * toast at once when one comes (`flushSync`), as a store subscription, set up among the ordinary
 * effects, would only after them. The first render, like the page, has no toast.
 */
export const useCurrentToast: ToastSubscription['useCurrentToast'] =
  function useCurrentToast(): Toast | null {
    const [toast, setToast] = useState<Toast | null>(null);
    // Toasts are asked for from the user's actions, which come after this first commit.
    useLayoutEffect(() => toasts.subscribe(() => flushSync(() => setToast(toasts.current))), []);
    return toast;
  };
