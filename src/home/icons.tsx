import createIconSet from '@expo/vector-icons/createIconSet';
import { useEffect, useState, type ComponentProps } from 'react';
import { View } from 'react-native';

/**
 * The two Material Icons glyphs this screen uses. A two-entry glyph map keeps the whole icon
 * catalogue out of the bundle.
 */
const MaterialIcon = createIconSet(
  { 'content-paste': 0xe14f, clear: 0xe14c },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

let firstFrameDrawn = false;

/**
 * A Material Icons glyph. The icon font starts loading only after the first frame has been
 * drawn, so that the screen's first frame never waits for it; until then the icon's place is kept
 * empty.
 */
export function Icon(props: ComponentProps<typeof MaterialIcon>) {
  const [ready, setReady] = useState(firstFrameDrawn);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // The callback runs just before the frame is drawn; the timer fires after it.
      timer = setTimeout(() => {
        firstFrameDrawn = true;
        setReady(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready]);
  if (!ready) return <View style={{ width: props.size, height: props.size }} />;
  return <MaterialIcon {...props} />;
}
