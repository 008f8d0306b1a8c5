import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readClipboardText } from '../platform/clipboard';
import { releaseFocus } from '../platform/focus';
import { useInsets } from '../platform/insets';
import { canOpenUri, openUri } from '../platform/launch/launcher';
import { keepToastsClearOf, showToast } from '../platform/toast';
import { followShares } from '../platform/share';
import { useTakeOver } from '../platform/takeOver';
import { parseUri } from '../platform/uri';
import { launch } from './launch';
import { palette } from '../palette';
import { ScreenBody } from './ScreenBody';
import { TextField } from './field/TextField';
import { TrailingButton } from './field/TrailingButton';

/**
 * The field's width: 80% of the screen's own width. A share of the column, which spans the
 * screen, rather than of the window's reported width: that comes from the application's context
 * on Android, which need not be the window the screen is drawn in (in split screen or a resized
 * window), and the layout follows every change of the screen's size with no subscription.
 */
const FIELD_WIDTH = '80%';

/**
 * The app's only screen: a title bar over the "Intent" field and the "Launch" button. Its state
 * is the field text, kept for the whole run.
 */
export function Home() {
  const [text, setText] = useState('');
  const insets = useInsets();

  // A share is another way to paste: what it gives replaces the field's text, and nothing else
  // happens.
  useEffect(() => followShares(setText), []);

  // A press of Launch made before the app took the page over (a web page drawn ahead of its
  // script) is answered once it has, for the text the field holds then.
  const [pressedEarly, setPressedEarly] = useState(false);
  useTakeOver(() => setPressedEarly(true));
  // In the commit of the render that holds the field's text as the app took over, before the
  // browser draws again: the answer is the first thing drawn after the takeover.
  useLayoutEffect(() => {
    if (pressedEarly) onLaunchPressed();
    // Once, by that render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pressedEarly]);

  function onTextChanged(next: string) {
    setText(next);
  }

  function onClearPressed() {
    setText('');
    releaseFocus();
  }

  async function onPastePressed() {
    let pasted: string | null;
    try {
      pasted = await readClipboardText();
    } catch {
      // A refused or failed read leaves the field as it is, with nothing shown.
      return;
    }
    if (pasted !== null) setText(pasted);
  }

  function onLaunchPressed() {
    void launch({
      releaseFocus,
      readText: () => text,
      parseUri,
      canOpenUri,
      openUri,
      showToast,
    });
  }

  return (
    // On Android the body avoids the keyboard (the web's does not need to); the bottom inset sits
    // outside it, so that with the keyboard open the two together reserve exactly its height.
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="screen">
      <View role="banner" style={[styles.titleBar, { paddingTop: insets.top }]} testID="title-bar">
        <Text style={styles.title} role="heading" aria-level={1} numberOfLines={1}>
          Quorvane
        </Text>
      </View>
      <ScreenBody>
        <TextField
          ref={keepToastsClearOf}
          label="Intent"
          value={text}
          onChangeText={onTextChanged}
          width={FIELD_WIDTH}
          testID="intent-field"
          trailing={
            text.length === 0 ? (
              <TrailingButton
                icon="content-paste"
                label="Paste"
                color={palette.grey}
                onPress={onPastePressed}
              />
            ) : (
              <TrailingButton
                icon="clear"
                label="Clear"
                color={palette.purple}
                onPress={onClearPressed}
              />
            )
          }
        />
        <View style={styles.gap} />
        <Pressable
          ref={keepToastsClearOf}
          onPress={onLaunchPressed}
          role="button"
          accessibilityLabel="Launch"
          style={({ pressed }) => [styles.launch, pressed && styles.launchPressed]}
          testID="launch-button"
        >
          <Text style={styles.launchLabel}>Launch</Text>
        </Pressable>
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.white,
  },
  // Transparent borders are drawn only when the system forces its own colours (a high-contrast
  // theme drops the fills); they keep the edges of the title bar and the Launch button visible.
  titleBar: {
    backgroundColor: palette.purple,
    borderBottomWidth: 1,
    borderBottomColor: 'transparent',
  },
  title: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 14,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    color: palette.white,
  },
  gap: {
    height: 10,
  },
  launch: {
    minHeight: 48,
    minWidth: 96,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: palette.purple,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  launchPressed: {
    elevation: 4,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
    opacity: 0.85,
  },
  launchLabel: {
    color: palette.white,
    fontSize: 16,
    fontWeight: '500',
  },
});
