// @ts-check
/**
 * Pins two settings of the main activity's own resources, whatever the device is set to:
 *
 * - US English: the toolkit's texts that come from the system (the text field's Cut, Copy, Paste
 *   and Select all menu, and the like) are always English. Only the activity's resources change:
 *   the device's locale list, which the app reads to follow a change of the device language, stays
 *   as the system set it, and the layout direction of the screen still comes from the app's own
 *   style (React Native gives every view the direction its layout computed).
 * - Not night: the system bars, selection handles and pop-ups are drawn for the app's light
 *   screen in system dark mode too, from the very first frame. React Native reads the activity's
 *   night flag when it sets up edge-to-edge drawing, which happens before expo-system-ui switches
 *   the night mode off.
 *
 * Every other setting (font size, orientation, screen size, ...) stays unset in the override and
 * so keeps following the device.
 */
const { AndroidConfig, CodeGenerator, withMainActivity } = require('expo/config-plugins');

const TAG = 'quorvane-pinned-activity-configuration';

const IMPORTS = [
  'android.content.Context',
  'android.content.res.Configuration',
  'java.util.Locale',
];

/** The override added to the activity class (Kotlin). */
const ATTACH_BASE_CONTEXT = `  /**
   * The activity's resources always use US English and the light (not night) look; every other
   * setting follows the device. The device's own locale list is not touched.
   */
  override fun attachBaseContext(newBase: Context) {
    val pinned = Configuration()
    pinned.setLocale(Locale.US)
    pinned.uiMode = Configuration.UI_MODE_NIGHT_NO
    super.attachBaseContext(newBase.createConfigurationContext(pinned))
  }`;

/** The line that opens the activity class. */
const CLASS_LINE = /^class MainActivity\b[^{]*\{[ \t]*$/m;

/**
 * Adds the `attachBaseContext` override and its imports to the source of MainActivity.kt. Applying
 * it again leaves the source as it is.
 *
 * @param {string} source
 * @returns {string}
 */
function addPinnedConfiguration(source) {
  if (!CLASS_LINE.test(source)) {
    throw new Error('MainActivity.kt: the line that opens `class MainActivity` was not found');
  }
  const merged = CodeGenerator.mergeContents({
    src: source,
    newSrc: ATTACH_BASE_CONTEXT,
    tag: TAG,
    anchor: CLASS_LINE,
    offset: 1,
    comment: '//',
  });
  return AndroidConfig.CodeMod.addImports(merged.contents, IMPORTS, false);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPinnedActivityConfiguration = (config) =>
  withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error(
        `withPinnedActivityConfiguration edits a Kotlin MainActivity; this project's is ${config.modResults.language}`,
      );
    }
    config.modResults.contents = addPinnedConfiguration(config.modResults.contents);
    return config;
  });

module.exports = withPinnedActivityConfiguration;
module.exports.addPinnedConfiguration = addPinnedConfiguration;
