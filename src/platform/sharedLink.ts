/** An http or https link as it stands in running text: up to the next blank or angle bracket. */
const WEB_LINK = /https?:\/\/[^\s<>]+/gi;

/** Characters that end a sentence or a quotation rather than a link, when they end one. */
const TRAILING = new Set([...'.,;:!?\'"…‘’“”«»。、，．！？；：」』】〕》〉']);

/** Closing brackets, and the ones they close: a link keeps a closing bracket it opened itself. */
const CLOSING: Readonly<Record<string, string>> = { ')': '(', ']': '[', '}': '{' };

function count(text: string, char: string): number {
  let n = 0;
  for (const c of text) if (c === char) n++;
  return n;
}

/**
 * A link found in running text, without the punctuation and unopened brackets after it. Each
 * bracket pair is counted once and followed as the end is cut, so that a link followed by a
 * long run of brackets takes no longer than the run.
 */
function trimLink(found: string): string {
  const unclosed = new Map<string, number>();
  for (const [closing, opening] of Object.entries(CLOSING)) {
    unclosed.set(closing, count(found, closing) - count(found, opening));
  }
  let end = found.length;
  for (; end > 0; end--) {
    const last = found[end - 1]!;
    const excess = unclosed.get(last);
    if (TRAILING.has(last)) continue;
    if (excess === undefined || excess <= 0) break;
    unclosed.set(last, excess - 1);
  }
  return found.slice(0, end);
}

/**
 * What a shared text puts in the field. A text that holds exactly one `http:` or `https:` link
 * among other words (a chat message, a quote followed by its page's address, a title above its
 * link) gives that link alone, without the punctuation or bracket that closes the sentence around
 * it. Any other text goes in whole, exactly as it came: a bare URI of any scheme, a text with no
 * web link, and one with more than one.
 */
export function textToFill(shared: string): string {
  // The first two links at most: a second one is enough to go in whole.
  const [match, another] = shared.matchAll(WEB_LINK);
  if (match === undefined || another !== undefined) return shared;
  const link = trimLink(match[0]);
  const rest = shared.slice(0, match.index) + shared.slice(match.index + link.length);
  // Nothing but blanks around it: a bare link, which goes in as it came.
  if (rest.trim() === '') return shared;
  // Trimmed down to its scheme and slashes, it was no link.
  return link.length > link.indexOf('://') + 3 ? link : shared;
}
