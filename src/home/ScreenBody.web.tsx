import type { ReactNode } from 'react';
import { View } from 'react-native';

import { webStyle } from '../webStyle';
import { screenBodyStyles as styles } from './screenBodyStyles';
import type { ScreenBodyTwin } from './contracts';

/**
 * The space below the title bar, holding the centred column, which scrolls when the window is
 * too small for it.
 *
 * @platform web A view that scrolls its column itself. React Native's keyboard-avoiding view does
 * nothing in a browser but measure itself after the first frame (the browser keeps the focused
 * field in view above an on-screen keyboard by itself), and a scroll view whose taps always go to
 * the controls has no touch handling left to do: the plain views do the same with less work.
 */
export const ScreenBody: ScreenBodyTwin['ScreenBody'] = function ScreenBody({
  children,
}: {
  children: ReactNode;
}) {
  return (
    <View style={[styles.body, scrollsWhenNeeded]} role="main" testID="body">
      <View style={styles.column}>{children}</View>
    </View>
  );
};

// Scroll bars only when the column does not fit (the style types know only `overflow`, whose
// "scroll" would show them always).
const scrollsWhenNeeded = webStyle({ overflowX: 'hidden', overflowY: 'auto' });
