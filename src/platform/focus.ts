import { Keyboard } from 'react-native';

/**
 * Takes keyboard focus away from the text field, if it holds it, so that the on-screen keyboard
 * closes. A button that holds the focus keeps it: a keyboard user who pressed Launch or Clear
 * stays where they were, and the next Tab goes on from there.
 */
export function releaseFocus(): void {
  Keyboard.dismiss();
}
