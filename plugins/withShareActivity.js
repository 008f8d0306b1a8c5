// @ts-check
/**
 * Shares of plain text, done the way Android expects of a share target:
 *
 * - A small activity of the app's own (`ShareActivity`, plugins/android/ShareActivity.java) takes
 *   `SEND` of `text/plain` and nothing else. It is never drawn (Theme.NoDisplay), is left out of
 *   recents, keeps no history and belongs to no task of its own (an empty affinity), so it leaves
 *   nothing behind in the sharing app's task. It hands the text to the main activity and finishes.
 * - The main activity takes no share itself: it keeps only the launcher's filter. Two edits make
 *   the hand-off arrive once:
 *   - `onNewIntent` keeps the new intent as the activity's own before React Native sees it, so that
 *     a share which reaches an activity recreated after its process died (React Native drops a new
 *     intent that comes before it is ready) is still what `Linking.getInitialURL` reads;
 *   - `onCreate` puts the launcher's intent in place of the one it was started with when the
 *     activity comes back with saved state or is relaunched from recents, so that an old share is
 *     never read again.
 */
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  CodeGenerator,
  withAndroidManifest,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const SHARE_ACTIVITY = '.ShareActivity';

/** The share activity's source, in the package `dev.quorvane.app`, which is replaced. */
const SHARE_ACTIVITY_SOURCE = path.join(__dirname, 'android', 'ShareActivity.java');

const NEW_INTENT_TAG = 'quorvane-share-new-intent';
const FRESH_START_TAG = 'quorvane-share-fresh-start';

/** Added to the main activity's class (Kotlin). */
const ON_NEW_INTENT = `  /**
   * A share handed over by ShareActivity becomes the activity's own intent before React Native
   * sees it: one that comes while React Native is not ready yet is dropped there, and
   * Linking.getInitialURL then finds it here.
   */
  override fun onNewIntent(intent: Intent) {
    setIntent(intent)
    super.onNewIntent(intent)
  }`;

/** Added to the main activity's `onCreate`, before `super.onCreate` (Kotlin). */
const FRESH_START = `    // Back with saved state, or relaunched from recents: the intent it was started with may be an
    // old share, which must not reach the screen again.
    if (savedInstanceState != null ||
        (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
      intent = Intent.makeMainActivity(ComponentName(this, MainActivity::class.java))
    }`;

const CLASS_LINE = /^class MainActivity\b[^{]*\{[ \t]*$/m;
const SUPER_ON_CREATE = /^[ \t]*super\.onCreate\((?:null|savedInstanceState)\)[ \t]*$/m;

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.ManifestActivity} ManifestActivity
 */

/** @returns {ManifestActivity} */
function shareActivityEntry() {
  return {
    $: {
      'android:name': SHARE_ACTIVITY,
      'android:exported': 'true',
      'android:theme': '@android:style/Theme.NoDisplay',
      'android:excludeFromRecents': 'true',
      'android:noHistory': 'true',
      'android:taskAffinity': '',
    },
    'intent-filter': [
      {
        action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        data: [{ $: { 'android:mimeType': 'text/plain' } }],
      },
    ],
  };
}

/**
 * The manifest with the share activity declared once, and with no filter of the main activity's
 * but the launcher's.
 *
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest} the same manifest object
 */
function addShareActivity(androidManifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  const main = AndroidConfig.Manifest.getMainActivityOrThrow(androidManifest);
  main['intent-filter'] = (main['intent-filter'] ?? []).filter((filter) =>
    (filter.action ?? []).some(
      (action) => action.$['android:name'] === 'android.intent.action.MAIN',
    ),
  );
  application.activity = [
    ...(application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== SHARE_ACTIVITY,
    ),
    shareActivityEntry(),
  ];
  return androidManifest;
}

/**
 * Adds the two edits to the source of MainActivity.kt. Applying it again leaves the source as it
 * is.
 *
 * @param {string} source
 * @returns {string}
 */
function addShareIntentHandling(source) {
  if (!CLASS_LINE.test(source)) {
    throw new Error('MainActivity.kt: the line that opens `class MainActivity` was not found');
  }
  if (!SUPER_ON_CREATE.test(source)) {
    throw new Error('MainActivity.kt: the `super.onCreate(...)` call in `onCreate` was not found');
  }
  const withNewIntent = CodeGenerator.mergeContents({
    src: source,
    newSrc: ON_NEW_INTENT,
    tag: NEW_INTENT_TAG,
    anchor: CLASS_LINE,
    offset: 1,
    comment: '//',
  }).contents;
  const withFreshStart = CodeGenerator.mergeContents({
    src: withNewIntent,
    newSrc: FRESH_START,
    tag: FRESH_START_TAG,
    anchor: SUPER_ON_CREATE,
    offset: 0,
    comment: '//',
  }).contents;
  return AndroidConfig.CodeMod.addImports(
    withFreshStart,
    ['android.content.ComponentName', 'android.content.Intent'],
    false,
  );
}

/**
 * The share activity's Java source for the app's package.
 *
 * @param {string} packageName
 * @returns {string}
 */
function shareActivitySource(packageName) {
  if (!/^[A-Za-z_]\w*(\.[A-Za-z_]\w*)+$/.test(packageName)) {
    throw new Error(`not a Java package name: ${JSON.stringify(packageName)}`);
  }
  const source = fs.readFileSync(SHARE_ACTIVITY_SOURCE, 'utf8');
  return source.replace(/^package [\w.]+;$/m, `package ${packageName};`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withShareActivity = (config) => {
  config = withAndroidManifest(config, (config) => {
    config.modResults = addShareActivity(config.modResults);
    return config;
  });
  config = withMainActivity(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error(
        `withShareActivity edits a Kotlin MainActivity; this project's is ${config.modResults.language}`,
      );
    }
    config.modResults.contents = addShareIntentHandling(config.modResults.contents);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const packageName = config.android?.package;
      if (!packageName) throw new Error('withShareActivity needs android.package in app.json');
      const dir = path.join(
        config.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'ShareActivity.java'), shareActivitySource(packageName));
      return config;
    },
  ]);
};

module.exports = withShareActivity;
module.exports.addShareActivity = addShareActivity;
module.exports.addShareIntentHandling = addShareIntentHandling;
module.exports.shareActivitySource = shareActivitySource;
