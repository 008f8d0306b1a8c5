import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import type { EdgeInsets, Insets } from './contracts';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Nothing to track in a browser: the page does not ask to draw under system bars (no
 * `viewport-fit=cover`), so the browser keeps its content clear of them by itself.
 *
 * @platform web
 */
export const InsetsProvider: Insets['InsetsProvider'] = function InsetsProvider({
  children,
}: {
  children: ReactNode;
}) {
  return children;
};

/** The window's insets: always none on the web. */
export const useInsets: Insets['useInsets'] = function useInsets(): EdgeInsets {
  return NO_INSETS;
};

/**
 * The size of the browser's viewport, as it is at this render; `null` while the caller says it
 * has no use for it, so that the viewport (which the browser must lay the page out to tell) is
 * not read then. Not followed: a caller that must know of a resize watches for it itself, so
 * that nothing listens to the window from start-up on.
 */
export const useWindowFrame: Insets['useWindowFrame'] = function useWindowFrame(
  wanted: boolean,
): { width: number; height: number } | null {
  if (!wanted) return null;
  const { width, height } = Dimensions.get('window');
  return { width, height };
};
