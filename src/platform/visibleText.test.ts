/*
 * Checks how text is made fit to quote in a message. Tables of chosen strings fix the exact output
 * of showHidden and headOf, surrogate halves included, and a sweep over the code points compares
 * showHidden with the Unicode properties known to the engine. The sweep passes single characters,
 * so how neighbours interact is left to the tables.
 */
import { headOf, showHidden } from './visibleText';

describe('showHidden', () => {
  it.each([
    ['C0 controls', 'a\u0000b\u001b\u001f', 'a\\u0000b\\u001B\\u001F'],
    ['line feed, carriage return, tab', 'a\nb\r\n\tc', 'a\\nb\\r\\n\\tc'],
    ['DEL', '\u007f', '\\u007F'],
    ['C1 controls', '\u0080\u0085\u009f', '\\u0080\\u0085\\u009F'],
    [
      'bidi embeddings and overrides',
      '\u202a\u202b\u202c\u202d\u202e',
      '\\u202A\\u202B\\u202C\\u202D\\u202E',
    ],
    ['bidi isolates', '\u2066\u2067\u2068\u2069', '\\u2066\\u2067\\u2068\\u2069'],
    ['bidi marks', '\u200e\u200f\u061c', '\\u200E\\u200F\\u061C'],
    ['zero-width characters', '\u200b\u200c\u200d\u2060', '\\u200B\\u200C\\u200D\\u2060'],
    ['byte order mark', '\ufeffhttp', '\\uFEFFhttp'],
    ['line and paragraph separators', '\u2028\u2029', '\\u2028\\u2029'],
    ['invisible operators', '\u2061\u2062\u2063\u2064', '\\u2061\\u2062\\u2063\\u2064'],
    [
      'soft hyphen, grapheme joiner, Mongolian vowel separator',
      '\u00ad\u034f\u180e',
      '\\u00AD\\u034F\\u180E',
    ],
    ['Hangul fillers', '\u115f\u3164\uffa0', '\\u115F\\u3164\\uFFA0'],
    ['Arabic number sign, spanning the digits after it', '\u06008', '\\u06008'],
    ['variation selectors', '1\ufe0f\u{e0100}', '1\\uFE0F\\u{E0100}'],
    ['tags', '\u{e0001}\u{e0041}\u{e007f}', '\\u{E0001}\\u{E0041}\\u{E007F}'],
    ['unpaired surrogates', '\ud800x\udc00\ud83d', '\\uD800x\\uDC00\\uD83D'],
    ['a lone low surrogate', '\udfff', '\\uDFFF'],
    ['two low surrogates', '\udc00\udfff', '\\uDC00\\uDFFF'],
    ['a high surrogate before a non-surrogate', '\ud83da', '\\uD83Da'],
    ['a high surrogate before a pair', '\ud83d\ud83d\ude00', '\\uD83D😀'],
    ['a low surrogate before a high one', '\ude00\ud83d', '\\uDE00\\uD83D'],
    ['a joiner inside an emoji sequence', '👩\u200d💻', '👩\\u200D💻'],
    ['printable text, as typed', 'http://例え.jp/é😀?q=שלום', 'http://例え.jp/é😀?q=שלום'],
    ['blanks that show as blanks, as typed', ' \u00a0\u2003\u3000', ' \u00a0\u2003\u3000'],
    // A typed "\u202E" and a real U+202E must read differently.
    ['a typed backslash, doubled', '\\u202E\\n\\', '\\\\u202E\\\\n\\\\'],
    ['a real U+202E next to a typed backslash', '\u202e\\', '\\u202E\\\\'],
  ])('%s', (_class, text, shown) => {
    expect(showHidden(text)).toBe(shown);
  });

  it('writes out exactly the controls, format characters, separators and default-ignorable code points', () => {
    // Cross-checked against the Unicode data of the JavaScript engine that runs the tests.
    const hidden = /^[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]$/u;
    // Mismatches are gathered and compared once, so a failure lists all the code points concerned,
    // in hex.
    const wrong: string[] = [];
    for (let codePoint = 0; codePoint <= 0x10ffff; codePoint++) {
      // showHidden writes a lone surrogate as its code, but the pattern has no surrogate category,
      // so each one would count as a mismatch.
      if (codePoint >= 0xd800 && codePoint <= 0xdfff) continue;
      // Shows, but is doubled so that it cannot pass for the start of a code (its own row above).
      if (codePoint === 0x5c) continue;
      const char = String.fromCodePoint(codePoint);
      // Catches both a hidden character left as it is and a visible one written out. U+00AD
      // changes and matches the pattern, so it agrees. An engine with newer Unicode data can fail
      // here until HIDDEN_RANGES follows.
      if ((showHidden(char) !== char) !== hidden.test(char)) wrong.push(codePoint.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});

describe('headOf', () => {
  // Lengths count UTF-16 code units. In 'abc😀d' cut at 4, the emoji fills units 3 and 4, so the
  // cut moves back to 3; in 'ab😀d' it ends at 4 and stays.
  it.each([
    ['a shorter text, whole', 'abc', 5, 'abc'],
    ['a longer text, cut', 'abcdef', 4, 'abcd'],
    ['an emoji across the cut, left out whole', 'abc😀d', 4, 'abc'],
    ['an emoji just before the cut, kept', 'ab😀d', 4, 'ab😀'],
    ['a lone high surrogate at the cut, kept', 'abc\ud83dd', 4, 'abc\ud83d'],
    ['a lone low surrogate after the cut, left out', 'abc\ude00d', 4, 'abc\ude00'],
    ['two high surrogates across the cut, the first kept', 'ab\ud83d\ud83d\ude00', 3, 'ab\ud83d'],
    ['a pair split by the cut at the end of the text', 'ab😀', 3, 'ab'],
  ])('%s', (_case, text, length, head) => {
    expect(headOf(text, length)).toBe(head);
  });
});
