import { useLayoutEffect, type RefObject } from 'react';

import type { EarlyInput } from './contracts';

/** What the user did to the page's text box before the app ran. */
type Snapshot = {
  box: HTMLTextAreaElement;
  text: string;
  focused: boolean;
  start: number;
  end: number;
  direction: 'forward' | 'backward' | 'none';
};

let snapshot: Snapshot | null = null;

/**
 * Notes what the user did to the page's text box (its text, focus and selection) before the
 * app's script takes the page over. Called just before the app hydrates the page's markup: if
 * React then draws the screen anew instead (markup changed by a translation tool or an extension,
 * or the script of another build), the new text box gets it back.
 *
 * @platform web
 */
export const captureEarlyInput: EarlyInput['captureEarlyInput'] = function captureEarlyInput() {
  const box = document.querySelector('#root textarea');
  if (!(box instanceof HTMLTextAreaElement)) return;
  snapshot = {
    box,
    text: box.value,
    focused: document.activeElement === box,
    start: box.selectionStart,
    end: box.selectionEnd,
    direction: box.selectionDirection ?? 'none',
  };
};

/**
 * Where React drew a text box of its own in place of the page's, gives it the text, focus and
 * selection noted before. Only once: the note is dropped either way.
 */
function restoreInto(node: HTMLTextAreaElement): void {
  const early = snapshot;
  snapshot = null;
  if (early === null || early.box === node) return;
  node.value = early.text;
  if (early.focused) {
    node.focus();
    node.setSelectionRange(early.start, early.end, early.direction);
  }
}

/**
 * Takes into the field's state what the user did to its text box before the app ran. The page
 * comes with the screen already drawn, and its script takes it over a moment later: a user may
 * have focused the field and typed by then. The typed text becomes the field's value and the
 * focus its focus, so that the label floats, the trailing button is Clear and Launch reads that
 * text. Runs once, when the script has taken the page over. Where React drew a new text box in
 * place of the page's, the text, focus and selection noted before are given to it.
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
    restoreInto(node);
    if (node.value !== value) onChangeText(node.value);
    if (document.activeElement === node) onFocus();
    // Once, for what happened before this first render; later changes come as events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};
