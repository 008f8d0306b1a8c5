import { LANGUAGE_ALIASES } from './languageAliases';

/** A direction of writing: left-to-right or right-to-left. */
export type Direction = 'ltr' | 'rtl';

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * The primary language subtag of a BCP 47 tag (or an Android-style `en_US` tag), lowercased,
 * with a deprecated subtag replaced by its preferred value (`iw` → `he`, `in` → `id`, …).
 */
export function primaryLanguage(locale: string): string {
  const separator = locale.search(/[-_]/);
  const language = (separator === -1 ? locale : locale.slice(0, separator)).toLowerCase();
  return Object.prototype.hasOwnProperty.call(LANGUAGE_ALIASES, language)
    ? LANGUAGE_ALIASES[language]!
    : language;
}

/**
 * The layout's direction (that of the whole UI) for the app locale: left-to-right while no locale
 * is set yet, right-to-left for Arabic, Persian, Hebrew, Pashto and Urdu, left-to-right for
 * everything else.
 */
export function layoutDirectionFor(locale: string | null | undefined): Direction {
  if (!locale) return 'ltr';
  return RTL_LANGUAGES.has(primaryLanguage(locale)) ? 'rtl' : 'ltr';
}

const LETTER = /\p{L}/gu;
const RTL_LETTER =
  /[\p{Script=Hebrew}\p{Script=Arabic}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}\p{Script=Hanifi_Rohingya}]/u;

/**
 * A text's own direction, whatever the layout's, by its first letter ("first strong" rule):
 * right-to-left when that letter is of a right-to-left script, left-to-right when it is of any
 * other, `fallback` when the text has no letter. Scans only up to the first letter.
 */
export function ownDirectionOf(text: string, fallback: Direction): Direction {
  // ASCII is read without the regular expressions: a URI nearly always starts with an ASCII
  // letter, and the Unicode tables behind the expressions take time to build on their first use,
  // which would otherwise fall on the first frame.
  let at = 0;
  for (; at < text.length; at++) {
    const unit = text.charCodeAt(at);
    if (unit >= 0x80) break;
    const lower = unit | 0x20;
    if (lower >= 0x61 && lower <= 0x7a) return 'ltr';
  }
  if (at === text.length) return fallback;
  LETTER.lastIndex = at;
  const letter = LETTER.exec(text);
  if (letter === null) return fallback;
  return RTL_LETTER.test(letter[0]) ? 'rtl' : 'ltr';
}
