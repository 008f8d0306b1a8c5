import { StyleSheet, Text, View } from 'react-native';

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

const styles = StyleSheet.create({
  glyph: {
    fontFamily: SYMBOLS_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
    userSelect: 'none',
  },
});
