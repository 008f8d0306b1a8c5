import { Pressable, StyleSheet } from 'react-native';

import { webProps } from '../../webStyle';
import { Icon } from '../Icon';
import type { SymbolName } from '../symbols';

/**
 * On the web a pointer press on the trailing button leaves the focus where it was, so that Paste
 * keeps the field focused and a phone's keyboard open: the browser moves the focus as the default
 * of mousedown, which it also fires for a tap. Tab still reaches the button, and Enter or Space
 * press it and leave the focus on it.
 */
const keepFocusOnPointerPress = webProps({
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
});

/** A compact icon-only button at the field's trailing end, with a full-size touch target. */
export function TrailingButton({
  icon,
  label,
  color,
  onPress,
}: {
  icon: SymbolName;
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      {...keepFocusOnPointerPress}
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={`${icon}-button`}
    >
      <Icon name={icon} size={20} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    // Round, so that the focus ring follows the button's shape.
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.5,
  },
});
