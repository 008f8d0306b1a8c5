import { useState } from 'react';
import type { TextInputContentSizeChangeEvent } from 'react-native';

import { webStyle } from '../../webStyle';
import {
  FONT_SIZE,
  LABEL_FLOATED_SIZE,
  LINE_SPACING,
  MAX_LINES,
  PADDING_VERTICAL,
} from './metrics';
import type { Sizing } from './contracts';

// A text area does not grow by itself. Where the browser has content sizing it grows and shrinks
// with its text; elsewhere its height follows the reported content size.
const fieldSizing =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');

// A browser's text zoom enlarges the font alone, so line heights and the heights that depend on
// them are given relative to the font size.
const lines = (count: number) => `${count * LINE_SPACING}em`;
const input = webStyle({
  // The browser's focus ring would be drawn inside the field's own focused border.
  outlineStyle: 'none',
  lineHeight: String(LINE_SPACING),
  // A text area scrolls its padding along with its text, which would draw scrolled lines up to
  // the border and under the floated label; the room above and below the text is its margin
  // instead, outside the box that scrolls, so that exactly its lines show.
  marginTop: PADDING_VERTICAL,
  marginBottom: PADDING_VERTICAL,
  minHeight: lines(1),
  maxHeight: lines(MAX_LINES),
});
const contentSizing = webStyle({ fieldSizing: 'content' });
const label = {
  inside: webStyle({
    top: PADDING_VERTICAL,
    fontSize: FONT_SIZE,
    lineHeight: String(LINE_SPACING),
  }),
  // Centred on the border line: half its own line height above it.
  floated: webStyle({
    top: `${-LINE_SPACING / 2}em`,
    fontSize: LABEL_FLOATED_SIZE,
    lineHeight: String(LINE_SPACING),
  }),
};

/**
 * The field's heights in lines of its font, which the browser scales with its text zoom; the
 * text area grows with its text by content sizing, or by its reported content size where the
 * browser has none. Nothing to measure.
 *
 * @platform web
 */
export const useFieldSizing: Sizing['useFieldSizing'] = function useFieldSizing() {
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  return {
    // Content sizing is declared whatever the browser: one without it ignores the rule, so the
    // first render is the same everywhere (the page's markup is rendered ahead of the browser).
    // The minimum and maximum heights bound the content's height.
    input: [input, contentSizing, contentHeight !== null && { height: contentHeight }],
    onContentSizeChange: fieldSizing
      ? undefined
      : (event: TextInputContentSizeChangeEvent) =>
          setContentHeight(event.nativeEvent.contentSize.height),
    label,
    gauges: null,
  };
};
