// Code that runs in the app's page, shared by the browser tests and the hostile-input benchmark;
// it needs no test runner, so plain Node can load it.
import { fnv1a } from './model';

/** A text as its length and {@link fnv1a} hash: how a field's content is compared. */
export type Digest = { length: number; hash: number };

export const digestOf = (text: string): Digest => ({ length: text.length, hash: fnv1a(text) });

/**
 * A script to run in the page before the app: `window.__fieldDigest()` gives the Intent field's
 * {@link Digest}, computed there by `fnv1a`'s own code, so a megabyte of text never travels back.
 * It is page source, not a string the page evaluates, so the page's policy lets it run.
 */
export const FIELD_DIGEST_PROBE = `window.__fieldDigest = () => {
  const { value } = document.querySelector('textarea[aria-label="Intent"]');
  return { length: value.length, hash: (${fnv1a})(value) };
};`;

/**
 * Runs in the page: gives the field a new value as an edit that sets it does, announced by
 * `beforeinput` and reported by `input`. For text a keyboard or clipboard cannot carry intact
 * (both turn a lone surrogate into U+FFFD). The value goes through the prototype's setter, so
 * the text input's own change tracking sees the new value as an edit.
 */
export function setFieldValue(field: HTMLTextAreaElement, text: string) {
  const inputType = 'insertReplacementText';
  field.dispatchEvent(
    new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType }),
  );
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(field, text);
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType }));
}
