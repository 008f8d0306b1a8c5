import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { Home } from '../Home';

type Host = {
  type: unknown;
  props: { style?: unknown; contentContainerStyle?: unknown; testID?: string };
  parent: Host | null;
};

/** The window's metrics as the app's context reports them (`useWindowDimensions`). */
function reportWindowWidth(width: number) {
  act(() => {
    const metrics = { width, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window: metrics, screen: metrics });
  });
}

/** The host views from the screen's own view down to the field box. */
function pathToField(): Host[] {
  const path: Host[] = [];
  for (let node: Host | null = screen.getByTestId('intent-field'); node; node = node.parent) {
    if (typeof node.type === 'string') path.unshift(node);
    if (node.props.testID === 'screen') return path;
  }
  throw new Error('The field is not inside the screen');
}

/** A view's style; a scroll view's content is laid out by its content container's style. */
function styleOf(node: Host, parent: Host | undefined): ViewStyle {
  const style = parent?.type === 'RCTScrollView' ? parent.props.contentContainerStyle : undefined;
  return StyleSheet.flatten([node.props.style, style] as never) ?? {};
}

/** The room inside a view of this width, between its horizontal padding and borders. */
function roomInside(style: ViewStyle, width: number): number {
  const side = (...values: unknown[]) => {
    const value = values.find((v) => v !== undefined) ?? 0;
    if (typeof value !== 'number') throw new Error(`unexpected padding or border ${value}`);
    return value;
  };
  const { padding, paddingHorizontal, borderWidth } = style;
  return (
    width -
    side(style.paddingStart, style.paddingLeft, paddingHorizontal, padding) -
    side(style.paddingEnd, style.paddingRight, paddingHorizontal, padding) -
    side(style.borderStartWidth, style.borderLeftWidth, borderWidth) -
    side(style.borderEndWidth, style.borderRightWidth, borderWidth)
  );
}

/**
 * The field box's width when the screen's view is laid out `screenWidth` wide, as a column layout
 * gives it: each view down to the field takes its own width (a number, or a share of the room
 * inside its parent), or else stretches across that room when its parent stretches its children.
 */
function laidOutFieldWidth(screenWidth: number): number {
  const path = pathToField();
  let width = screenWidth;
  for (let i = 1; i < path.length; i++) {
    const parentStyle = styleOf(path[i - 1]!, path[i - 2]);
    const style = styleOf(path[i]!, path[i - 1]);
    const room = roomInside(parentStyle, width);
    if (typeof style.width === 'number') width = style.width;
    else if (typeof style.width === 'string' && /^\d+(\.\d+)?%$/.test(style.width))
      width = (room * parseFloat(style.width)) / 100;
    else if (style.width !== undefined) throw new Error(`unexpected width ${style.width}`);
    else if (
      (parentStyle.alignItems ?? 'stretch') === 'stretch' &&
      parentStyle.flexDirection !== 'row'
    )
      width = room;
    else throw new Error('a view on the way to the field is as wide as its content');
  }
  return width;
}

describe('the field width, in split screen and resized windows', () => {
  // React Native reads the window's size from the application's context, which in split screen
  // or a resized window may differ from the window the screen is drawn in.
  it.each([
    ['the reported window is wider than the screen (split screen)', 1000, 500, 400],
    ['the reported window is narrower than the screen', 600, 1000, 800],
    ['both agree (a phone held upright)', 412, 412, 329.6],
  ])('is 80%% of the screen when %s', (_, windowWidth, screenWidth, fieldWidth) => {
    reportWindowWidth(windowWidth);
    render(<Home />);
    expect(laidOutFieldWidth(screenWidth)).toBeCloseTo(fieldWidth);
  });

  it('keeps its share of the screen when the reported window changes', () => {
    reportWindowWidth(1000);
    render(<Home />);
    reportWindowWidth(300);
    expect(laidOutFieldWidth(500)).toBeCloseTo(400);
  });
});
