/*
 * Renders two icons while the font load is held pending, checks that each is an empty square of
 * its own size, then resolves the load and checks the glyphs. The loader's answers are set before
 * rendering, since the pending promise keeps the empty state observable.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';

// Jest hoists this call above the imports, so the answer is in place when `./Icon` loads.
jest.mock('expo', () => ({ isRunningInExpoGo: () => true }));

// expo-font's native side, as jest-expo mocks it: Expo Go lists none of the app's fonts.
const fontLoader = jest.requireActual<{
  getLoadedFonts: jest.Mock<string[], []>;
  loadAsync: jest.Mock<Promise<void>, [string, string]>;
}>('../../node_modules/expo-font/mocks/ExpoFontLoader');

describe('icons in Expo Go, which has none of the app’s fonts', () => {
  it('keep their squares empty until the font is loaded from the bundle, then draw their glyphs', async () => {
    fontLoader.getLoadedFonts.mockReturnValue([]);
    let loaded!: () => void;
    // The executor runs synchronously, so `loaded` holds the resolver before anything renders.
    fontLoader.loadAsync.mockReturnValue(new Promise<void>((done) => (loaded = done)));
    render(
      <View>
        <Icon name="content-paste" size={20} color="#9E9E9E" />
        <Icon name="clear" size={24} color="#9C27B0" />
      </View>,
    );
    // Icons are aria-hidden: without `includeHiddenElements` this would pass even with glyphs
    // drawn.
    expect(screen.queryByText(/[\uE14F\uE14C]/, { includeHiddenElements: true })).toBeNull();
    const drawn = screen.toJSON() as { children: { props: { style: object } }[] };
    const squares = drawn.children.map((square) => StyleSheet.flatten(square.props.style));
    expect(squares).toEqual([
      { width: 20, height: 20 },
      { width: 24, height: 24 },
    ]);
    // Once for the family, whichever icon asks first, when the asset is at hand.
    await waitFor(() => expect(fontLoader.loadAsync).toHaveBeenCalledTimes(1));
    expect(fontLoader.loadAsync.mock.calls[0]![0]).toBe('QuorvaneSymbols');

    // Async `act` flushes the promise callbacks and the re-render they cause, so the queries below
    // need no waiting.
    await act(async () => loaded());
    for (const [glyph, size, color] of [
      ['\uE14F', 20, '#9E9E9E'],
      ['\uE14C', 24, '#9C27B0'],
    ] as const) {
      const text = screen.getByText(glyph, { includeHiddenElements: true });
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        fontFamily: 'QuorvaneSymbols',
        fontSize: size,
        color,
      });
    }
  });
});
