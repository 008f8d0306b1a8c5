import type { ReactNode, RefObject } from 'react';
import type { StyleProp, TextInputContentSizeChangeEvent, TextStyle } from 'react-native';

/**
 * The contracts of the field's platform twins (`x.ts(x)` for Android, `x.web.ts(x)` for the web).
 */

/** How the field's text box and its label are sized, and what measures them. */
export type FieldSizing = {
  input: StyleProp<TextStyle>;
  onContentSizeChange: ((event: TextInputContentSizeChangeEvent) => void) | undefined;
  label: { inside: StyleProp<TextStyle>; floated: StyleProp<TextStyle> };
  /** Drawn inside the field's box, invisible: what measures its lines. */
  gauges: ReactNode;
};

/** `sizing.tsx` / `sizing.web.tsx`. */
export type Sizing = {
  useFieldSizing(): FieldSizing;
};

/** `earlyInput.ts` / `earlyInput.web.ts`. */
export type EarlyInput = {
  /** Notes what the user did to the field before the app ran, just before the app takes over. */
  captureEarlyInput(): void;
  /** Takes into the field's state what the user did to its text box before the app ran. */
  useEarlyInput(
    box: RefObject<unknown>,
    value: string,
    onChangeText: (text: string) => void,
    onFocus: () => void,
  ): void;
};
