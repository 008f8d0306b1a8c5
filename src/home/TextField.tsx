import { useContext, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type TextInputContentSizeChangeEvent,
} from 'react-native';

import { ownDirectionOf } from '../direction';
import { LayoutDirection } from '../layoutDirection';
import { palette } from '../palette';
import { useFontScale } from '../platform/fontScale';
import { webProps, webStyle } from '../webStyle';

const FONT_SIZE = 16;
/** Line height as a multiple of the font size. */
const LINE_SPACING = 1.5;
const LINE_HEIGHT = FONT_SIZE * LINE_SPACING;
const PADDING_VERTICAL = 14;
const MAX_LINES = 12;
const LABEL_FLOATED_SIZE = 12;

// A web text area does not grow by itself. Where the browser has content sizing it grows and
// shrinks with its text; elsewhere its height follows the reported content size.
const webFieldSizing =
  Platform.OS === 'web' &&
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');
const sizeFromContent = Platform.OS === 'web' && !webFieldSizing;

// Android scales font sizes and line heights alike by the system font size, and the box heights
// are scaled here by the same factor. A browser's text zoom enlarges the font alone, so on the web
// line heights and the heights that depend on them are given relative to the font size instead.
const webLines = (lines: number) => `${lines * LINE_SPACING}em`;
const webInput = webStyle({
  // The browser's focus ring would be drawn inside the field's own focused border.
  outlineStyle: 'none',
  lineHeight: String(LINE_SPACING),
  // A text area scrolls its padding along with its text, which would draw scrolled lines up to
  // the border and under the floated label; the room above and below the text is its margin
  // instead, outside the box that scrolls, so that exactly its lines show.
  marginTop: PADDING_VERTICAL,
  marginBottom: PADDING_VERTICAL,
  minHeight: webLines(1),
  maxHeight: webLines(MAX_LINES),
});
const webLabel = {
  inside: webStyle({
    top: PADDING_VERTICAL,
    fontSize: FONT_SIZE,
    lineHeight: String(LINE_SPACING),
  }),
  // Centred on the border line: half its own line height above it.
  floated: webStyle({
    top: `${-LINE_SPACING / 2}em`,
    fontSize: LABEL_FLOATED_SIZE,
    lineHeight: String(LINE_SPACING),
  }),
};
const webContentSizing = webStyle({ fieldSizing: 'content' });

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

export type TextFieldProps = {
  /** The floating label, also the field's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Width of the whole field box, border included: a number, or a share of its container. */
  width: DimensionValue;
  /** A control drawn at the trailing end inside the border (for example an icon button). */
  trailing?: ReactNode;
  testID?: string;
};

/**
 * An outlined, multi-line text field with a floating label. It starts one line high, grows with
 * its content up to twelve lines and scrolls inside beyond that. Enter inserts a line break.
 */
export function TextField({ label, value, onChangeText, width, trailing, testID }: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const floated = focused || value.length > 0;
  const layoutDirection = useContext(LayoutDirection);
  // Font size and line height are scaled by the system font size when drawn; the box heights
  // are not, so they take the scale into account here, and follow it when it changes.
  const fontScale = useFontScale();
  const scaledLine = LINE_HEIGHT * fontScale;
  const minHeight = scaledLine + 2 * PADDING_VERTICAL;
  const maxHeight = MAX_LINES * scaledLine + 2 * PADDING_VERTICAL;

  function onContentSizeChange(event: TextInputContentSizeChangeEvent) {
    setContentHeight(event.nativeEvent.contentSize.height);
  }

  const labelStyle =
    Platform.OS === 'web'
      ? webLabel[floated ? 'floated' : 'inside']
      : floated
        ? {
            // Centred on the border line, whatever the font scale.
            top: (-LABEL_FLOATED_SIZE * LINE_SPACING * fontScale) / 2,
            fontSize: LABEL_FLOATED_SIZE,
            lineHeight: LABEL_FLOATED_SIZE * LINE_SPACING,
          }
        : { top: PADDING_VERTICAL, fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT };

  return (
    <View
      style={[styles.box, { width }, focused && styles.boxFocused]}
      testID={testID}
      {...focusTextOnPressAround}
    >
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={sizeFromContent ? onContentSizeChange : undefined}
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
        {...(Platform.OS === 'web' && {
          // The browser's own "auto" direction re-resolves the whole text on every change, which
          // takes seconds for a long paste; the same first-letter rule computed here is cheap.
          dir: ownDirectionOf(value, layoutDirection),
        })}
        style={[
          styles.input,
          Platform.OS === 'web'
            ? webInput
            : { lineHeight: LINE_HEIGHT, paddingVertical: PADDING_VERTICAL, minHeight, maxHeight },
          webFieldSizing && webContentSizing,
          // The minimum and maximum heights above bound this one.
          sizeFromContent && { height: contentHeight },
        ]}
      />
      <Text
        style={[styles.label, labelStyle, focused ? styles.labelFocused : styles.labelIdle]}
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
    paddingVertical: 0,
    paddingHorizontal: 0,
    textAlign: 'auto',
  },
  label: {
    position: 'absolute',
    start: 12,
    paddingHorizontal: 4,
    backgroundColor: palette.white,
    pointerEvents: 'none',
  },
  labelIdle: {
    color: palette.outline,
  },
  labelFocused: {
    color: palette.purple,
  },
});
