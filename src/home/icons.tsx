import { isRunningInExpoGo } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { SYMBOL_CODE_POINTS, SYMBOLS_FONT_FAMILY, type SymbolName } from './symbols';
import './symbolsFont';

export type IconProps = {
  name: SymbolName;
  /** Width and height of the glyph's square, in points. */
  size: number;
  color: string;
};

/**
 * A glyph of the app's symbol font, drawn the same way in both layout directions (neither glyph
 * has a left or right).
 *
 * The font is part of the app itself (embedded in the Android build, in the web bundle), so
 * there is nothing to load and the glyph is drawn in the first frame. Expo Go runs the code
 * without the app's own native build, and so without its fonts: there the icon is drawn from
 * plain views instead.
 */
export function Icon({ name, size, color }: IconProps) {
  if (isRunningInExpoGo()) return <DrawnIcon name={name} size={size} color={color} />;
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
 * The two icons drawn from views, in a square of `size`: a clipboard (a board with its clip) and
 * a cross. Proportions follow the font's glyphs (on a grid of 24).
 */
function DrawnIcon({ name, size, color }: IconProps) {
  const unit = size / 24;
  const stroke = Math.max(1, Math.round(2 * unit));
  if (name === 'clear') {
    const bar = {
      position: 'absolute' as const,
      // The glyph's arms run from (5.5, 5.5) to (18.5, 18.5).
      width: 18.4 * unit,
      height: stroke,
      borderRadius: stroke / 2,
      backgroundColor: color,
    };
    return (
      <View style={[styles.drawn, { width: size, height: size }]} aria-hidden>
        <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
        <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
      </View>
    );
  }
  return (
    <View style={[styles.drawn, { width: size, height: size }]} aria-hidden>
      <View
        style={{
          position: 'absolute',
          top: 3 * unit,
          width: 18 * unit,
          height: 18 * unit,
          borderWidth: stroke,
          borderRadius: 2 * unit,
          borderColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          top: 1.5 * unit,
          width: 8 * unit,
          height: 3.5 * unit,
          borderRadius: unit,
          backgroundColor: color,
        }}
      />
    </View>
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
  drawn: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
