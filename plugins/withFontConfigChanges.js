// @ts-check
/**
 * Keeps the main activity running when the user changes the system font size or turns "Bold
 * text" on or off (Android 12+). Without `fontScale` and `fontWeightAdjustment` in its
 * `configChanges`, Android destroys and recreates the activity for either change, and the screen
 * starts again with an empty field.
 *
 * React Native lays the running screen out again at a new font size by itself: on a configuration
 * change it reloads the display metrics and, when the font scale differs, asks every surface for a
 * new layout, and text fields apply their text size anew. It reads the font weight adjustment
 * whenever it measures text or builds a text's spans, but lays nothing out again when only that
 * changes; a recreated activity would not do better, as the measured sizes are kept for the whole
 * process, and it would lose the field's text.
 *
 * `density` (the display-size setting) is deliberately not added: React Native turns some sizes into
 * pixels once, when a view's props are set, so a screen kept across a density change could be drawn
 * at the old scale.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The configuration changes this plugin makes the activity handle itself. */
const FONT_CONFIG_CHANGES = ['fontScale', 'fontWeightAdjustment'];

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest
 */

/**
 * Adds `fontScale` and `fontWeightAdjustment` to the main activity's `configChanges`, keeping the
 * changes already there in their order and adding nothing twice.
 *
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest} the same manifest object
 */
function addFontConfigChanges(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  for (const change of FONT_CONFIG_CHANGES) {
    if (!changes.includes(change)) changes.push(change);
  }
  activity.$['android:configChanges'] = changes.join('|');
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFontConfigChanges = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = addFontConfigChanges(config.modResults);
    return config;
  });

module.exports = withFontConfigChanges;
module.exports.addFontConfigChanges = addFontConfigChanges;
