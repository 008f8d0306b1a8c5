import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { TextField } from './TextField';

function setFontScale(fontScale: number) {
  act(() => {
    const metrics = { width: 400, height: 800, scale: 2, fontScale };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

const heights = () => {
  const { minHeight, maxHeight } = StyleSheet.flatten(screen.getByLabelText('Intent').props.style);
  return { minHeight, maxHeight };
};

/** Runs the test as on a phone of this API level. */
function onApiLevel(level: number | undefined) {
  const version = Object.getOwnPropertyDescriptor(Platform, 'Version');
  Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
  return () => {
    if (version) Object.defineProperty(Platform, 'Version', version);
  };
}

describe('the field and the system font size', () => {
  afterEach(() => setFontScale(1));

  // Before its lines are measured, as on the first frame of an activity started at that size.
  it.each([
    // Android 13: sp are the scale times dp.
    [33, 1, { minHeight: 52, maxHeight: 316 }],
    [33, 2, { minHeight: 76, maxHeight: 604 }],
    // Android 14: by its tables, a 24 sp line is 36 dp at 200 % and 28 dp at 150 %.
    [34, 2, { minHeight: 64, maxHeight: 460 }],
    [34, 1.5, { minHeight: 56, maxHeight: 364 }],
    [35, 1.3, { minHeight: 54.4, maxHeight: 344.8 }],
  ])('on API level %d at %d starts at the size it will be measured at', (level, scale, sizes) => {
    const restore = onApiLevel(level);
    try {
      setFontScale(scale);
      render(<TextField label="Intent" value="" onChangeText={() => {}} width={300} />);
      const field = heights();
      expect(field.minHeight).toBeCloseTo(sizes.minHeight, 6);
      expect(field.maxHeight).toBeCloseTo(sizes.maxHeight, 6);
    } finally {
      restore();
    }
  });

  it('keeps room for one line and for twelve as the font scale changes', () => {
    setFontScale(1);
    // Rendered on its own: nothing else in the tree follows the window's metrics.
    render(<TextField label="Intent" value="" onChangeText={() => {}} width={300} />);
    // 24 per line, and 14 above and below the text.
    expect(heights()).toEqual({ minHeight: 52, maxHeight: 316 });
    setFontScale(2);
    expect(heights()).toEqual({ minHeight: 76, maxHeight: 604 });
    setFontScale(1.5);
    expect(heights()).toEqual({ minHeight: 64, maxHeight: 460 });
  });
});

/** Lays out the field's two line gauges as React Native would at some font size. */
function layOutLines(fieldLine: number, floatedLabelLine: number) {
  act(() => {
    for (const [testID, height] of [
      ['field-line', fieldLine],
      ['floated-label-line', floatedLabelLine],
    ] as const) {
      fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 10, height } },
      });
    }
  });
}

const labelTop = () =>
  StyleSheet.flatten(screen.getByText('Intent', { includeHiddenElements: true }).props.style).top;

describe('the field and font sizes that do not scale linearly', () => {
  afterEach(() => setFontScale(1));

  // Android 14's font scaling tables: a 24 sp line and the floated label's 18 sp line, in dp.
  // Multiplying by the font scale instead would give 31.2 and 23.4 at 130 %, 48 and 36 at 200 %.
  it.each([
    { fontScale: 1, line: 24, labelLine: 18, minHeight: 52, maxHeight: 316, top: -9 },
    { fontScale: 1.3, line: 26.4, labelLine: 21.6, minHeight: 54.4, maxHeight: 344.8, top: -10.8 },
    { fontScale: 1.5, line: 28, labelLine: 24, minHeight: 56, maxHeight: 364, top: -12 },
    { fontScale: 1.8, line: 32.8, labelLine: 27.6, minHeight: 60.8, maxHeight: 421.6, top: -13.8 },
    { fontScale: 2, line: 36, labelLine: 30, minHeight: 64, maxHeight: 460, top: -15 },
  ])(
    'at $fontScale, holds one laid-out line at start and scrolls past twelve',
    ({ fontScale, line, labelLine, minHeight, maxHeight, top }) => {
      setFontScale(fontScale);
      render(<TextField label="Intent" value="tel:1" onChangeText={() => {}} width={300} />);
      layOutLines(line, labelLine);
      const field = heights();
      expect(field.minHeight).toBeCloseTo(minHeight, 6);
      expect(field.maxHeight).toBeCloseTo(maxHeight, 6);
      expect(screen.getByLabelText('Intent').props.scrollEnabled).toBe(true);
      // The floated label stays centred on the border line.
      expect(labelTop()).toBeCloseTo(top, 6);
    },
  );

  it('follows a font size change that the window metrics do not report', () => {
    // In split screen beside the settings, the reported font scale stays as it was until the app
    // is resumed; React Native lays the text out again all the same.
    render(<TextField label="Intent" value="tel:1" onChangeText={() => {}} width={300} />);
    layOutLines(24, 18);
    expect(heights()).toEqual({ minHeight: 52, maxHeight: 316 });
    layOutLines(36, 30);
    expect(heights()).toEqual({ minHeight: 64, maxHeight: 460 });
    expect(labelTop()).toBe(-15);
  });

  it('puts the unfocused empty label inside the field, whatever the laid-out lines', () => {
    render(<TextField label="Intent" value="" onChangeText={() => {}} width={300} />);
    layOutLines(36, 30);
    expect(labelTop()).toBe(14);
  });
});

describe('the line gauges', () => {
  it('lay out lines in the text styles of the field and of the floated label', () => {
    render(<TextField label="Intent" value="tel:1" onChangeText={() => {}} width={300} />);
    const textStyle = (element: { props: { style: unknown } }) => {
      const { fontSize, lineHeight, fontWeight } = StyleSheet.flatten(
        element.props.style as never,
      ) as Record<string, unknown>;
      return { fontSize, lineHeight, fontWeight };
    };
    const hidden = { includeHiddenElements: true };
    expect(textStyle(screen.getByLabelText('Intent'))).toEqual({
      fontSize: 16,
      lineHeight: 24,
      fontWeight: '400',
    });
    expect(textStyle(screen.getByTestId('field-line', hidden))).toEqual({
      fontSize: 16,
      lineHeight: 24,
      fontWeight: '400',
    });
    expect(textStyle(screen.getByText('Intent', hidden))).toEqual({
      fontSize: 12,
      lineHeight: 18,
      fontWeight: '400',
    });
    expect(textStyle(screen.getByTestId('floated-label-line', hidden))).toEqual({
      fontSize: 12,
      lineHeight: 18,
      fontWeight: '400',
    });
  });

  it('are hidden from screen readers', () => {
    render(<TextField label="Intent" value="" onChangeText={() => {}} width={300} />);
    expect(screen.queryByTestId('field-line')).toBeNull();
    expect(screen.queryByTestId('floated-label-line')).toBeNull();
  });
});
