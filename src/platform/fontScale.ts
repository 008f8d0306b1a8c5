import { useWindowDimensions } from 'react-native';

/**
 * The system font size as a factor (1 by default), kept up to date: a component that calls this
 * is drawn again when the user changes it.
 *
 * @platform android Android scales font sizes and line heights by it when it draws them, and
 * nothing else.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
