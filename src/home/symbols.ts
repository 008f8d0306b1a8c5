/**
 * The app's symbol font: the two glyphs the Home screen draws, cut out of Material Symbols
 * Rounded (weight 400, unfilled) by scripts/gen-symbols-font.js into
 * assets/fonts/QuorvaneSymbols.ttf. How it becomes available is in symbolsFont.ts (Android,
 * Expo Go) and symbolsFont.web.ts.
 */
export const SYMBOLS_FONT_FAMILY = 'QuorvaneSymbols';

/** Code points of the glyphs in the symbol font, by icon name. */
export const SYMBOL_CODE_POINTS = {
  /** Material Symbols "content_paste": a clipboard. */
  'content-paste': 0xe14f,
  /** Material Symbols "clear": a cross. */
  clear: 0xe14c,
} as const;

export type SymbolName = keyof typeof SYMBOL_CODE_POINTS;
