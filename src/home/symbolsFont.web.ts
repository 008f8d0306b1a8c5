import { SYMBOLS_FONT_FAMILY } from './symbols';
import { SYMBOLS_FONT_BASE64 } from './symbolsFontData';
import type { SymbolsFont } from './contracts';

/** `Uint8Array.fromBase64`, where the browser has it. */
type WithFromBase64 = { fromBase64?: (base64: string) => Uint8Array<ArrayBuffer> };

/** The bytes of a base64 text: natively where the browser can, else by a plain loop. */
function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const native = Uint8Array as WithFromBase64;
  if (typeof native.fromBase64 === 'function') return native.fromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Registers the app's symbol font with the page when this module loads, before the first render,
 * unless the page declares it already: a built page holds the screen and, for its first frame,
 * the font as an `@font-face` rule of its own style. The development server's page has neither;
 * there a font face made from bytes is ready at once (the browser neither fetches nor waits for
 * it), so the icons are drawn with their glyphs in the first frame and no font is requested.
 *
 * @platform web
 */
function registerSymbolsFont(): void {
  // Nothing to draw on without a document with font faces (a test DOM, a server render).
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return;
  for (const face of document.fonts) {
    if (face.family.replace(/["']/g, '') === SYMBOLS_FONT_FAMILY) return;
  }
  const bytes = decodeBase64(SYMBOLS_FONT_BASE64);
  document.fonts.add(new FontFace(SYMBOLS_FONT_FAMILY, bytes, { display: 'block' }));
}

registerSymbolsFont();

/**
 * Whether the app's symbol font can draw now: always, since it was registered from its bytes
 * when this module loaded. expo-font's run-time loading, which Expo Go uses on Android, would
 * serve here only after the first frame, through a style element that the page policy refuses.
 *
 * @platform web
 */
export const useSymbolsFont: SymbolsFont['useSymbolsFont'] = function useSymbolsFont(): boolean {
  return true;
};
