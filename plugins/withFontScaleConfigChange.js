// @ts-check
/**
 * Keeps the main activity running when the user changes the system font size. Without `fontScale`
 * in its `configChanges`, Android destroys and recreates the activity for that change, and the
 * screen starts again with an empty field. React Native lays the running screen out again at the
 * new size by itself: on a configuration change it reloads the display metrics and, when the font
 * scale differs, asks every surface for a new layout, and text fields apply their text size anew.
 *
 * `density` (the display-size setting) is deliberately not added: React Native turns some sizes into
 * pixels once, when a view's props are set, so a screen kept across a density change could be drawn
 * at the old scale.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** The configuration change this plugin makes the activity handle itself. */
const FONT_SCALE = 'fontScale';

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest
 */

/**
 * Adds `fontScale` to the main activity's `configChanges`, keeping the changes already there in
 * their order and adding nothing twice.
 *
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest} the same manifest object
 */
function addFontScaleConfigChange(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  const changes = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  if (!changes.includes(FONT_SCALE)) {
    changes.push(FONT_SCALE);
  }
  activity.$['android:configChanges'] = changes.join('|');
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withFontScaleConfigChange = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = addFontScaleConfigChange(config.modResults);
    return config;
  });

module.exports = withFontScaleConfigChange;
module.exports.addFontScaleConfigChange = addFontScaleConfigChange;
