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
 * Every other setting (font size, Bold text, orientation, screen size, ...) stays unset in the
 * override and so keeps following the device. `Configuration()` sets the font scale to 1 before
 * Android 8 (its constructor calls `setToDefaults()`; later versions unset it), so the override
 * unsets it again: otherwise Android 7 would draw the app at the default font size whatever the
 * user chose.
 *
 * The pinned night bits alone do not hold: AppCompat's delegate re-applies its default night mode
 * ("follow the system" unless told otherwise) to the activity's resources in `onCreate`, in place
 * because `uiMode` is among the activity's `configChanges`, and React Native reads the night flag
 * (for the navigation bar's buttons and scrim) in a listener that runs before expo-system-ui's
 * tells AppCompat "light". So the application itself sets AppCompat's default night mode to "no"
 * when it starts, before any activity exists.
 */
const {
  AndroidConfig,
  CodeGenerator,
  withMainActivity,
  withMainApplication,
} = require('expo/config-plugins');

const TAG = 'quorvane-pinned-activity-configuration';
const NIGHT_MODE_TAG = 'quorvane-light-night-mode';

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
    // Before Android 8, Configuration() sets the font scale to 1; 0 leaves it to the device.
    pinned.fontScale = 0f
    pinned.setLocale(Locale.US)
    pinned.uiMode = Configuration.UI_MODE_NIGHT_NO
    super.attachBaseContext(newBase.createConfigurationContext(pinned))
  }`;

/** The line that opens the activity class. */
const CLASS_LINE = /^class MainActivity\b[^{]*\{[ \t]*$/m;

/** The call added at the start of the application's `onCreate` (Kotlin). */
const LIGHT_NIGHT_MODE = `    // AppCompat's own default, applied to every activity it creates: never night.
    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)`;

/** The line that opens the application's `onCreate`. */
const APPLICATION_ON_CREATE = /^[ \t]*override fun onCreate\(\)[^{]*\{[ \t]*$/m;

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

/**
 * Adds the call that sets AppCompat's default night mode to "no" at the start of the
 * application's `onCreate` in the source of MainApplication.kt, and its import. Applying it again
 * leaves the source as it is.
 *
 * @param {string} source
 * @returns {string}
 */
function addLightNightMode(source) {
  if (!APPLICATION_ON_CREATE.test(source)) {
    throw new Error(
      'MainApplication.kt: the line that opens `override fun onCreate()` was not found',
    );
  }
  const merged = CodeGenerator.mergeContents({
    src: source,
    newSrc: LIGHT_NIGHT_MODE,
    tag: NIGHT_MODE_TAG,
    anchor: APPLICATION_ON_CREATE,
    offset: 1,
    comment: '//',
  });
  return AndroidConfig.CodeMod.addImports(
    merged.contents,
    ['androidx.appcompat.app.AppCompatDelegate'],
    false,
  );
}

/**
 * @param {string} what
 * @param {string} language
 */
function requireKotlin(what, language) {
  if (language !== 'kt') {
    throw new Error(
      `withPinnedActivityConfiguration edits a Kotlin ${what}; this project's is ${language}`,
    );
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPinnedActivityConfiguration = (config) =>
  withMainApplication(
    withMainActivity(config, (config) => {
      requireKotlin('MainActivity', config.modResults.language);
      config.modResults.contents = addPinnedConfiguration(config.modResults.contents);
      return config;
    }),
    (config) => {
      requireKotlin('MainApplication', config.modResults.language);
      config.modResults.contents = addLightNightMode(config.modResults.contents);
      return config;
    },
  );

module.exports = withPinnedActivityConfiguration;
module.exports.addPinnedConfiguration = addPinnedConfiguration;
module.exports.addLightNightMode = addLightNightMode;
