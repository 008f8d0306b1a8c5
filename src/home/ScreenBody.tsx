import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

/**
 * The space below the title bar: it shrinks to the room above the on-screen keyboard, and holds
 * the centred column, which scrolls when the window is too small for it.
 *
 * @platform android The column scrolls in a scroll view inside a keyboard-avoiding view; taps go
 * to the controls with the keyboard open, as they would without the scroll view.
 * @platform ios
 */
export function ScreenBody({ children }: { children: ReactNode }) {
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
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // Room for the floated label above the field when the column is scrolled to its top.
    paddingVertical: 16,
  },
});
