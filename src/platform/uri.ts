/**
 * Parser for URI references in the generic syntax of RFC 3986, with a normal form.
 *
 * The parser is strict about structure and lenient about characters: a malformed scheme,
 * port or IP-literal host is rejected with a {@link UriSyntaxError}, while any character that
 * may not stand where it is (a blank, a line break, a control character, a non-ASCII letter,
 * a "[" outside an IP literal, a stray "%") is percent-encoded in the normal form.
 *
 * The parse is a fixed number of forward scans over the text (native `indexOf` for the
 * delimiters, one index loop per component), so the time grows linearly with the length of
 * the input whatever its shape; a 1 MB paste takes milliseconds.
 *
 * Pure TypeScript, with no platform dependency.
 */

import { characterEnd, isHidden, showHidden } from './visibleText';

/** The codes a {@link UriSyntaxError} can carry. */
export type UriSyntaxErrorCode =
  'ERR_URI_SCHEME' | 'ERR_URI_PORT' | 'ERR_URI_HOST' | 'ERR_URI_AUTHORITY';

/**
 * A fault of structure in a URI reference.
 *
 * The message is short English text naming the fault and where it is, counted as a person counts
 * characters (from 1), for example `Invalid port "abc" at position 13` for `http://host:abc/`. It quotes at most a short excerpt of the input, whole
 * characters only, with every control, invisible or reordering character in it written as its
 * code (`\u202E`) and a typed backslash doubled (`\\`).
 */
export class UriSyntaxError extends Error {
  /** `'ERR_URI_SCHEME'`, `'ERR_URI_PORT'`, `'ERR_URI_HOST'` or `'ERR_URI_AUTHORITY'`. */
  readonly code: UriSyntaxErrorCode;
  /** Index (0-based, in UTF-16 code units) in the input where the fault was found. */
  readonly position: number;

  constructor(code: UriSyntaxErrorCode, message: string, position: number) {
    super(message);
    this.name = 'UriSyntaxError';
    this.code = code;
    this.position = position;
  }
}

/**
 * The components of a parsed URI reference, each in normal form.
 *
 * A component that is absent from the reference is `undefined`; one that is present but
 * empty (as in `http://host:/` or `http://host?`) is the empty string. The path is always
 * present, possibly empty.
 */
export interface ParsedUri {
  /** The scheme, lowercased, without the trailing ":". */
  readonly scheme: string | undefined;
  /** The whole authority (`userinfo@host:port`), without the leading "//". */
  readonly authority: string | undefined;
  /** The userinfo, without the "@" that ends it. */
  readonly userinfo: string | undefined;
  /** The host: a reg-name (lowercased) or an IP literal with its brackets. */
  readonly host: string | undefined;
  /** The port digits as written, without the ":". */
  readonly port: string | undefined;
  /** The path, possibly empty. */
  readonly path: string;
  /** The query, without the "?". */
  readonly query: string | undefined;
  /** The fragment, without the "#". */
  readonly fragment: string | undefined;
  /** The normalised text of the whole reference, in pure ASCII. */
  toString(): string;
}

// Character classes, as lookup tables indexed by ASCII code: 1 means the character may stand
// in the component as it is.
const ALPHA = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const DIGIT = '0123456789';
const UNRESERVED = ALPHA + DIGIT + '-._~';
const SUB_DELIMS = "!$&'()*+,;=";

function charTable(chars: string): Uint8Array {
  const table = new Uint8Array(128);
  for (let i = 0; i < chars.length; i++) table[chars.charCodeAt(i)] = 1;
  return table;
}

const IS_UNRESERVED = charTable(UNRESERVED);
const IS_SCHEME_CHAR = charTable(ALPHA + DIGIT + '+-.');
const IS_USERINFO_CHAR = charTable(UNRESERVED + SUB_DELIMS + ':');
// Uppercase letters are left out so that the slow path lowercases them.
const IS_REG_NAME_CHAR = charTable(UNRESERVED.toLowerCase() + SUB_DELIMS);
const IS_PATH_CHAR = charTable(UNRESERVED + SUB_DELIMS + ':@/');
const IS_QUERY_CHAR = charTable(UNRESERVED + SUB_DELIMS + ':@/?');
const IS_IPVFUTURE_CHAR = charTable(UNRESERVED + SUB_DELIMS + ':');

const HEX_DIGITS = '0123456789ABCDEF';

