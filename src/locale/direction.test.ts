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

  it.each([null, undefined, ''])('left-to-right while the locale is unset (%p)', (locale) => {
    expect(layoutDirectionFor(locale)).toBe('ltr');
  });
});

describe('primaryLanguage', () => {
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
    // Characters that are no letters (a lone low surrogate stays lone after any of them), and
    // letters whose direction is written out here.
    const notLetter = fc.constantFrom(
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
      '\udc00',
      '\u0000',
      '\u200f',
    );
    const letter = fc.constantFrom<[string, 'ltr' | 'rtl']>(
      ['a', 'ltr'],
      ['Z', 'ltr'],
      ['é', 'ltr'],
      ['ª', 'ltr'],
      ['𐐀', 'ltr'],
      ['例', 'ltr'],
      ['Ж', 'ltr'],
      ['א', 'rtl'],
      ['م', 'rtl'],
      ['ܐ', 'rtl'],
      ['ދ', 'rtl'],
      ['ߊ', 'rtl'],
      ['𞤀', 'rtl'],
    );
    const before = fc.array(notLetter, { maxLength: 8 }).map((pieces) => pieces.join(''));
    const after = fc.string({ unit: 'binary', maxLength: 6 });
    fc.assert(
      fc.property(
        before,
        letter,
        after,
        fc.constantFrom('ltr', 'rtl'),
        (b, [l, dir], a, fallback) => {
          expect(ownDirectionOf(b + l + a, fallback)).toBe(dir);
          expect(ownDirectionOf(b, fallback)).toBe(fallback);
        },
      ),
      { numRuns: 1000 },
    );
  });
});
