import {
  useContext,
  useId,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type DimensionValue,
  type HostInstance,
} from 'react-native';

import { ownDirectionOf } from '../../locale/direction';
import { LayoutDirection } from '../../locale/layoutDirection';
import { palette } from '../../palette';
import { useEarlyInput } from './earlyInput';
import { FloatingLabel } from './FloatingLabel';
import { FONT_SIZE } from './metrics';
import { Outline } from './Outline';
import { useFieldSizing } from './sizing';

export type TextFieldProps = {
  /** The floating label, also the field's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Width of the whole field box, border included: a number, or a share of its container. */
  width: DimensionValue;
  /** A control drawn at the trailing end inside the border (the paste/clear `TrailingButton`). */
  trailing?: ReactNode;
  testID?: string;
  /** The field's outer box, border included. */
  ref?: Ref<HostInstance>;
};

/**
 * An outlined, multi-line text field with a floating label. It starts one line high, grows with
 * its content up to twelve lines and scrolls inside beyond that. Enter inserts a line break.
 */
export function TextField({
  label,
  value,
  onChangeText,
  width,
  trailing,
  testID,
  ref,
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const floated = focused || value.length > 0;
  const layoutDirection = useContext(LayoutDirection);
  const labelId = useId();
  const sizing = useFieldSizing();
  const box = useRef<ComponentRef<typeof TextInput>>(null);
  useEarlyInput(box, value, onChangeText, () => setFocused(true));

  return (
    <Outline width={width} focused={focused} testID={testID} ref={ref}>
      <TextInput
        ref={box}
        {...(Platform.OS === 'web'
          ? {
              accessibilityLabel: label,
              // The browser's own "auto" direction re-resolves the whole text on every change,
              // which takes seconds for a long paste; the same first-letter rule computed here
              // is cheap.
              dir: ownDirectionOf(value, layoutDirection),
              // A blank, which shows nothing: before the script runs, the page's own style floats
              // the label while the box holds text, which it tells by this (`:placeholder-shown`).
              placeholder: ' ',
            }
          : // On Android a label of the field's own would become the text box's content
            // description, which screen readers read in place of the typed text. The visible
            // label names it instead, as a label for an edit text does.
            { accessibilityLabelledBy: labelId })}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={sizing.onContentSizeChange}
        multiline
        submitBehavior="newline"
        autoCorrect
        spellCheck
        autoCapitalize="none"
        autoComplete="off"
        autoFocus={false}
        editable
        secureTextEntry={false}
        keyboardType="default"
        disableFullscreenUI
        scrollEnabled
        textAlignVertical="top"
        style={[styles.input, sizing.input]}
      />
      <FloatingLabel
        label={label}
        place={floated ? sizing.label.floated : sizing.label.inside}
        focused={focused}
        nativeID={labelId}
      />
      {sizing.gauges}
      {trailing}
    </Outline>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    fontSize: FONT_SIZE,
    color: palette.ink,
    paddingVertical: 0,
    paddingHorizontal: 0,
    textAlign: 'auto',
  },
});
