import { Platform, StyleSheet, type TextStyle } from 'react-native';

/**
 * CSS that the web build passes to the page as it is but React Native's style types do not
 * describe: lengths in `em`, unitless line heights, `outlineStyle: 'none'`, `fieldSizing`,
 * `overflowY`.
 */
export type WebCss = { readonly [property: string]: string | number };

/**
 * A style that only the web build applies; on other platforms nothing. The one place where such
 * CSS meets React Native's style types. Made once, where a module defines its styles: it goes into
 * the page's style sheet as `StyleSheet.create` puts it there, so that a render only names its
 * classes instead of turning it into inline style again.
 */
export function webStyle(css: WebCss): TextStyle | undefined {
  return Platform.OS === 'web' ? StyleSheet.create({ css: css as TextStyle }).css : undefined;
}

/**
 * Props that only the web build passes on to the page's element, such as DOM event handlers that
 * React Native's prop types do not describe; on other platforms none.
 */
export function webProps(props: { readonly [prop: string]: unknown }): object {
  return Platform.OS === 'web' ? props : {};
}
