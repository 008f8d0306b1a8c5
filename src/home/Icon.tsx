import { Platform, StyleSheet, Text, View } from 'react-native';

import { SYMBOL_CODE_POINTS, SYMBOLS_FONT_FAMILY, type SymbolName } from './symbols';
import { useSymbolsFont } from './symbolsFont';

export type IconProps = {
  name: SymbolName;
  /** Width and height of the glyph's square, in points. */
  size: number;
  color: string;
};

/**
 * A glyph of the app's symbol font, drawn the same way in both layout directions (neither glyph
 * has a left or right). While the font is not in yet (Expo Go loads it at run time), its square
 * stays empty rather than showing a missing-glyph box.
 */
export function Icon({ name, size, color }: IconProps) {
  const ready = useSymbolsFont();
  if (!ready) return <View style={{ width: size, height: size }} aria-hidden />;
  return (
    <Text
      style={[styles.glyph, { fontSize: size, width: size, color }]}
      allowFontScaling={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
    >
      {String.fromCodePoint(SYMBOL_CODE_POINTS[name])}
    </Text>
  );
}

/**
 * The glyph's weight. The symbol font has one weight, 400. Android's Bold text adds 300 to every
 * text's weight (React Native's `ReactTypefaceUtils.applyFontWeightAdjustment`, in measuring and
 * drawing alike), and a font asked for at 700 that has only 400 is drawn fake-bold: thicker, and
 * wider than its square. Asked for at 100, the icon comes out at 400 with Bold text on, and at
 * 100 without, which a font of one weight draws as its 400 too (fonts are made bolder, never
 * lighter): the same glyph either way.
 */
const GLYPH_WEIGHT = Platform.OS === 'android' ? '100' : 'normal';

const styles = StyleSheet.create({
  glyph: {
    fontFamily: SYMBOLS_FONT_FAMILY,
    fontWeight: GLYPH_WEIGHT,
    fontStyle: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
    userSelect: 'none',
  },
});
