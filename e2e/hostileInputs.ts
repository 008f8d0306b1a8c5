// Texts that a user can put into the Intent field and that stress a URI parser, a launcher or a
// text field: very long runs of the characters that open structure, a lot of blanks and lines,
// control characters and broken UTF-16. Shared by the browser tests and the benchmark, so it
// imports nothing.

/** One hostile text for the Intent field. */
export type HostileInput = {
  /** A short description, used as a test or benchmark name. */
  readonly name: string;
  /** Builds the text anew on every call (some are megabytes long, so none is kept around). */
  make(): string;
};

/** `piece` repeated and cut to exactly `length` UTF-16 code units. */
function repeatTo(piece: string, length: number): string {
  return piece.repeat(Math.ceil(length / piece.length)).slice(0, length);
}

/** Every C0 control (NUL to U+001F), DEL, and every C1 control (U+0080 to U+009F). */
const CONTROLS =
  String.fromCharCode(...Array.from({ length: 0x20 }, (_, i) => i)) +
  '\u007f' +
  String.fromCharCode(...Array.from({ length: 0x20 }, (_, i) => 0x80 + i));

/** Lone high and lone low surrogates, each next to a letter or another lone one, never a pair. */
const LONE_SURROGATES = '\ud800a\udc00b\udfff\udbffc';

const URI_ISH_HEAD = 'intent://user:pa ss@host.example:8080/';
const URI_ISH_PIECE = 'seg ment/%41%zz/[x]/ü/a:b@c?q=1&r=%#f/';

/**
 * The hostile texts. None of them is a link the web build opens, so each ends in a toast. The
 * control characters include CR, which a browser's text area stores as LF: compare a field's
 * content with `text.replace(/\r\n?/g, '\n')`. The texts with lone surrogates are not valid
 * Unicode: a clipboard or keyboard turns those into U+FFFD, so they reach a field unchanged
 * only as an edit that sets its value.
 */
export const HOSTILE_INPUTS: readonly HostileInput[] = [
  {
    name: '1 MB (2^20 code units) of URI-ish text',
    make: () => URI_ISH_HEAD + repeatTo(URI_ISH_PIECE, 2 ** 20 - URI_ISH_HEAD.length),
  },
  { name: '200,000 "["', make: () => '['.repeat(200_000) },
  { name: '200,000 ":"', make: () => ':'.repeat(200_000) },
  { name: '200,000 "%"', make: () => '%'.repeat(200_000) },
  { name: '"http://[" and 200,000 ":"', make: () => 'http://[' + ':'.repeat(200_000) },
  { name: 'a million blanks', make: () => ' '.repeat(1_000_000) },
  { name: 'a lone NUL', make: () => '\u0000' },
  { name: '200,000 C0 and C1 control characters', make: () => repeatTo(CONTROLS, 200_000) },
  {
    name: 'control characters in the path, query and fragment of a URI',
    make: () => `myapp://host/${CONTROLS}?${CONTROLS}#${CONTROLS}`,
  },
  {
    name: '200,000 code units of unpaired surrogates, lone high and lone low',
    make: () => '\udc00' + repeatTo(LONE_SURROGATES, 199_998) + '\ud800',
  },
  {
    name: 'unpaired surrogates in the host, path, query and fragment of a URI',
    make: () => 'myapp://h\udc00st/p\ud800th?q=\udbff#f\udfff',
  },
  {
    name: '10,000 lines',
    make: () =>
      Array.from({ length: 10_000 }, (_, i) => `myapp://host/line/${i}?n=${i}`).join('\n'),
  },
];
