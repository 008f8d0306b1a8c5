import { useSyncExternalStore } from 'react';

import { toasts, type Toast } from './queue';
import type { ToastSubscription } from './contracts';

const subscribe = (onChange: () => void) => toasts.subscribe(onChange);
const current = () => toasts.current;

/**
 * The toast on screen, or `null`: the host renders again whenever the queue changes.
 *
 * @platform android
 */
export const useCurrentToast: ToastSubscription['useCurrentToast'] =
  function useCurrentToast(): Toast | null {
    return useSyncExternalStore(subscribe, current);
  };
