import { useLayoutEffect, type RefObject } from 'react';
import type { EarlyInput } from './contracts';

/**
 * Takes into the field's state what the user did to its text box before the app ran. The page
 * comes with the screen already drawn, and its script takes it over a moment later: a user may
 * have focused the field and typed by then. The typed text becomes the field's value and the
 * focus its focus, so that the label floats, the trailing button is Clear and Launch reads that
 * text. Runs once, when the script has taken the page over.
 *
 * @platform web
 */
export const useEarlyInput: EarlyInput['useEarlyInput'] = function useEarlyInput(
  box: RefObject<unknown>,
  value: string,
  onChangeText: (text: string) => void,
  onFocus: () => void,
): void {
  useLayoutEffect(() => {
    const node = box.current;
    if (!(node instanceof HTMLTextAreaElement)) return;
    if (node.value !== value) onChangeText(node.value);
    if (document.activeElement === node) onFocus();
    // Once, for what happened before this first render; later changes come as events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
