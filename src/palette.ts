/** The app's colours (all fully opaque). */
export const palette = {
  purple: '#9C27B0',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** Outline of the idle text field and its label. */
  outline: '#79747E',
  /** Text typed in the field. */
  ink: '#1D1B20',
} as const;
