import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';

// A build of the app, not Expo Go (which Icon.expoGo.test.android.tsx is about: the choice is
// made once, when the module loads).
jest.mock('expo', () => ({ isRunningInExpoGo: () => false }));

// expo-font's native side, as jest-expo mocks it (expo-font's own mock, which the module wraps).
const fontLoader = jest.requireActual<{
  getLoadedFonts: jest.Mock<string[], []>;
  loadAsync: jest.Mock<Promise<void>, [string, string]>;
}>('../../node_modules/expo-font/mocks/ExpoFontLoader');

describe('icons in a build of the app, which embeds the font', () => {
  it.each([
    ['content-paste', '\uE14F', '#9E9E9E'],
    ['clear', '\uE14C', '#9C27B0'],
  ] as const)(
    'draws %s as its glyph from the first frame, loading nothing',
    (name, glyph, color) => {
      render(<Icon name={name} size={20} color={color} />);
      const text = screen.getByText(glyph, { includeHiddenElements: true });
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        // The family of a font embedded by expo-font is its file name.
        fontFamily: 'QuorvaneSymbols',
        fontSize: 20,
        width: 20,
        color,
        // Bold text adds 300: asked for at 100, the glyph comes out at the font's own 400.
        fontWeight: '100',
      });
      // An icon keeps its size whatever the system font size.
      expect(text.props.allowFontScaling).toBe(false);
      expect(fontLoader.loadAsync).not.toHaveBeenCalled();
      expect(fontLoader.getLoadedFonts).not.toHaveBeenCalled();
    },
  );
});
