import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type DimensionValue, type HostInstance } from 'react-native';

import { palette } from '../../palette';
import { webProps } from '../../webStyle';

/**
 * On the web the room around the text area (its margin, the box's padding) belongs to the box: a
 * press there focuses the text area, as it would inside a native field, instead of taking the
 * focus away from it.
 */
const focusTextOnPressAround = webProps({
  onMouseDown: (event: { target: unknown; currentTarget: HTMLElement; preventDefault(): void }) => {
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    event.currentTarget.querySelector('textarea')?.focus();
  },
});

/**
 * The field's rounded border and what it holds in a row: the text box, the label over the border
 * and the trailing control. The border turns purple and thicker while the field has the focus.
 */
export function Outline({
  width,
  focused,
  testID,
  ref,
  children,
}: {
  width: DimensionValue;
  focused: boolean;
  testID?: string;
  ref?: Ref<HostInstance>;
  children: ReactNode;
}) {
  return (
    <View
      ref={ref}
      style={[styles.box, { width }, focused && styles.boxFocused]}
      testID={testID}
      {...focusTextOnPressAround}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 20,
    backgroundColor: palette.white,
    paddingStart: 16,
    paddingEnd: 4,
  },
  boxFocused: {
    borderColor: palette.purple,
    borderWidth: 2,
    // Keep the text where it was when the border gets thicker.
    paddingStart: 15,
    paddingEnd: 3,
  },
});
