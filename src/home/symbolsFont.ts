import { useFonts } from 'expo-font';

import { SYMBOLS_FONT_FAMILY } from './symbols';

const FONTS = { [SYMBOLS_FONT_FAMILY]: require('../../assets/fonts/QuorvaneSymbols.ttf') };

/**
 * Whether the app's symbol font can draw now. A build of the app embeds the font (expo-font's
 * config plugin in app.json), so it is there from the first frame: expo-font finds it among the
 * build's fonts and loads nothing. Expo Go has none of the app's native build: there the font is
 * loaded from the bundle's asset once, and the icons are drawn when it is in.
 *
 * @platform android
 */
export function useSymbolsFont(): boolean {
  const [loaded] = useFonts(FONTS);
  return loaded;
}
