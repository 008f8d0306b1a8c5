import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '../../palette';

/**
 * The field's label: inside the box while the field is empty and unfocused, else floated over
 * the border line (`place` sets its size and position for either). Purple while focused. Not a
 * stop of its own for a screen reader: it is read as the field's name.
 */
export function FloatingLabel({
  label,
  place,
  focused,
  nativeID,
}: {
  label: string;
  place: StyleProp<TextStyle>;
  focused: boolean;
  nativeID: string;
}) {
  return (
    <Text
      style={[styles.label, place, focused ? styles.focused : styles.idle]}
      numberOfLines={1}
      importantForAccessibility="no"
      aria-hidden
      nativeID={nativeID}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    start: 12,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    pointerEvents: 'none',
  },
  idle: {
    color: palette.outline,
  },
  focused: {
    color: palette.purple,
  },
});
