import { SYMBOLS_FONT_FAMILY } from './symbols';
import { SYMBOLS_FONT_BASE64 } from './symbolsFontData';

/**
 * Registers the app's symbol font with the page when this module loads, before the first render.
 * A font face made from bytes is ready at once (the browser neither fetches nor waits for it, as
 * it would for an `@font-face` rule, even one with a data URL), so the icons are drawn with their
 * glyphs in the first frame and no font is ever requested.
 *
 * @platform web
 */
function registerSymbolsFont(): void {
  // Nothing to draw on without a document with font faces (a test DOM, a server render).
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
  const bytes = Uint8Array.from(atob(SYMBOLS_FONT_BASE64), (char) => char.charCodeAt(0));
  document.fonts.add(new FontFace(SYMBOLS_FONT_FAMILY, bytes, { display: 'block' }));
}

registerSymbolsFont();

export {};
