// Pure helpers of the browser tests: seeded random numbers, a model of what the Intent field
// holds, and a cheap digest of a text. Nothing here touches a browser.

/**
 * A small, fast seeded generator (mulberry32): the same seed always gives the same sequence, so
 * a failing random run can be replayed exactly.
 */
export class Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }

  /** One of the keys, each with the chance of its weight among all weights. */
  weighted<K extends string>(weights: Partial<Record<K, number>>): K {
    const entries = Object.entries(weights) as [K, number][];
    const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [key, weight] of entries) {
      roll -= weight;
      if (roll < 0) return key;
    }
    return entries[entries.length - 1]![0];
  }
}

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
