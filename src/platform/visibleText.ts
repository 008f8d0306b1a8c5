/**
 * Text quoted back to the user in a message, made so that every character in it shows.
 *
 * Pure TypeScript, with no platform dependency.
 */

/**
 * Code point ranges (inclusive, ascending) of the characters that draw nothing by themselves or
 * change how other characters are drawn or ordered:
 * - controls: C0, DEL and C1 (general category Cc);
 * - format characters (Cf): the soft hyphen, the bidi marks, embeddings, overrides and isolates,
 *   zero-width characters, the byte order mark, the invisible mathematical operators, the Arabic
 *   number signs that span the digits after them, the Egyptian hieroglyph and shorthand format
 *   controls, tags;
 * - the line and paragraph separators (Zl, Zp);
 * - Unicode's other default-ignorable code points: the combining grapheme joiner, the Hangul
 *   fillers, the Khmer inherent vowels, the Mongolian and the standardised variation selectors,
 *   and the code points reserved for more of them.
 * Blanks that draw as blank space (U+00A0, U+2000 to U+200A, U+3000, …) are not among them: they
 * show as the space they are.
 */
const HIDDEN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x001f],
  [0x007f, 0x009f],
  [0x00ad, 0x00ad],
  [0x034f, 0x034f],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x115f, 0x1160],
  [0x17b4, 0x17b5],
  [0x180b, 0x180f],
  [0x200b, 0x200f],
  [0x2028, 0x202e],
  [0x2060, 0x206f],
  [0x3164, 0x3164],
  [0xfe00, 0xfe0f],
  [0xfeff, 0xfeff],
  [0xffa0, 0xffa0],
  [0xfff0, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0000, 0xe0fff],
];

export function isHidden(codePoint: number): boolean {
  // Most text is printable ASCII: one comparison each.
  if (codePoint >= 0x20 && codePoint < 0x7f) return false;
  for (let i = 0; i < HIDDEN_RANGES.length; i++) {
    const range = HIDDEN_RANGES[i]!;
    if (codePoint < range[0]) return false;
    if (codePoint <= range[1]) return true;
  }
  return false;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * Where the character that starts at `index` ends: after both halves of a surrogate pair, else
 * after the one code unit (an unpaired surrogate is a character of its own).
 */
export function characterEnd(text: string, index: number): number {
  return isHighSurrogate(text.charCodeAt(index)) && isLowSurrogate(text.charCodeAt(index + 1))
    ? index + 2
    : index + 1;
}

/**
 * The first `length` code units of a text, one fewer rather than half of a surrogate pair: what a
 * message can show of a text too long to quote whole. An unpaired surrogate at the cut is kept.
 */
export function headOf(text: string, length: number): string {
  const end =
    length > 0 && length < text.length && characterEnd(text, length - 1) > length
      ? length - 1
      : length;
  return text.slice(0, end);
}

function hex(n: number): string {
  return n.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * The text with every character that would not show as itself written out as its code, so that a
 * message quoting it shows exactly what the user would have to look for in their text: line feed,
 * carriage return and tab as `\n`, `\r`, `\t`; any other hidden character (see above) and an
 * unpaired surrogate as `\uXXXX`, or `\u{XXXXX}` beyond U+FFFF. A backslash typed by the user is
 * doubled (`\\`), so that a typed `\u202E` (shown `\\u202E`) never reads like a real U+202E
 * (shown `\u202E`): a single backslash always starts a code, a doubled one is a typed backslash.
 * Every other character stays as it is.
 */
export function showHidden(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdfff) {
      if (characterEnd(text, i) === i + 2) {
        const codePoint = ((unit - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00) + 0x10000;
        out += isHidden(codePoint) ? `\\u{${hex(codePoint)}}` : text.slice(i, i + 2);
        i++;
      } else {
        out += `\\u${hex(unit)}`;
      }
    } else if (unit === 92) {
      out += '\\\\';
    } else if (unit === 10) {
      out += '\\n';
    } else if (unit === 13) {
      out += '\\r';
    } else if (unit === 9) {
      out += '\\t';
    } else if (isHidden(unit)) {
      out += `\\u${hex(unit)}`;
    } else {
      out += text[i];
    }
  }
  return out;
}
