import { useContext, useId, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
  type HostInstance,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputContentSizeChangeEvent,
  type TextStyle,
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
const LABEL_FLOATED_LINE_HEIGHT = LABEL_FLOATED_SIZE * LINE_SPACING;

// A web text area does not grow by itself. Where the browser has content sizing it grows and
// shrinks with its text; elsewhere its height follows the reported content size.
const webFieldSizing =
  Platform.OS === 'web' &&
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');
const sizeFromContent = Platform.OS === 'web' && !webFieldSizing;

// Android converts font sizes and line heights from sp by the system font size, and from Android 14
// on not by a plain factor: large sizes grow less than small ones. The box heights therefore come
// from a line of text that React Native has laid out (see LineGauge). A browser's text zoom
// enlarges the font alone, so on the web line heights and the heights that depend on them are
// given relative to the font size instead.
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

/**
 * One line of invisible text in the given style, laid out as the text beside it is, which reports
 * the height that a line of that style takes on this device at the user's font size. It takes no
 * room, draws nothing and is hidden from screen readers. React Native lays it out again whenever
 * the font size changes, also while the app runs in split screen beside the settings, where the
 * window's reported font scale changes only when the app is resumed.
 */
function LineGauge({
  style,
  onHeight,
  testID,
}: {
  style: StyleProp<TextStyle>;
  onHeight: (height: number) => void;
  testID: string;
}) {
  return (
    <Text
      style={[styles.gauge, style]}
      numberOfLines={1}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      onLayout={(event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)}
      testID={testID}
    >
      X
    </Text>
  );
}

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
  const [contentHeight, setContentHeight] = useState(0);
  const floated = focused || value.length > 0;
  const layoutDirection = useContext(LayoutDirection);
  const labelId = useId();
  // Font size and line height are scaled by the system font size when drawn; the box heights
  // are not, so they are made of lines as React Native laid them out. Until the gauges' first
  // layout they are estimated from the font scale, which is exact before Android 14, and below
  // 113 % from then on.
  const fontScale = useFontScale();
  const [measuredLine, setMeasuredLine] = useState<number | null>(null);
  const [measuredFloatedLine, setMeasuredFloatedLine] = useState<number | null>(null);
  const line = measuredLine ?? LINE_HEIGHT * fontScale;
  const floatedLine = measuredFloatedLine ?? LABEL_FLOATED_LINE_HEIGHT * fontScale;
  const minHeight = line + 2 * PADDING_VERTICAL;
  const maxHeight = MAX_LINES * line + 2 * PADDING_VERTICAL;

  function onContentSizeChange(event: TextInputContentSizeChangeEvent) {
    setContentHeight(event.nativeEvent.contentSize.height);
  }

  const labelStyle =
    Platform.OS === 'web'
      ? webLabel[floated ? 'floated' : 'inside']
      : floated
        ? // Centred on the border line, whatever the font size.
          [nativeLabel.floated, { top: -floatedLine / 2 }]
        : nativeLabel.inside;

  return (
    <View
      ref={ref}
      style={[styles.box, { width }, focused && styles.boxFocused]}
      testID={testID}
      {...focusTextOnPressAround}
    >
      <TextInput
        {...(Platform.OS === 'web'
          ? { accessibilityLabel: label }
          : // On Android a label of the field's own would become the text box's content
            // description, which screen readers read in place of the typed text. The visible
            // label names it instead, as a label for an edit text does.
            { accessibilityLabelledBy: labelId })}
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
            : {
                lineHeight: LINE_HEIGHT,
                fontWeight: NATIVE_TEXT_WEIGHT,
                paddingVertical: PADDING_VERTICAL,
                minHeight,
                maxHeight,
              },
          webFieldSizing && webContentSizing,
          // The minimum and maximum heights above bound this one.
          sizeFromContent && { height: contentHeight },
        ]}
      />
      <Text
        style={[styles.label, labelStyle, focused ? styles.labelFocused : styles.labelIdle]}
        numberOfLines={1}
        // Not a stop of its own for a screen reader: it is read as the field's name.
        importantForAccessibility="no"
        aria-hidden
        nativeID={labelId}
      >
        {label}
      </Text>
      {Platform.OS !== 'web' && (
        <>
          <LineGauge style={nativeLines.field} onHeight={setMeasuredLine} testID="field-line" />
          <LineGauge
            style={nativeLabel.floated}
            onHeight={setMeasuredFloatedLine}
            testID="floated-label-line"
          />
        </>
      )}
      {trailing}
    </View>
  );
}

/**
 * The weight of the field's own text and of its label on Android. Text without a weight of its
 * own is drawn with the text view's paint, whose typeface the platform picks and makes heavier for
 * Bold text by itself (at once, too, when the setting changes while the app runs), while React
 * Native measures it with a paint of its own. With an explicit weight, React Native's style span
 * sets the typeface for measuring and for drawing alike, with the same Bold text adjustment, so the
 * text is drawn as wide as it was measured.
 */
const NATIVE_TEXT_WEIGHT = '400';

const nativeLines = StyleSheet.create({
  field: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, fontWeight: NATIVE_TEXT_WEIGHT },
});

const nativeLabel = StyleSheet.create({
  inside: {
    top: PADDING_VERTICAL,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    fontWeight: NATIVE_TEXT_WEIGHT,
  },
  floated: {
    fontSize: LABEL_FLOATED_SIZE,
    lineHeight: LABEL_FLOATED_LINE_HEIGHT,
    fontWeight: NATIVE_TEXT_WEIGHT,
  },
});

const styles = StyleSheet.create({
  gauge: {
    position: 'absolute',
    top: 0,
    start: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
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
