// @ts-check
/**
 * Makes the app's Android theme a light one. The project template derives `AppTheme` from a
 * day/night theme, which in system dark mode draws the window before the first frame, the text
 * selection handles, the selection toolbar and the spell-check pop-ups dark over the app's white
 * screen. The app looks the same in dark mode as in light mode, so its theme derives from the
 * light theme and keeps every item the other plugins put in it.
 */
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

/** The theme every activity of the app uses (the splash theme derives from it too). */
const APP_THEME = 'AppTheme';

/** The toolkit's light theme without an action bar (the app draws its own title bar). */
const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} ResourceXML
 */

/**
 * Sets the parent of `AppTheme` in a parsed styles.xml to the light theme, adding `AppTheme` when
 * the file has none.
 *
 * @param {ResourceXML} styles
 * @returns {ResourceXML} the same styles object
 */
function setLightAppTheme(styles) {
  const { resources } = AndroidConfig.Resources.ensureDefaultResourceXML(styles);
  if (!Array.isArray(resources.style)) {
    resources.style = [];
  }
  const list = resources.style;
  const appTheme = list.find((style) => style.$?.name === APP_THEME);
  if (appTheme) {
    appTheme.$.parent = LIGHT_PARENT;
  } else {
    list.push({ $: { name: APP_THEME, parent: LIGHT_PARENT }, item: [] });
  }
  return styles;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightAppTheme = (config) =>
  withAndroidStyles(config, (config) => {
    config.modResults = setLightAppTheme(config.modResults);
    return config;
  });

module.exports = withLightAppTheme;
module.exports.setLightAppTheme = setLightAppTheme;
