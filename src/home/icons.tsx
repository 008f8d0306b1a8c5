import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The two Material Icons glyphs this screen uses. A two-entry glyph map keeps the whole icon
 * catalogue out of the bundle; the font itself loads after the first frame.
 */
export const Icon = createIconSet(
  { 'content-paste': 0xe14f, clear: 0xe14c },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
