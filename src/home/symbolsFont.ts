import { isRunningInExpoGo } from 'expo';

import type { SymbolsFont } from './contracts';
import { SYMBOLS_FONT_FAMILY } from './symbols';

/** Expo Go's way to the font: expo-font loads the file from the bundle once, at run time. */
function fontLoaderForExpoGo(): () => boolean {
  // Required here, not imported, so that a release bundle, which drops this call, holds neither
  // expo-font nor the font file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useFonts } = require('expo-font') as typeof import('expo-font');
  const fonts = { [SYMBOLS_FONT_FAMILY]: require('../../assets/fonts/QuorvaneSymbols.ttf') };
  return () => useFonts(fonts)[0];
}

/**
 * Whether the app's symbol font can draw now. A build of the app embeds the font (expo-font's
 * config plugin in app.json) and text finds it by its family name, so it draws from the first
 * frame and nothing is loaded. Expo Go has none of the app's native build: there the font is
 * loaded from the bundle, and the icons draw once it is in. Only a development bundle holds that
 * way (`__DEV__` is false in a release bundle, whose build drops the loader and the font file).
 *
 * @platform android
 */
export const useSymbolsFont: SymbolsFont['useSymbolsFont'] =
  __DEV__ && isRunningInExpoGo() ? fontLoaderForExpoGo() : () => true;
