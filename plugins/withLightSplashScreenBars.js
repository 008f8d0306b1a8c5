// @ts-check
/**
 * Dark status-bar and navigation-bar icons over the white splash screen, in system dark mode too.
 *
 * The splash theme (`Theme.App.SplashScreen`, written by expo-splash-screen) derives from
 * `Theme.SplashScreen`, whose parent on Android 12+ is the platform's DayNight theme. The system
 * draws the splash window from that theme in its own configuration, before the app starts and
 * before anything of the app's can pin the light look: in dark mode the theme resolves to light
 * bar icons, which are hard to see on the white splash. Before Android 12 the system's starting
 * window is drawn from the same theme in the same way. So the splash theme says "light bars"
 * itself. This matters on Android 10 and 11: system dark mode came with Android 10, and from
 * Android 12 on the system picks the splash window's bar icons from its background. The
 * settings:
 *
 * - `android:windowLightStatusBar` (API 23, below the app's lowest API level) in `values/`;
 * - `android:windowLightNavigationBar` (API 27) in a copy of the splash theme in `values-v27/`,
 *   which Android uses instead of the one in `values/` from API 27 on.
 *
 * Both are written at the very end of the prebuild (a finalized mod), from the `values/styles.xml`
 * every other plugin has written by then: expo-splash-screen replaces the whole splash theme when
 * its own change runs, so an item added in the ordinary styles change could be lost, depending on
 * the order of the plugins in app.json.
 */
const fs = require('fs');
const path = require('path');
const { AndroidConfig, XML, withFinalizedMod } = require('expo/config-plugins');

/** The theme the main activity starts with (expo-splash-screen's name for it). */
const SPLASH_THEME = 'Theme.App.SplashScreen';

/** Light status bar: dark icons. Known from API 23 on. */
const LIGHT_STATUS_BAR = 'android:windowLightStatusBar';
/** Light navigation bar: dark buttons. Known from API 27 on. */
const LIGHT_NAVIGATION_BAR = 'android:windowLightNavigationBar';

/** Where the API 27+ copy of the splash theme goes, under the module's `res` folder. */
const V27_STYLES = 'values-v27/styles.xml';

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Resources.ResourceXML} ResourceXML
 * @typedef {NonNullable<ResourceXML['resources']['style']>[number]} Style
 */

/**
 * Sets the item `name` of a style to `value`, replacing an item of that name or adding one.
 *
 * @param {Style} style
 * @param {string} name
 * @param {string} value
 */
function setItem(style, name, value) {
  const items = (style.item ??= []);
  const existing = items.find((item) => item.$?.name === name);
  if (existing) {
    existing._ = value;
  } else {
    items.push({ $: { name }, _: value });
  }
}

/**
 * The splash theme of a parsed styles.xml.
 *
 * @param {ResourceXML} styles
 * @returns {Style}
 */
function splashThemeOf(styles) {
  const theme = (styles.resources.style ?? []).find((style) => style.$?.name === SPLASH_THEME);
  if (!theme) throw new Error(`styles.xml has no ${SPLASH_THEME} style`);
  return theme;
}

/**
 * Gives the splash theme of a parsed `values/styles.xml` a light status bar.
 *
 * @param {ResourceXML} styles
 * @returns {ResourceXML} the same styles object
 */
function setLightSplashStatusBar(styles) {
  setItem(splashThemeOf(styles), LIGHT_STATUS_BAR, 'true');
  return styles;
}

/**
 * The contents of `values-v27/styles.xml`: what it held before (the template has none), with the
 * splash theme of the given `values/styles.xml`, as it is there, plus a light navigation bar, in
 * place of any splash theme it had.
 *
 * @param {ResourceXML} styles the parsed `values/styles.xml`
 * @param {ResourceXML} [existing] the parsed `values-v27/styles.xml`, when there is one
 * @returns {ResourceXML}
 */
function splashStylesFromApi27(styles, existing) {
  /** @type {Style} */
  const copy = JSON.parse(JSON.stringify(splashThemeOf(styles)));
  setItem(copy, LIGHT_NAVIGATION_BAR, 'true');
  const { resources } = AndroidConfig.Resources.ensureDefaultResourceXML(
    existing ?? { resources: {} },
  );
  const others = (resources.style ?? []).filter((style) => style.$?.name !== SPLASH_THEME);
  resources.style = [...others, copy];
  return { resources };
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightSplashScreenBars = (config) =>
  withFinalizedMod(config, [
    'android',
    async (config) => {
      const resDir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res');
      const stylesFile = path.join(resDir, 'values/styles.xml');
      const styles = setLightSplashStatusBar(
        await AndroidConfig.Resources.readResourcesXMLAsync({ path: stylesFile }),
      );
      await XML.writeXMLAsync({ path: stylesFile, xml: styles });
      const v27File = path.join(resDir, V27_STYLES);
      const existing = fs.existsSync(v27File)
        ? await AndroidConfig.Resources.readResourcesXMLAsync({ path: v27File })
        : undefined;
      await XML.writeXMLAsync({ path: v27File, xml: splashStylesFromApi27(styles, existing) });
      return config;
    },
  ]);

module.exports = withLightSplashScreenBars;
module.exports.setLightSplashStatusBar = setLightSplashStatusBar;
module.exports.splashStylesFromApi27 = splashStylesFromApi27;
