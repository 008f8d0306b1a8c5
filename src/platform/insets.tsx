import type { ReactNode } from 'react';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
import type { EdgeInsets, Insets } from './contracts';

/**
 * Tracks the parts of the window that system bars (status bar, navigation bar, display cutouts)
 * cover, which the app draws under edge to edge. The insets known at start-up are used for the
 * first frame, so the screen does not wait for a measuring pass.
 *
 * @platform android
 */
export const InsetsProvider: Insets['InsetsProvider'] = function InsetsProvider({
  children,
}: {
  children: ReactNode;
}) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
};

/** The window's insets: how far system bars reach into it from each edge. */
export const useInsets: Insets['useInsets'] = function useInsets(): EdgeInsets {
  return useSafeAreaInsets();
};

/**
 * The size of the window the app draws in (the frame of the inset tracker at the root), which
 * follows rotation and split screen; `null` while the caller says it has no use for it.
 */
export const useWindowFrame: Insets['useWindowFrame'] = function useWindowFrame(
  wanted: boolean,
): { width: number; height: number } | null {
  const frame = useSafeAreaFrame();
  return wanted ? frame : null;
};
