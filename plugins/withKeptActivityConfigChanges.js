// @ts-check
/**
 * Keeps the main activity running through configuration changes that would otherwise make Android
 * destroy and recreate it, which starts the screen again with an empty field. The template and
 * expo-localization already list rotation, screen size, keyboard, UI mode, locale and layout
 * direction; this adds:
 *
 * - `fontScale` and `fontWeightAdjustment`: the system font size, and "Bold text" (Android 12+).
 *   React Native lays the running screen out again at a new font size by itself: on a
 *   configuration change it reloads the display metrics and, when the font scale differs, asks
 *   every surface for a new layout, and text fields apply their text size anew. It reads the font
 *   weight adjustment whenever it measures text or builds a text's spans, but lays nothing out
 *   again when only that changes; a recreated activity would not do better, as the measured sizes
 *   are kept for the whole process, and it would lose the field's text.
 * - `navigation`: a keyboard, remote or game pad with a D-pad or trackball is connected or
 *   removed (`keyboard` and `keyboardHidden`, already there, cover the rest of such a change).
 * - `mcc` and `mnc`: a SIM card of another country or network. Android 8 and later keep the
 *   activity through these anyway unless it asks otherwise; Android 7 recreates it.
 * - `grammaticalGender`: the user's grammatical gender setting (Android 14+, flag value API 34;
 *   the template's compile SDK is newer, and Android before 14 never reports the change).
 * - `colorMode`: the display's colour mode (wide colour gamut or HDR, API 26), which changes when
 *   the user picks another colour profile on phones that offer one.
 *
 * The app has no resources that vary by any of these (no `mcc`, `navigation`, gender, `widecg` or
 * `highdr` folders),
 * so there is nothing to reload when they change.
 *
 * `density` (the display-size setting) is deliberately not added: React Native turns some sizes into
 * pixels once, when a view's props are set, so a screen kept across a density change could be drawn
 * at the old scale.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The configuration changes this plugin makes the activity handle itself. */
const KEPT_CONFIG_CHANGES = [
  'fontScale',
  'fontWeightAdjustment',
  'navigation',
  'mcc',
  'mnc',
  'grammaticalGender',
  'colorMode',
];

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest
 */

/**
 * Adds the kept configuration changes to the main activity's `configChanges`, keeping the changes
 * already there in their order and adding nothing twice.
 *
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest} the same manifest object
 */
function addKeptConfigChanges(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  for (const change of KEPT_CONFIG_CHANGES) {
    if (!changes.includes(change)) changes.push(change);
  }
  activity.$['android:configChanges'] = changes.join('|');
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withKeptActivityConfigChanges = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = addKeptConfigChanges(config.modResults);
    return config;
  });

module.exports = withKeptActivityConfigChanges;
module.exports.addKeptConfigChanges = addKeptConfigChanges;
