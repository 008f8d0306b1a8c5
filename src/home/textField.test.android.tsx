/*
 * Checks that the field's height limits follow the system font scale while it stays mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TextField } from './TextField';

/**
 * Dimensions.set notifies its subscribers, and act has the field rendered again before the next
 * check.
 */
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

describe('the field and the system font size', () => {
  // The metrics are global and would carry over into later tests.
  afterEach(() => setFontScale(1));

  it('keeps room for one line and for twelve as the font scale changes', () => {
    setFontScale(1);
    // Rendered on its own: nothing else in the tree follows the window's metrics.
    render(<TextField label="Intent" value="" onChangeText={() => {}} width={300} />);
    // 24 per line, and 14 above and below the text.
    expect(heights()).toEqual({ minHeight: 52, maxHeight: 316 });
    setFontScale(2);
    // A line is now 48 high: 48 + 28 = 76 for one, 12 × 48 + 28 = 604 for twelve. The padding does
    // not scale.
    expect(heights()).toEqual({ minHeight: 76, maxHeight: 604 });
    setFontScale(1.5);
    expect(heights()).toEqual({ minHeight: 64, maxHeight: 460 });
  });
});
