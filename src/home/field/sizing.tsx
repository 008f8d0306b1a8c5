import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useFontScale } from '../../platform/fontScale';
import { spToDp } from './fontScaling';
import {
  FONT_SIZE,
  LABEL_FLOATED_LINE_HEIGHT,
  LABEL_FLOATED_SIZE,
  LINE_HEIGHT,
  MAX_LINES,
  NATIVE_TEXT_WEIGHT,
  PADDING_VERTICAL,
} from './metrics';
import type { FieldSizing, Sizing } from './contracts';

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

/** Whether this device scales text by Android 14's tables (API level 34 and newer). */
const scalesByTables = () => typeof Platform.Version === 'number' && Platform.Version >= 34;

/**
 * The field's heights, made of lines as React Native laid them out. Android converts font sizes
 * and line heights from sp by the system font size, and from Android 14 on not by a plain factor:
 * large sizes grow less than small ones; the box heights are not scaled at all. Until the gauges'
 * first layout the lines are estimated from the font scale as the platform converts it (by
 * Android 14's tables from then on), so that the first frame already has the right size.
 *
 * @platform android
 */
export const useFieldSizing: Sizing['useFieldSizing'] = function useFieldSizing(): FieldSizing {
  const fontScale = useFontScale();
  const [measuredLine, setMeasuredLine] = useState<number | null>(null);
  const [measuredFloatedLine, setMeasuredFloatedLine] = useState<number | null>(null);
  const line = measuredLine ?? spToDp(LINE_HEIGHT, fontScale, scalesByTables());
  const floatedLine =
    measuredFloatedLine ?? spToDp(LABEL_FLOATED_LINE_HEIGHT, fontScale, scalesByTables());
  return {
    input: {
      lineHeight: LINE_HEIGHT,
      fontWeight: NATIVE_TEXT_WEIGHT,
      paddingVertical: PADDING_VERTICAL,
      minHeight: line + 2 * PADDING_VERTICAL,
      maxHeight: MAX_LINES * line + 2 * PADDING_VERTICAL,
    },
    onContentSizeChange: undefined,
    label: {
      inside: styles.labelInside,
      // Centred on the border line, whatever the font size.
      floated: [styles.labelFloated, { top: -floatedLine / 2 }],
    },
    gauges: (
      <>
        <LineGauge style={styles.fieldLine} onHeight={setMeasuredLine} testID="field-line" />
        <LineGauge
          style={styles.labelFloated}
          onHeight={setMeasuredFloatedLine}
          testID="floated-label-line"
        />
      </>
    ),
  };
};

const styles = StyleSheet.create({
  gauge: {
    position: 'absolute',
    top: 0,
    start: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
  fieldLine: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT, fontWeight: NATIVE_TEXT_WEIGHT },
  labelInside: {
    top: PADDING_VERTICAL,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    fontWeight: NATIVE_TEXT_WEIGHT,
  },
  labelFloated: {
    fontSize: LABEL_FLOATED_SIZE,
    lineHeight: LABEL_FLOATED_LINE_HEIGHT,
    fontWeight: NATIVE_TEXT_WEIGHT,
  },
});
