// @ts-check
/**
 * Makes the main activity `singleTop` instead of the template's `singleTask`. Web links open in a
 * Custom Tab in the app's own task; with `singleTask`, a tap on the launcher icon brings the main
 * activity to the front by clearing every activity above it, which destroys the open tab.
 * With `singleTop`, the launcher brings the task back as the user left it, tab included.
 *
 * `singleTask` is there for deep links (a link into the app must reach the one running activity);
 * the app declares none, and the config must keep it that way: Expo adds a `scheme` only to
 * `singleTask` activities.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest
 */

/**
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest} the same manifest object
 */
function setSingleTopMainActivity(androidManifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  activity.$['android:launchMode'] = 'singleTop';
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSingleTopMainActivity = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setSingleTopMainActivity(config.modResults);
    return config;
  });

module.exports = withSingleTopMainActivity;
module.exports.setSingleTopMainActivity = setSingleTopMainActivity;
