import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

import { screenBodyStyles as styles } from './screenBodyStyles';
import type { ScreenBodyTwin } from './contracts';

/**
 * The space below the title bar: it shrinks to the room above the on-screen keyboard, and holds
 * the centred column, which scrolls when the window is too small for it.
 *
 * @platform android The column scrolls in a scroll view inside a keyboard-avoiding view; taps go
 * to the controls with the keyboard open, as they would without the scroll view.
 */
export const ScreenBody: ScreenBodyTwin['ScreenBody'] = function ScreenBody({
  children,
}: {
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.body} role="main" testID="body">
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="always"
        testID="body-scroll"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
};
