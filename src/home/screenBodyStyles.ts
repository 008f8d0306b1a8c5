import { StyleSheet } from 'react-native';

/** The screen body's own styles, alike on every platform. */
export const screenBodyStyles = StyleSheet.create({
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
