import { Keyboard } from 'react-native';

/**
 * Takes keyboard focus away from whichever control of the screen holds it, so that the on-screen
 * keyboard closes.
 */
export function releaseFocus(): void {
  Keyboard.dismiss();
}
