import type { ReactNode } from 'react';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

export type { EdgeInsets };

/**
 * Tracks the parts of the window that system bars (status bar, navigation bar, display cutouts)
 * cover, which the app draws under edge to edge. The insets known at start-up are used for the
 * first frame, so the screen does not wait for a measuring pass.
 *
 * @platform android
 * @platform ios
 */
export function InsetsProvider({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}

/** The window's insets: how far system bars reach into it from each edge. */
export function useInsets(): EdgeInsets {
  return useSafeAreaInsets();
}

/**
 * The size of the window the app draws in (the frame of the inset tracker at the root), which
 * follows rotation and split screen; `null` while the caller says it has no use for it.
 */
export function useWindowFrame(wanted: boolean): { width: number; height: number } | null {
  const frame = useSafeAreaFrame();
  return wanted ? frame : null;
}
