/**
 * The app's symbol font: the two glyphs the Home screen draws, cut out of Material Symbols
 * Rounded (weight 400, unfilled) by scripts/gen-symbols-font.js into
 * assets/fonts/QuorvaneSymbols.ttf. Android builds embed the file (its name is the family name);
 * the web build registers it from its bytes in the bundle (symbolsFont.web.ts).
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