const PERCENT_SIGN = 37;
const COLON = 58;
const SLASH = 47;
const DOT = 46;
const OPEN_BRACKET = 91;

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return -1;
}

/** The code unit at `i`, or -1 past the end (reading past the end slows optimised code). */
function codeAt(s: string, i: number): number {
  return i < s.length ? s.charCodeAt(i) : -1;
}

function isUpper(c: number): boolean {
  return c >= 65 && c <= 90;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

function isHighSurrogate(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

/** ASCII codes of the uppercase hex digits. */
const HEX_CODES = new Uint8Array(16);
for (let d = 0; d < 16; d++) HEX_CODES[d] = HEX_DIGITS.charCodeAt(d);

// An encoding pass writes its output as ASCII bytes into a fixed buffer, turned into a string
// each time it fills up: the cost stays linear and low however many characters need
// encoding, and memory stays bounded.
const BUFFER_SIZE = 1 << 15;
const buffer = new Uint8Array(BUFFER_SIZE);

/** Writes "%HH" for `byte` at `k`. */
function putPercent(out: Uint8Array, k: number, byte: number): void {
  out[k] = PERCENT_SIGN;
  out[k + 1] = HEX_CODES[byte >> 4]!;
  out[k + 2] = HEX_CODES[byte & 15]!;
}

const decoder = typeof TextDecoder === 'function' ? new TextDecoder() : undefined;

/** The string of the ASCII bytes `bytes[0, length)`. */
function asciiString(bytes: Uint8Array, length: number): string {
  if (decoder !== undefined && length > 256) return decoder.decode(bytes.subarray(0, length));
  const CHUNK = 8192;
  let out = '';
  for (let i = 0; i < length; i += CHUNK) {
    const part = bytes.subarray(i, Math.min(length, i + CHUNK));
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return out;
}

/**
 * Normal form of `s[start, end)` as one component: characters in `allowed` are kept,
 * a valid "%HH" gets uppercase hex or is decoded when it stands for an unreserved character,
 * a "%" without two hex digits becomes "%25", and every other character is percent-encoded
 * as UTF-8 (an unpaired surrogate as U+FFFD). With `lower`, ASCII letters are lowercased,
 * decoded ones included; `allowed` must then leave out the uppercase letters.
 */
function normalise(
  s: string,
  start: number,
  end: number,
  allowed: Uint8Array,
  lower: boolean,
): string {
  // Fast path: a component already in normal form is returned as a slice of the input.
  let i = start;
  while (i < end) {
    const c = s.charCodeAt(i);
    if (c >= 128 || allowed[c] !== 1) break;
    i++;
  }
  if (i === end) return s.slice(start, end);
  let text = s.slice(start, i);

  // At most 12 bytes are written per step.
  const out = buffer;
  let k = 0;
  while (i < end) {
    if (k > BUFFER_SIZE - 12) {
      text += asciiString(out, k);
      k = 0;
    }
    const c = s.charCodeAt(i);
    if (c < 128) {
      if (allowed[c] === 1) {
        out[k++] = c;
      } else if (c === PERCENT_SIGN) {
        const hi = i + 2 < end ? hexValue(s.charCodeAt(i + 1)) : -1;
        const lo = hi >= 0 ? hexValue(s.charCodeAt(i + 2)) : -1;
        if (lo >= 0) {
          const b = hi * 16 + lo;
          if (IS_UNRESERVED[b] === 1) {
            out[k++] = lower && isUpper(b) ? b + 32 : b;
          } else {
            putPercent(out, k, b);
            k += 3;
          }
          i += 2;
        } else {
          putPercent(out, k, PERCENT_SIGN);
          k += 3;
        }
      } else if (lower && isUpper(c)) {
        out[k++] = c + 32;
      } else {
        putPercent(out, k, c);
        k += 3;
      }
    } else if (c < 0x800) {
      putPercent(out, k, 0xc0 | (c >> 6));
      putPercent(out, k + 3, 0x80 | (c & 63));
      k += 6;
    } else if (c < 0xd800 || c > 0xdfff) {
      putPercent(out, k, 0xe0 | (c >> 12));
      putPercent(out, k + 3, 0x80 | ((c >> 6) & 63));
      putPercent(out, k + 6, 0x80 | (c & 63));
      k += 9;
    } else {
      const d = i + 1 < end ? s.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && isLowSurrogate(d)) {
        const cp = ((c - 0xd800) << 10) + (d - 0xdc00) + 0x10000;
        putPercent(out, k, 0xf0 | (cp >> 18));
        putPercent(out, k + 3, 0x80 | ((cp >> 12) & 63));
        putPercent(out, k + 6, 0x80 | ((cp >> 6) & 63));
        putPercent(out, k + 9, 0x80 | (cp & 63));
        k += 12;
        i++;
      } else {
        // An unpaired surrogate has no UTF-8 form: it becomes U+FFFD.
        putPercent(out, k, 0xef);
        putPercent(out, k + 3, 0xbf);
        putPercent(out, k + 6, 0xbd);
        k += 9;
      }
    }
    i++;
  }
  return text + asciiString(out, k);
}

/** Whether a path holds a "." or ".." segment. */
function hasDotSegment(path: string): boolean {
  if (path.indexOf('.') < 0) return false;
  return (
    path === '.' ||
    path === '..' ||
    path.startsWith('./') ||
    path.startsWith('../') ||
    path.includes('/./') ||
    path.includes('/../') ||
    path.endsWith('/.') ||
    path.endsWith('/..')
  );
}

/**
 * The "remove_dot_segments" algorithm of RFC 3986 (section 5.2.4) on a path already in
 * normal form (so pure ASCII). The output is written as bytes, and no string is built per
 * segment. Dropping the last output segment scans back to its leading "/" over bytes that are
 * then discarded, so the whole run stays linear.
 */
function removeDotSegments(path: string): string {
  const n = path.length;
  const out = n <= BUFFER_SIZE ? buffer : new Uint8Array(n); // never longer than the input
  let k = 0;
  let i = 0;
  while (i < n) {
    const c = path.charCodeAt(i);
    const d = codeAt(path, i + 1);
    if (c === DOT) {
      // Only at the start, or after a removed "./" or "../" prefix.
      if (d === SLASH) {
        i += 2; // "./"
        continue;
      }
      if (d === -1 || (d === DOT && i + 2 === n)) break; // "." or ".." alone
      if (d === DOT && path.charCodeAt(i + 2) === SLASH) {
        i += 3; // "../"
        continue;
      }
    } else if (c === SLASH && d === DOT) {
      const e = codeAt(path, i + 2);
      if (e === -1) {
        out[k++] = SLASH; // "/." at the end becomes "/"
        break;
      }
      if (e === SLASH) {
        i += 2; // "/./" becomes "/"
        continue;
      }
      const f = codeAt(path, i + 3);
      if (e === DOT && (f === -1 || f === SLASH)) {
        // "/../" becomes "/", "/.." at the end becomes "/"; either drops the last segment.
        if (k > 0) {
          k--;
          while (k > 0 && out[k] !== SLASH) k--;
        }
        if (f === -1) {
          out[k++] = SLASH;
          break;
        }
        i += 3;
        continue;
      }
    }
    // Move the first segment, with its leading "/", to the output.
    out[k++] = c;
    for (i++; i < n; i++) {
      const g = path.charCodeAt(i);
      if (g === SLASH) break;
      out[k++] = g;
    }
  }
  return asciiString(out, k);
}

const EXCERPT_LENGTH = 24;

/**
 * A short, quoted excerpt of `s[start, end)` for an error message, in which every character shows:
 * controls, invisible characters and those that reorder text are written as their code, and a
 * typed backslash is doubled (see {@link showHidden}).
 */
function excerpt(s: string, start: number, end: number): string {
  let stop = Math.min(end, start + EXCERPT_LENGTH);
  const cut = stop < end;
  // One character fewer rather than half of a surrogate pair.
  if (cut && characterEnd(s, stop - 1) > stop) stop--;
  return '"' + showHidden(s.slice(start, stop)) + (cut ? '…' : '') + '"';
}

/**
 * Where `s[i]` is, as a person counts along the text: from 1, a character at a time (a surrogate
 * pair, such as an emoji, is one). The error's `position` keeps the index in code units.
 */
function positionOf(s: string, i: number): number {
  let pairs = 0;
  for (let k = 1; k < i; k++) {
    if (isLowSurrogate(s.charCodeAt(k)) && isHighSurrogate(s.charCodeAt(k - 1))) pairs++;
  }
  return i + 1 - pairs;
}

/** Index of the first `char` in `s` at or after `from`, or `limit` if none comes before it. */
function indexOr(s: string, char: string, from: number, limit: number): number {
  const i = s.indexOf(char, from);
  return i < 0 || i > limit ? limit : i;
}

function checkScheme(s: string, end: number): string {
  if (end === 0) {
    throw new UriSyntaxError('ERR_URI_SCHEME', 'Missing scheme before ":" at position 1', 0);
  }
  let lower = false;
  for (let i = 0; i < end; i++) {
    const c = s.charCodeAt(i);
    const ok = i === 0 ? (c | 32) >= 97 && (c | 32) <= 122 : c < 128 && IS_SCHEME_CHAR[c] === 1;
    if (!ok) {
      const what = i === 0 ? 'first character' : 'character';
      throw new UriSyntaxError(
        'ERR_URI_SCHEME',
        `Invalid ${what} ${excerpt(s, i, characterEnd(s, i))} ` +
          `in scheme ${excerpt(s, 0, end)} at position ${positionOf(s, i)}`,
        i,
      );
    }
    if (isUpper(c)) lower = true;
  }
  const scheme = s.slice(0, end);
  return lower ? scheme.toLowerCase() : scheme;
}

function isDecOctet(s: string, start: number, end: number): boolean {
  const len = end - start;
  if (len < 1 || len > 3) return false;
  for (let i = start; i < end; i++) if (!isDigit(s.charCodeAt(i))) return false;
  if (len > 1 && s.charCodeAt(start) === 48) return false;
  return len < 3 || Number(s.slice(start, end)) <= 255;
}

function isIPv4(s: string, start: number, end: number): boolean {
  let octetStart = start;
  let dots = 0;
  for (let i = start; i <= end; i++) {
    if (i === end || s.charCodeAt(i) === 46) {
      if (!isDecOctet(s, octetStart, i)) return false;
      if (i < end && ++dots > 3) return false;
      octetStart = i + 1;
    }
  }
  return dots === 3;
}

/** Whether `s[start, end)` matches IPv6address of RFC 3986. */
function isIPv6(s: string, start: number, end: number): boolean {
  let groups = 0; // 16-bit pieces written out; an IPv4 tail counts as two
  let elided = false; // a "::" has been seen
  let i = start;
  if (i < end && s.charCodeAt(i) === COLON) {
    if (i + 1 >= end || s.charCodeAt(i + 1) !== COLON) return false;
    elided = true;
    i += 2;
    if (i === end) return true;
  }
  for (;;) {
    let j = i;
    while (j < end && hexValue(s.charCodeAt(j)) >= 0) j++;
    if (j < end && s.charCodeAt(j) === 46) {
      // An IPv4 address may only end the literal, in place of the last two pieces.
      if (!isIPv4(s, i, end)) return false;
      groups += 2;
      break;
    }
    if (j === i || j - i > 4) return false;
    groups++;
    if (groups > 8) return false;
    i = j;
    if (i === end) break;
    if (s.charCodeAt(i) !== COLON) return false;
    i++;
    if (i < end && s.charCodeAt(i) === COLON) {
      if (elided) return false;
      elided = true;
      i++;
      if (i === end) break;
    } else if (i === end) {
      return false;
    }
  }
  return elided ? groups <= 7 : groups === 8;
}

/** Whether `s[start, end)` matches IPvFuture of RFC 3986. */
function isIPvFuture(s: string, start: number, end: number): boolean {
  let i = start + 1; // after the "v"
  while (i < end && hexValue(s.charCodeAt(i)) >= 0) i++;
  if (i === start + 1 || i >= end || s.charCodeAt(i) !== 46) return false;
  i++;
  if (i === end) return false;
  for (; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c >= 128 || IS_IPVFUTURE_CHAR[c] !== 1) return false;
  }
  return true;
}

/** Checks the IP literal `s[open, close]` (brackets included) and gives its normal form. */
function checkIpLiteral(s: string, open: number, close: number): string {
  const first = s.charCodeAt(open + 1) | 32;
  if (first === 118 /* v */) {
    if (!isIPvFuture(s, open + 1, close)) {
      throw new UriSyntaxError(
        'ERR_URI_HOST',
        `Invalid IPvFuture address ${excerpt(s, open, close + 1)} at position ${positionOf(s, open)}`,
        open,
      );
    }
  } else if (!isIPv6(s, open + 1, close)) {
    const zone = s.lastIndexOf('%', close) > open;
    throw new UriSyntaxError(
      'ERR_URI_HOST',
      `Invalid IPv6 address ${excerpt(s, open, close + 1)} at position ${positionOf(s, open)}` +
        (zone ? ' (zone IDs are not supported)' : ''),
      open,
    );
  }
  return s.slice(open, close + 1).toLowerCase();
}

function checkPort(s: string, start: number, end: number): string {
  for (let i = start; i < end; i++) {
    if (!isDigit(s.charCodeAt(i))) {
      throw new UriSyntaxError(
        'ERR_URI_PORT',
        `Invalid port ${excerpt(s, start, end)} at position ${positionOf(s, start)}`,
        start,
      );
    }
  }
  return s.slice(start, end);
}

const BACKSLASH = 0x5c;

/** Characters that a person reads as "/" or "\\" but that are neither. */
const LOOK_ALIKE_SLASHES: ReadonlySet<number> = new Set([
  0x2044, // fraction slash
  0x2215, // division slash
  0x2216, // set minus
  0x2571, // box drawings light diagonal upper right to lower left
  0x2572, // box drawings light diagonal upper left to lower right
  0x29f5, // reverse solidus operator
  0x29f8, // big solidus
  0x29f9, // big reverse solidus
  0xfe68, // small reverse solidus
  0xff0f, // fullwidth solidus
  0xff3c, // fullwidth reverse solidus
]);

/**
 * Refuses a web link (`http:` or `https:`) whose authority a browser and a person read otherwise
 * than this parser does, so that it would open a host other than the one it shows. A browser reads
 * the authority of a web link from after the scheme, past any run of "/" and "\\" (also none, as
 * in `http:host`), up to the next "/", "\\", "?" or "#". In that stretch:
 * - a backslash (`https://good.test\\@evil.test/`, `https:\\\\evil.test`,
 *   `http:good.test\\@evil.test`), which a browser reads as "/" and this parser as a character of
 *   the user information or the path;
 * - user information that holds a look-alike slash or backslash, or an invisible or reordering
 *   character (`https://good.test\u2044@evil.test/`, `https://good.test\u202E@evil.test/`).
 *
 * @param colonAt Index of the scheme's ":".
 * @param limit Where the query or the fragment starts, or the end of the text.
 */
function checkWebAuthority(s: string, colonAt: number, limit: number): void {
  let start = colonAt + 1;
  while (start < limit && (s.charCodeAt(start) === SLASH || s.charCodeAt(start) === BACKSLASH)) {
    start++;
  }
  const end = indexOr(s, '/', start, limit);
  const backslash = indexOr(s, '\\', colonAt + 1, end);
  if (backslash < end) {
    throw new UriSyntaxError(
      'ERR_URI_AUTHORITY',
      `Backslash at position ${positionOf(s, backslash)} in the address of a web link, ` +
        'which a browser reads as "/"',
      backslash,
    );
  }
  const at = s.lastIndexOf('@', end - 1);
  for (let i = start; i < at; i = characterEnd(s, i)) {
    const c = s.codePointAt(i)!;
    if (LOOK_ALIKE_SLASHES.has(c) || isHidden(c)) {
      throw new UriSyntaxError(
        'ERR_URI_AUTHORITY',
        `Character ${excerpt(s, i, characterEnd(s, i))} at position ${positionOf(s, i)} before "@" ` +
          'in a web link, which would show one host and open another',
        i,
      );
    }
  }
}

class Uri implements ParsedUri {
  constructor(
    readonly scheme: string | undefined,
    readonly authority: string | undefined,
    readonly userinfo: string | undefined,
    readonly host: string | undefined,
    readonly port: string | undefined,
    readonly path: string,
    readonly query: string | undefined,
    readonly fragment: string | undefined,
    private readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

/**
 * Parses a URI reference (a URI or a relative reference) by the generic syntax of RFC 3986
 * and puts it in normal form.
 *
 * The text is split as in RFC 3986 appendix B: the text before the first ":" is the scheme
 * when it holds none of "/", "?", "#"; "//" opens the authority, "?" the query and "#" the
 * fragment. Nothing is trimmed. The normal form follows section 6.2.2: scheme and reg-name
 * host lowercased, IPv6 hex lowercased, percent-encoding hex uppercased, percent-encoded
 * unreserved characters decoded, and dot segments removed when there is a scheme or an
 * authority. Characters that may not stand where they are get percent-encoded as UTF-8.
 *
 * @param text The text to parse, of any length.
 * @returns The components and the normalised text (`toString()`).
 * @throws {UriSyntaxError} For a fault of structure: an empty or malformed scheme
 * (`ERR_URI_SCHEME`), a port that is not all digits (`ERR_URI_PORT`), an IP-literal host
 * that is not closed, not a valid IPv6 or IPvFuture address, or followed by anything but a
 * port (`ERR_URI_HOST`).
 */
export function parseUri(text: string): ParsedUri {
  const n = text.length;

  // The delimiters, found with native scans. Neither a scheme nor an authority can hold
  // "?" or "#", so the first "?" before the first "#" opens the query wherever it is.
  const fragmentAt = indexOr(text, '#', 0, n);
  const queryAt = indexOr(text, '?', 0, fragmentAt);
  const pathEnd = Math.min(queryAt, fragmentAt);

  // Scheme: the text before the first ":" when no "/", "?" or "#" comes before it.
  let scheme: string | undefined;
  let pos = 0;
  const colonAt = text.indexOf(':');
  if (colonAt >= 0 && colonAt < pathEnd && colonAt < indexOr(text, '/', 0, n)) {
    scheme = checkScheme(text, colonAt);
    pos = colonAt + 1;
  }

  if (scheme === 'http' || scheme === 'https') checkWebAuthority(text, colonAt, pathEnd);

  // Authority: after "//", up to the next "/", "?" or "#".
  let authority: string | undefined;
  let userinfo: string | undefined;
  let host: string | undefined;
  let port: string | undefined;
  if (codeAt(text, pos) === SLASH && codeAt(text, pos + 1) === SLASH) {
    const start = pos + 2;
    const end = indexOr(text, '/', start, pathEnd);
    let hostStart = start;
    const lastAt = text.lastIndexOf('@', end - 1);
    if (lastAt >= start) {
      userinfo = normalise(text, start, lastAt, IS_USERINFO_CHAR, false);
      hostStart = lastAt + 1;
    }
    let portStart = -1;
    if (hostStart < end && text.charCodeAt(hostStart) === OPEN_BRACKET) {
      const close = indexOr(text, ']', hostStart + 1, end);
      if (close === end) {
        throw new UriSyntaxError(
          'ERR_URI_HOST',
          `Unclosed "[" in host ${excerpt(text, hostStart, end)} at position ${positionOf(text, hostStart)}`,
          hostStart,
        );
      }
      host = checkIpLiteral(text, hostStart, close);
      const after = close + 1;
      if (after < end) {
        if (text.charCodeAt(after) !== COLON) {
          throw new UriSyntaxError(
            'ERR_URI_HOST',
            `Unexpected character ${excerpt(text, after, characterEnd(text, after))} after "]" at position ${positionOf(text, after)}`,
            after,
          );
        }
        portStart = after + 1;
      }
    } else {
      const hostEnd = indexOr(text, ':', hostStart, end);
      host = normalise(text, hostStart, hostEnd, IS_REG_NAME_CHAR, true);
      if (hostEnd < end) portStart = hostEnd + 1;
    }
    if (portStart >= 0) port = checkPort(text, portStart, end);
    authority =
      (userinfo === undefined ? '' : userinfo + '@') +
      host +
      (port === undefined ? '' : ':' + port);
    pos = end;
  }

  // Path, query, fragment.
  let path = normalise(text, pos, pathEnd, IS_PATH_CHAR, false);
  if ((scheme !== undefined || authority !== undefined) && hasDotSegment(path)) {
    path = removeDotSegments(path);
    // Without an authority, a path starting with "//" would read as one.
    if (authority === undefined && path.startsWith('//')) path = '/.' + path;
  }
  const query =
    queryAt < fragmentAt
      ? normalise(text, queryAt + 1, fragmentAt, IS_QUERY_CHAR, false)
      : undefined;
  const fragment =
    fragmentAt < n ? normalise(text, fragmentAt + 1, n, IS_QUERY_CHAR, false) : undefined;

  // Recomposition, as in RFC 3986 section 5.3.
  let out = '';
  if (scheme !== undefined) out += scheme + ':';
  if (authority !== undefined) out += '//' + authority;
  out += path;
  if (query !== undefined) out += '?' + query;
  if (fragment !== undefined) out += '#' + fragment;

  return new Uri(scheme, authority, userinfo, host, port, path, query, fragment, out);
}
