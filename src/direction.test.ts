import { contentDirection, primaryLanguage, textDirectionFor } from './direction';

describe('textDirectionFor', () => {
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
    expect(textDirectionFor(locale)).toBe(expected);
  });

  it.each([null, undefined, ''])('left-to-right while the locale is unset (%p)', (locale) => {
    expect(textDirectionFor(locale)).toBe('ltr');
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

describe('contentDirection', () => {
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
  ] as const)('%j with fallback %s → %s', (text, fallback, expected) => {
    expect(contentDirection(text, fallback)).toBe(expected);
  });
});
