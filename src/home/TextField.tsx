import { useState, type ReactNode, type Ref } from 'react';
import {
  PixelRatio,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import { palette } from './palette';

const FONT_SIZE = 16;
const LINE_HEIGHT = 24;
const PADDING_VERTICAL = 14;
const MAX_LINES = 12;
const LABEL_FLOATED_SIZE = 12;

const webFieldSizing =
  Platform.OS === 'web' &&
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');

export type TextFieldProps = {
  /** The floating label, also the field's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Width of the whole field box, border included. */
  width: number;
  /** A control drawn at the trailing end inside the border (for example an icon button). */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
  testID?: string;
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
  inputRef,
  testID,
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const floated = focused || value.length > 0;
  // Line height follows the system font size, as the text itself does.
  const lineHeight = LINE_HEIGHT * PixelRatio.getFontScale();
  const minHeight = lineHeight + 2 * PADDING_VERTICAL;
  const maxHeight = MAX_LINES * lineHeight + 2 * PADDING_VERTICAL;

  function onContentSizeChange(event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) {
    setContentHeight(event.nativeEvent.contentSize.height);
  }

  const labelStyle = floated
    ? {
        top: -LABEL_FLOATED_SIZE * 0.75,
        fontSize: LABEL_FLOATED_SIZE,
        lineHeight: LABEL_FLOATED_SIZE * 1.5,
      }
    : { top: PADDING_VERTICAL, fontSize: FONT_SIZE, lineHeight };

  return (
    <View style={[styles.box, { width }, focused && styles.boxFocused]} testID={testID}>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={onContentSizeChange}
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
        scrollEnabled
        textAlignVertical="top"
        style={[
          styles.input,
          { lineHeight, minHeight, maxHeight },
          // A web text area does not grow by itself: size it to its content, with the browser's
          // content sizing where it has it (it also shrinks), else from the reported content size.
          Platform.OS === 'web' &&
            (webFieldSizing
              ? { fieldSizing: 'content' }
              : { height: Math.min(maxHeight, Math.max(minHeight, contentHeight)) }),
        ]}
      />
      <Text
        style={[styles.label, labelStyle, { color: focused ? palette.purple : palette.outline }]}
        numberOfLines={1}
        importantForAccessibility="no"
        aria-hidden
      >
        {label}
      </Text>
      {trailing}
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
  input: {
    flex: 1,
    fontSize: FONT_SIZE,
    color: palette.ink,
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: 0,
    textAlign: 'auto',
    outlineStyle: 'none',
  } as object,
  label: {
    position: 'absolute',
    start: 12,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    pointerEvents: 'none',
  },
});
