// Pure helpers of the browser tests: a model of what the Intent field holds, and a cheap digest
// of a text. Nothing here touches a browser.

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** Length in UTF-16 code units of the last grapheme cluster of `text` (0 for the empty text). */
function lastClusterLength(text: string): number {
  let last = 0;
  for (const { segment } of segmenter.segment(text)) last = segment.length;
  return last;
}

/**
 * What the field should hold after each user action: its text, and the caret as a UTF-16 index
 * while the test knows it (`null` after anything that puts it where the browser likes, such as a
 * paste, a focus change or a click elsewhere).
 *
 * Backspace removes the grapheme cluster before the caret. That is exactly what the browser does
 * for the characters the random user types (letters, digits, punctuation, line breaks, Hebrew and
 * Arabic letters, emoji with modifiers, joiners, flags and keycaps), but not for combining marks,
 * which the browser deletes one code point at a time; so the random user types none.
 */
export class FieldModel {
  text = '';
  caret: number | null = null;

  /** Caret to the start or the end of the whole text (Control+Home / Control+End). */
  moveCaret(to: 'start' | 'end'): void {
    this.caret = to === 'start' ? 0 : this.text.length;
  }

  /** Typing at the caret, or replacing the selection when `selectAll` is set. */
  type(inserted: string, selectAll = false): void {
    if (selectAll) {
      this.text = inserted;
      this.caret = inserted.length;
      return;
    }
    const at = this.knownCaret();
    this.text = this.text.slice(0, at) + inserted + this.text.slice(at);
    this.caret = at + inserted.length;
  }

  /** One Backspace, or deleting the selection when `selectAll` is set. */
  backspace(selectAll = false): void {
    if (selectAll) {
      this.text = '';
      this.caret = 0;
      return;
    }
    const at = this.knownCaret();
    const removed = lastClusterLength(this.text.slice(0, at));
    this.text = this.text.slice(0, at - removed) + this.text.slice(at);
    this.caret = at - removed;
  }

  /** The paste button: the clipboard text replaces the whole field. */
  paste(clipboard: string): void {
    this.text = clipboard;
    this.caret = null;
  }

  /** The clear button. */
  clear(): void {
    this.text = '';
    this.caret = null;
  }

  /** Focus moved away from the field and back, or elsewhere. */
  forgetCaret(): void {
    this.caret = null;
  }

  private knownCaret(): number {
    if (this.caret === null) throw new Error('Caret position unknown: move it first');
    return this.caret;
  }
}

/** 32-bit FNV-1a over the UTF-16 code units of `text`, so lone surrogates count as they are. */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** Whether a URI is made only of printable ASCII, without blanks (U+0021 to U+007E). */
export function isPrintableAscii(uri: string): boolean {
  return /^[\x21-\x7e]*$/.test(uri);
}

/** A text as a short, escaped, one-line excerpt for failure messages. */
export function excerpt(text: string, max = 160): string {
  const shown = JSON.stringify(text.length > max ? text.slice(0, max) : text);
  return text.length > max ? `${shown}… (${text.length} code units)` : shown;
}
