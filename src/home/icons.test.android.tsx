/*
 * Renders the icon twice over, once with the mocked Expo Go check answering false and once true,
 * and inspects the host elements that result. The same name, glyph and colour rows feed both
 * groups, so the glyph that must be found in a build must be absent in Expo Go. The mock has to be
 * set before rendering, because the icon asks it while it renders.
 */
import { render, screen } from '@testing-library/react-native';
import { isRunningInExpoGo } from 'expo';
import { StyleSheet } from 'react-native';

import { Icon } from './icons';

jest.mock('expo', () => ({ isRunningInExpoGo: jest.fn() }));

const inExpoGo = jest.mocked(isRunningInExpoGo);

const ICONS = [
  ['content-paste', '\uE14F', '#9E9E9E'],
  ['clear', '\uE14C', '#9C27B0'],
] as const;

type TreeNode = { props: { style?: unknown }; children: (TreeNode | string)[] };

/** Every flattened style in the rendered tree. */
function allStyles(): Record<string, unknown>[] {
  // Filled parent first, so the first entry belongs to the outermost view that has a style.
  const styles: Record<string, unknown>[] = [];
  const visit = (node: TreeNode) => {
    if (node.props.style)
      styles.push(StyleSheet.flatten(node.props.style) as Record<string, unknown>);
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(screen.root);
  return styles;
}

describe('icons in a build of the app', () => {
  beforeEach(() => inExpoGo.mockReturnValue(false));

  it.each(ICONS)('draws %s as its glyph of the embedded font', (name, glyph, color) => {
    render(<Icon name={name} size={20} color={color} />);
    const text = screen.getByText(glyph, { includeHiddenElements: true });
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      // The family of a font embedded by expo-font is its file name.
      fontFamily: 'QuorvaneSymbols',
      fontSize: 20,
      color,
    });
    // An icon keeps its size whatever the system font size.
    expect(text.props.allowFontScaling).toBe(false);
  });
});

describe('icons in Expo Go, which has no embedded fonts', () => {
  beforeEach(() => inExpoGo.mockReturnValue(true));

  it.each(ICONS)('draws %s from views in its colour, without the font', (name, glyph, color) => {
    render(<Icon name={name} size={20} color={color} />);
    // The icon is hidden from accessibility, so without includeHiddenElements this query would
    // miss a glyph that was drawn and pass wrongly.
    expect(screen.queryByText(glyph, { includeHiddenElements: true })).toBeNull();
    const styles = allStyles();
    expect(styles.some((style) => 'fontFamily' in style)).toBe(false);
    // The cross is painted through backgroundColor alone, while the clipboard's board uses
    // borderColor, so either one counts.
    const painted = styles.filter(
      (style) => style.backgroundColor === color || style.borderColor === color,
    );
    expect(painted.length).toBeGreaterThan(0);
    // Everything stays inside the icon's square.
    const box = styles[0]!;
    expect([box.width, box.height]).toEqual([20, 20]);
  });
});
