/**
 * The system font size as a factor: always 1 on the web.
 *
 * @platform web A browser's text size reaches the page only through the font sizes themselves;
 * sizes that must follow it are given in `em`. Subscribing to the window's metrics for a factor
 * that never changes would only cost renders.
 */
export function useFontScale(): number {
  return 1;
}
