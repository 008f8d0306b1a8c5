import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

function followWindow(onChange: () => void): () => void {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}
const followNothing = () => () => {};
const windowSizeNow = () => {
  const { width, height } = Dimensions.get('window');
  return `${width}×${height}`;
};
const noWindowSize = () => '';

/**
 * The window's size as the screen lays itself out by it (as `width×height`), followed only while
 * `wanted`: the caller then renders again in the same pass as the screen, so that what it places
 * is placed against the screen as drawn for the new size. An empty string while not wanted, so
 * that the window is not read then (in a browser that read lays the page out).
 */
export function useWindowSize(wanted: boolean): string {
  return useSyncExternalStore(
    wanted ? followWindow : followNothing,
    wanted ? windowSizeNow : noWindowSize,
    noWindowSize,
  );
}
