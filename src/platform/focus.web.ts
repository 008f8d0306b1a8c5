import { Keyboard } from 'react-native';

/**
 * Takes keyboard focus away from whichever control of the page holds it (the text field or a
 * button), so that a virtual keyboard closes.
 *
 * @platform web
 */
export function releaseFocus(): void {
  Keyboard.dismiss();
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
    document.activeElement.blur();
  }
}
