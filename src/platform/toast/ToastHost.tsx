import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { palette } from '../../palette';
import { useInsets, useWindowFrame } from '../insets';
import { announceToast, displayTime, liveRegion } from './announcement';
import { sameOffset, toastOffset, type Offset } from './clearance';
import { largestToast, usualLift, type Box } from './placement';
import { toasts, type Toast } from './queue';
import { useCurrentToast } from './subscription';
import { useKeyboardHeight, useLayerLayout, useResizes } from './surroundings';

import { headOf } from '../visibleText';
import { useWindowSize } from './windowSize';

/** A toast shows at most this much of its text; the rest could not fit on a phone screen anyway. */
const MAX_SHOWN_CHARS = 1000;

function shownText(message: string): string {
  if (message.length <= MAX_SHOWN_CHARS) return message;
  return `${headOf(message, MAX_SHOWN_CHARS)}…`;
}

/**
 * Draws the toasts asked for with `showToast`. Mount it once, above the screen, at the root; it
 * takes no touches.
 */
export function ToastHost() {
  const toast = useCurrentToast();
  const showing = toast !== null;
  const insets = useInsets();
  // Nothing here listens or measures until the first toast comes.
  const frame = useWindowFrame(showing);
  const keyboardHeight = useKeyboardHeight(showing);
  const windowSize = useWindowSize(showing);
  const { laidOut, onLayout } = useLayerLayout(showing);
  const layer = useRef<HostInstance>(null);
  const box = useRef<HostInstance>(null);
  // Renders the host again, for the toast to be placed anew.
  const [moves, remeasure] = useReducer((count: number) => count + 1, 0);
  useResizes(showing, layer, remeasure);
  // Where the toast on screen sits when not at its usual place, worked out before it is drawn
  // there (see the layout effect).
  const [placed, setPlaced] = useState<{ toast: Toast; offset: Offset | null } | null>(null);

  useEffect(() => {
    if (toast === null) return;
    announceToast(shownText(toast.message));
    let ended = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void displayTime().then((time) => {
      if (!ended) timer = setTimeout(() => toasts.advance(), time);
    });
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [toast]);

  const width = laidOut?.width ?? frame?.width ?? 0;
  const bottom = laidOut?.bottom ?? frame?.height ?? 0;
  // What covers the bottom of the layer: the system bars, and the keyboard standing on them.
  const bottomInset = insets.bottom + Math.max(keyboardHeight ?? 0, 0);
  const room: Box = {
    left: insets.left,
    top: insets.top,
    right: width - insets.right,
    bottom: bottom - bottomInset,
  };
  const largest = largestToast(room);

  // Runs after the toast is laid out and before it is drawn: a new toast is measured where it
  // would usually sit and moved before anyone sees it there; the toast on screen moves again
  // whenever the window, the keyboard or the controls change.
  const { left, top, right, bottom: roomBottom } = room;
  useLayoutEffect(() => {
    if (toast === null) return;
    const offset = toastOffset(layer.current, box.current, {
      left,
      top,
      right,
      bottom: roomBottom,
    });
    setPlaced((last) =>
      last !== null && last.toast === toast && sameOffset(last.offset, offset)
        ? last
        : { toast, offset },
    );
  }, [toast, left, top, right, roomBottom, windowSize, moves]);

  const offset = placed !== null && placed.toast === toast ? placed.offset : null;
  return (
    <View
      ref={layer}
      onLayout={onLayout}
      style={[
        styles.layer,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: offset?.lift ?? usualLift(bottomInset),
        },
      ]}
      testID="toast-layer"
    >
      <View {...liveRegion} style={[styles.region, offset !== null && { left: offset.shift }]}>
        {toast !== null && (
          <View
            key={toast.id}
            ref={box}
            style={[styles.toast, { maxWidth: largest.width, maxHeight: largest.height }]}
            testID="toast-box"
          >
            <Text testID="toast" style={styles.text}>
              {shownText(toast.message)}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  region: {
    alignItems: 'center',
  },
  toast: {
    backgroundColor: palette.black,
    borderRadius: 20,
    // Drawn only when the system forces its own colours and drops the black fill.
    borderWidth: 1,
    borderColor: 'transparent',
    paddingHorizontal: 16,
    paddingVertical: 10,
    // A toast larger than its share of the room shows what fits of it.
    overflow: 'hidden',
  },
  text: {
    color: palette.white,
    textAlign: 'center',
    // An explicit weight, so that Android draws the text as wide as React Native measured it
    // when the user has turned on Bold text (see the field's label).
    fontWeight: '400',
  },
});
