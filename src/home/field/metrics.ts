/** The field's measures, in points before the system font size scales the text. */
export const FONT_SIZE = 16;
/** Line height as a multiple of the font size. */
export const LINE_SPACING = 1.5;
export const LINE_HEIGHT = FONT_SIZE * LINE_SPACING;
/** Room above and below the text, inside the border. */
export const PADDING_VERTICAL = 14;
/** The field grows with its text up to this many lines, and scrolls inside beyond. */
export const MAX_LINES = 12;
export const LABEL_FLOATED_SIZE = 12;
export const LABEL_FLOATED_LINE_HEIGHT = LABEL_FLOATED_SIZE * LINE_SPACING;

/**
 * The weight of the field's own text and of its label on Android. Text without a weight of its
 * own is drawn with the text view's paint, whose typeface the platform picks and makes heavier for
 * Bold text by itself (at once, too, when the setting changes while the app runs), while React
 * Native measures it with a paint of its own. With an explicit weight, React Native's style span
 * sets the typeface for measuring and for drawing alike, with the same Bold text adjustment, so the
 * text is drawn as wide as it was measured.
 */
export const NATIVE_TEXT_WEIGHT = '400';
