/*
 * Checks the language lookup and the text rule with tables, then the text rule again with random
 * input. The layout direction goes through primaryLanguage, so the alias rows of the first table
 * rely on the replacement that the second one checks directly. ownDirectionOf scans ASCII by hand
 * before it turns to regular expressions; the last test restates its rule with expressions alone
 * and requires both to agree.
 */
import * as fc from 'fast-check';

import { layoutDirectionFor, ownDirectionOf, primaryLanguage } from './direction';

describe('layoutDirectionFor', () => {
  it.each([
    // the right-to-left languages, bare and with region or script subtags
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ps', 'rtl'],
    ['ur', 'rtl'],
    ['ar-EG', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa-Latn', 'rtl'],
    ['ur-Arab-PK', 'rtl'],
    ['AR', 'rtl'],
    ['ar_SA', 'rtl'],
    // deprecated subtags are replaced before the lookup
    ['iw', 'rtl'],
    ['iw-IL', 'rtl'],
    ['in', 'ltr'],
    ['ji', 'ltr'],
    ['jw', 'ltr'],
    ['mo', 'ltr'],
    // everything else, including languages that merely start with an rtl code
    ['arn', 'ltr'],
    ['arn-CL', 'ltr'],
    ['heb', 'ltr'],
    ['fr', 'ltr'],
    ['fr-FR', 'ltr'],
    ['en', 'ltr'],
    ['en-US', 'ltr'],
    ['yi', 'ltr'],
    ['und', 'ltr'],
  ])('%s → %s', (locale, expected) => {
    expect(layoutDirectionFor(locale)).toBe(expected);
  });

  // These return before primaryLanguage runs, which would throw on null or undefined.
  it.each([null, undefined, ''])('left-to-right while the locale is unset (%p)', (locale) => {
    expect(layoutDirectionFor(locale)).toBe('ltr');
  });
});

describe('primaryLanguage', () => {
  // The lookup accepts own keys only: "constructor" is inherited by plain objects, so a bare index
  // would return a function instead of the language.
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo-MD', 'ro'],
    ['drw', 'prs'],
    ['tnf', 'prs'],
    ['en-US', 'en'],
    ['toString', 'tostring'],
    ['constructor', 'constructor'],
  ])('%s → %s', (locale, expected) => {
    expect(primaryLanguage(locale)).toBe(expected);
  });
});

describe('ownDirectionOf', () => {
  // Where the fallback differs from the expected direction, only a letter can make the row pass.
  // "@" and "[" become 0x60 and 0x7b once the case bit is set, just outside 0x61 to 0x7a.
  it.each([
    ['myapp://x', 'rtl', 'ltr'],
    ['שלום://x', 'ltr', 'rtl'],
    ['123 /?# שלום abc', 'ltr', 'rtl'],
    ['https://مثال.com', 'ltr', 'ltr'],
    ['مثال://x', 'ltr', 'rtl'],
    ['ܐܒܓ', 'ltr', 'rtl'],
    ['😀 Ünïcode', 'rtl', 'ltr'],
    ['𐐀 deseret', 'rtl', 'ltr'],
    ['', 'rtl', 'rtl'],
    ['', 'ltr', 'ltr'],
    ['[[[::: 123 %%%', 'rtl', 'rtl'],
    ['\u0000\n\t', 'ltr', 'ltr'],
    // the ASCII characters next to the letters are not letters
    ['@[`{~ 0 ', 'rtl', 'rtl'],
    ['@Z', 'rtl', 'ltr'],
    // non-ASCII characters that are not letters, then the first letter, ASCII or not
    ['١٢٣ abc', 'rtl', 'ltr'],
    ['1 ¿ א', 'ltr', 'rtl'],
    ['\u00a0ª', 'rtl', 'ltr'],
    ['\ud800 x', 'rtl', 'ltr'],
  ] as const)('%j with fallback %s → %s', (text, fallback, expected) => {
    expect(ownDirectionOf(text, fallback)).toBe(expected);
  });

  it('is the direction of the first Unicode letter, whatever mix of scripts comes before it', () => {
    const firstLetterRule = (text: string, fallback: 'ltr' | 'rtl') => {
      const at = text.search(/\p{L}/u);
      if (at < 0) return fallback;
      // Takes the whole code point: half of the surrogate pair of "𞤀" matches no script and would
      // give left-to-right.
      const letter = String.fromCodePoint(text.codePointAt(at)!);
      return /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}]/u.test(
        letter,
      )
        ? 'rtl'
        : 'ltr';
    };
    const piece = fc.oneof(
      fc.constantFrom(
        ' ',
        '1',
        ':',
        '/',
        '@',
        '[',
        '`',
        '{',
        '\u00a0',
        '١',
        '😀',
        '\ud800',
        '\udc00',
      ),
      fc.constantFrom('a', 'Z', 'é', 'ª', 'א', 'م', 'ܐ', '𐐀', '𞤀', '例'),
      fc.string({ unit: 'binary', maxLength: 3 }),
    );
    const text = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));
    fc.assert(
      fc.property(text, fc.constantFrom('ltr', 'rtl'), (t, fallback) => {
        expect(ownDirectionOf(t, fallback)).toBe(firstLetterRule(t, fallback));
      }),
      { numRuns: 1000 },
    );
  });
});
