#!/usr/bin/env node
// @ts-check
/**
 * Checks the Android build inputs without an Android SDK:
 *   1. exports the Android bundle and checks that it is Hermes bytecode;
 *   2. generates the native project (`expo prebuild`) in a scratch copy of the app and checks the
 *      manifest, app/build.gradle and gradle.properties;
 *   3. checks the app's face in both: the export carries no font and no font-loading code, the
 *      project embeds the symbol font, and its launcher icons and splash screen are drawn from
 *      the app's own mark.
 * Prints one PASS/FAIL line per check and exits non-zero when any check fails. Scratch folders
 * are removed at the end.
 *
 * Usage: node scripts/check-android.js
 */
'use strict';

const { Buffer } = require('buffer');
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { PNG } = require('pngjs');

const ROOT = path.resolve(__dirname, '..');
const APPLICATION_ID = 'dev.quorvane.app';
const VIEW_ACTION = 'android.intent.action.VIEW';
/** First eight bytes of every Hermes bytecode file (the magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/** The VIEW `<queries>` entries, as the config plugin that writes them defines them. */
const { VIEW_QUERY_DATA } = require('../plugins/withViewIntentQueries');
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const CONFIG_CHANGES = [
  'locale',
  'layoutDirection',
  'orientation',
  'screenSize',
  'screenLayout',
  'keyboard',
  'keyboardHidden',
  'uiMode',
];
/** Orientations that follow the device; anything else fixes the screen in one position. */
const FREE_ORIENTATIONS = ['unspecified', 'user', 'sensor', 'fullSensor', 'fullUser'];
/** Top-level entries not copied into the scratch project. */
const NOT_COPIED = /^(node_modules|\.git|\.expo|dist.*|android|ios|artifacts)$/;

/** @type {{ ok: boolean, name: string, detail: string }[]} */
const results = [];

/**
 * @param {string} name
 * @param {boolean} ok
 * @param {string} [detail]
 */
function check(name, ok, detail = '') {
  results.push({ ok, name, detail });
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name}${detail ? `: ${detail}` : ''}`);
}

/** @param {string} text */
function info(text) {
  console.log(`INFO  ${text}`);
}

/**
 * Runs an Expo CLI command; prints the end of its output when it fails.
 *
 * @param {string[]} args
 * @param {string} cwd
 */
function expo(args, cwd) {
  const started = Date.now();
  const run = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = run.status === 0;
  if (!ok) {
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
    console.log(output.split('\n').slice(-30).join('\n'));
  }
  check(`expo ${args.slice(0, 3).join(' ')}`, ok, `${ok ? 'finished' : 'failed'} in ${seconds} s`);
  return ok;
}

/**
 * Copies the app into `target`, leaving out generated and heavy folders; node_modules is linked.
 *
 * @param {string} target
 */
function copyProject(target) {
  for (const entry of fs.readdirSync(ROOT)) {
    if (!NOT_COPIED.test(entry)) {
      fs.cpSync(path.join(ROOT, entry), path.join(target, entry), {
        recursive: true,
        verbatimSymlinks: true,
      });
    }
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** @param {string} exportDir */
function checkHermesBundle(exportDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const bundle = metadata?.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string') {
    check('Android bundle is Hermes bytecode', false, 'no Android bundle in metadata.json');
    return;
  }
  const head = Buffer.alloc(12);
  const fd = fs.openSync(path.join(exportDir, bundle), 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  const ok = head.subarray(0, 8).equals(HERMES_MAGIC);
  check(
    'Android bundle is Hermes bytecode',
    ok,
    ok
      ? `${path.basename(bundle)}, bytecode version ${head.readUInt32LE(8)}`
      : `${path.basename(bundle)} starts with ${head.subarray(0, 8).toString('hex')}`,
  );
}

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest
 * @typedef {NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number]} QueryIntent
 */

/**
 * @param {AndroidManifest} manifest
 * @param {string} name
 */
function permissionEntries(manifest, name) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ].filter((entry) => entry.$['android:name'] === name);
}

/** @param {AndroidManifest} manifest */
function requestedPermissions(manifest) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ]
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
}

/**
 * @param {QueryIntent} intent
 * @param {string} attribute
 */
function countData(intent, attribute) {
  return (intent.data ?? []).filter((data) => data.$[attribute] !== undefined).length;
}

/**
 * @param {QueryIntent[]} intents
 * @param {Record<string, string>} wanted
 */
function hasViewQuery(intents, wanted) {
  return intents.some((intent) => {
    const actions = intent.action ?? [];
    const data = intent.data ?? [];
    if (actions.length !== 1 || actions[0]?.$['android:name'] !== VIEW_ACTION) return false;
    if ((intent.category ?? []).length > 0 || data.length !== 1) return false;
    const attributes = /** @type {Record<string, string | undefined>} */ (data[0]?.$ ?? {});
    return (
      Object.keys(attributes).length === Object.keys(wanted).length &&
      Object.entries(wanted).every(([key, value]) => attributes[key] === value)
    );
  });
}

/**
 * The typed text survives a change of the system font size: the activity handles it itself.
 *
 * @param {AndroidManifest} manifest
 * @param {typeof import('expo/config-plugins').AndroidConfig} AndroidConfig
 */
function checkFontScaleHandled(manifest, AndroidConfig) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const configChanges = (activity.$['android:configChanges'] ?? '').split('|');
  check(
    'main activity keeps running across a font-size change (configChanges fontScale)',
    configChanges.includes('fontScale'),
    configChanges.join('|'),
  );
}

/**
 * Nothing of the app goes into the device's backups.
 *
 * @param {AndroidManifest} manifest
 * @param {typeof import('expo/config-plugins').AndroidConfig} AndroidConfig
 */
function checkNoBackup(manifest, AndroidConfig) {
  const allowBackup =
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:allowBackup'];
  check('allowBackup="false"', allowBackup === 'false', `allowBackup=${allowBackup ?? '(absent)'}`);
}

/**
 * Content URIs are asked about by MIME type too: the system resolves their type before matching.
 *
 * @param {QueryIntent[]} intents
 */
function checkMimeTypeQuery(intents) {
  check(
    'VIEW <queries> entry by MIME type */* (content: URIs)',
    hasViewQuery(intents, { 'android:mimeType': '*/*' }),
  );
}

/**
 * The app's theme is a light one, in dark mode too: AppTheme derives from a light theme, no
 * night resources give it another parent, and expo-system-ui is told to keep the light look.
 *
 * @param {string} androidDir
 * @param {typeof import('expo/config-plugins').AndroidConfig} AndroidConfig
 */
async function checkLightTheme(androidDir, AndroidConfig) {
  const resDir = path.join(androidDir, 'app/src/main/res');
  /** @type {string[]} */
  const parents = [];
  for (const folder of fs.readdirSync(resDir).filter((name) => /^values(-|$)/.test(name))) {
    const file = path.join(resDir, folder, 'styles.xml');
    if (!fs.existsSync(file)) continue;
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
    for (const style of styles.resources.style ?? []) {
      if (style.$.name === 'AppTheme') parents.push(`${folder}: ${style.$.parent}`);
    }
  }
  const strings = fs.readFileSync(path.join(resDir, 'values/strings.xml'), 'utf8');
  const systemUiStyle = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    strings,
  )?.[1];
  check(
    'AppTheme is a light theme (no day/night parent), expo-system-ui style light',
    parents.length === 1 &&
      parents[0] === 'values: Theme.AppCompat.Light.NoActionBar' &&
      systemUiStyle === 'light',
    `${parents.join(', ') || 'no AppTheme'}; expo-system-ui style ${systemUiStyle ?? '(absent)'}`,
  );
}

/**
 * MainActivity.kt pins the activity's resources to US English (the toolkit's own texts) and to
 * the light look, and still parses as Kotlin.
 *
 * @param {string} androidDir
 * @param {string} namespace the app's Kotlin package
 */
async function checkPinnedActivityConfiguration(androidDir, namespace) {
  const { memberFunction, parseKotlin, syntaxFaults } = require('./kotlin');
  const file = path.join(
    androidDir,
    'app/src/main/java',
    ...namespace.split('.'),
    'MainActivity.kt',
  );
  const tree = await parseKotlin(fs.readFileSync(file, 'utf8'));
  const faults = syntaxFaults(tree);
  check(
    'MainActivity.kt parses as Kotlin',
    faults.length === 0,
    faults.length ? faults.slice(0, 5).join('; ') : path.relative(androidDir, file),
  );
  const attach = memberFunction(tree, 'MainActivity', 'attachBaseContext') ?? '';
  const wanted = [
    'override fun attachBaseContext(newBase: Context)',
    'pinned.setLocale(Locale.US)',
    'pinned.uiMode = Configuration.UI_MODE_NIGHT_NO',
    'super.attachBaseContext(newBase.createConfigurationContext(pinned))',
  ];
  const missing = wanted.filter((line) => !attach.includes(line));
  check(
    'MainActivity pins its resources to en-US and the light look (attachBaseContext)',
    missing.length === 0,
    attach
      ? missing.length
        ? `missing ${missing.join(', ')}`
        : 'en-US, not night'
      : 'no attachBaseContext in MainActivity',
  );
}

/** @param {string} projectDir */
async function checkNativeProject(projectDir) {
  const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [ROOT] }));
  const androidDir = path.join(projectDir, 'android');
  const manifestPath = path.join(androidDir, 'app/src/main/AndroidManifest.xml');
  /** @type {AndroidManifest} */
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  const appGradle = fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8');
  const gradleProperties = fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8');

  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  const namespace = /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  check(
    `applicationId and namespace ${APPLICATION_ID}`,
    applicationId === APPLICATION_ID && namespace === APPLICATION_ID,
    `applicationId ${applicationId}, namespace ${namespace}`,
  );
  const versionCode = /^\s*versionCode\s+(\d+)/m.exec(appGradle)?.[1];
  check('versionCode 1 in app/build.gradle', versionCode === '1', `versionCode ${versionCode}`);

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const orientation = activity.$['android:screenOrientation'];
  check(
    'main activity follows the device orientation',
    orientation === undefined || FREE_ORIENTATIONS.includes(orientation),
    `screenOrientation ${orientation ?? '(none)'}`,
  );
  const configChanges = (activity.$['android:configChanges'] ?? '').split('|');
  const missingChanges = CONFIG_CHANGES.filter((change) => !configChanges.includes(change));
  check(
    'main activity handles locale, direction, rotation, keyboard and UI mode changes itself',
    missingChanges.length === 0,
    missingChanges.length ? `missing ${missingChanges.join(', ')}` : configChanges.join('|'),
  );
  const softInput = (activity.$['android:windowSoftInputMode'] ?? '').split('|');
  check(
    'windowSoftInputMode adjustResize',
    softInput.includes('adjustResize'),
    softInput.join('|') || '(none)',
  );

  for (const permission of BLOCKED_PERMISSIONS) {
    const entries = permissionEntries(manifest, permission);
    const removed = entries.every((entry) => entry.$['tools:node'] === 'remove');
    check(
      `${permission.replace('android.permission.', '')} not requested`,
      removed,
      !removed ? 'requested' : entries.length ? 'marked tools:node="remove"' : 'absent',
    );
  }
  const debugManifests = ['debug', 'debugOptimized']
    .map((buildType) => path.join(androidDir, `app/src/${buildType}/AndroidManifest.xml`))
    .filter((file) => fs.existsSync(file));
  const allManifests = [manifestPath, ...debugManifests].map((file) =>
    fs.readFileSync(file, 'utf8'),
  );
  check(
    'no QUERY_ALL_PACKAGES',
    allManifests.every((xml) => !xml.includes('QUERY_ALL_PACKAGES')),
  );

  const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const wanted = VIEW_QUERY_DATA;
  const missingQueries = wanted.filter((data) => !hasViewQuery(intents, data));
  check(
    'VIEW <queries> for each scheme, the wildcard pair and the MIME type',
    missingQueries.length === 0,
    missingQueries.length
      ? `missing ${missingQueries.map((data) => JSON.stringify(data)).join(', ')}`
      : `${wanted.length} entries`,
  );
  const crowded = intents.filter(
    (intent) =>
      (intent.action ?? []).length > 1 ||
      ['android:scheme', 'android:host', 'android:mimeType'].some(
        (attribute) => countData(intent, attribute) > 1,
      ),
  );
  check(
    'every <queries> intent has at most one action, scheme, host and MIME type',
    crowded.length === 0,
    `${intents.length} intents${crowded.length ? `, ${crowded.length} with more` : ''}`,
  );

  checkFontScaleHandled(manifest, AndroidConfig);
  checkNoBackup(manifest, AndroidConfig);
  checkMimeTypeQuery(intents);
  await checkLightTheme(androidDir, AndroidConfig);
  await checkPinnedActivityConfiguration(androidDir, namespace ?? APPLICATION_ID);

  const hermes = /^\s*hermesEnabled\s*=\s*(\S+)/m.exec(gradleProperties)?.[1];
  check(
    'Hermes enabled (gradle.properties)',
    hermes === 'true',
    `hermesEnabled=${hermes ?? '(absent)'}`,
  );

  info(`main manifest requests: ${requestedPermissions(manifest).join(', ') || '(nothing)'}`);
  for (const file of debugManifests) {
    const requested = [
      ...fs.readFileSync(file, 'utf8').matchAll(/uses-permission[^>]*android:name="([^"]+)"/g),
    ].map((match) => match[1]);
    if (requested.length) {
      info(
        `${path.relative(androidDir, file)} (debug builds only) requests: ${requested.join(', ')}`,
      );
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The app's face: symbol font, launcher icons, splash screen

/** The symbol font the icons draw with; expo-font embeds it under its file name. */
const SYMBOLS_FONT = 'assets/fonts/QuorvaneSymbols.ttf';
/** Strings of the runtime font loaders (expo-font's native module, its web font observer). */
const FONT_LOADER_STRINGS = ['ExpoFontLoader', 'FontFaceObserver'];
const MARK_PURPLE = [0x9c, 0x27, 0xb0];
const MARK_WHITE = [0xff, 0xff, 0xff];
/** Launcher icon folders and their scale over mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** @param {string} exportDir */
function checkExportCarriesNoFonts(exportDir) {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  /** @type {{ path: string, ext: string }[]} */
  const assets = metadata?.fileMetadata?.android?.assets ?? [];
  const bytes = assets.reduce(
    (sum, asset) => sum + fs.statSync(path.join(exportDir, asset.path)).size,
    0,
  );
  const fonts = assets.filter((asset) => /^(ttf|otf|woff2?)$/i.test(asset.ext));
  check(
    'Android export carries no font asset',
    fonts.length === 0,
    `${assets.length} assets, ${bytes} bytes${fonts.length ? `; fonts: ${fonts.map((a) => a.path)}` : ''}`,
  );
  const bundle = fs.readFileSync(path.join(exportDir, metadata.fileMetadata.android.bundle));
  const loaders = FONT_LOADER_STRINGS.filter((name) => bundle.includes(name));
  check(
    'Android bytecode holds no font-loading code',
    loaders.length === 0,
    loaders.length ? `found ${loaders.join(', ')}` : `${bundle.length} bytes`,
  );
}

/** @param {string} androidDir */
function checkSymbolsFontEmbedded(androidDir) {
  const name = path.basename(SYMBOLS_FONT);
  const embedded = path.join(androidDir, 'app/src/main/assets/fonts', name);
  const ok =
    fs.existsSync(embedded) &&
    fs.readFileSync(embedded).equals(fs.readFileSync(path.join(ROOT, SYMBOLS_FONT)));
  check(
    `symbol font embedded as assets/fonts/${name}`,
    ok,
    ok ? `${fs.statSync(embedded).size} bytes` : 'missing or not the app font',
  );
}

/**
 * The pixels of a PNG file, or null for another format (Expo writes launcher icons as PNG data,
 * even under .webp names, unless it finds sharp).
 *
 * @param {string} file
 */
function readPng(file) {
  const data = fs.readFileSync(file);
  return data.subarray(0, 8).equals(PNG_SIGNATURE) ? PNG.sync.read(data) : null;
}

/**
 * The visible pixels of a picture (alpha at least half): how many, how far the furthest lies from
 * the centre (as a share of the width), and how many are near the mark's purple and its white.
 *
 * @param {{ width: number, height: number, data: Buffer }} png
 */
function inkOf(png) {
  const near = (/** @type {number} */ i, /** @type {number[]} */ rgb) =>
    rgb.every((channel, c) => Math.abs(/** @type {number} */ (png.data[i + c]) - channel) <= 24);
  const ink = { count: 0, reach: 0, purple: 0, white: 0 };
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = 4 * (y * png.width + x);
      if (/** @type {number} */ (png.data[i + 3]) < 128) continue;
      ink.count++;
      const reach = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) / png.width;
      ink.reach = Math.max(ink.reach, reach);
      if (near(i, MARK_PURPLE)) ink.purple++;
      if (near(i, MARK_WHITE)) ink.white++;
    }
  }
  return ink;
}

/**
 * Checks one picture in every density folder.
 *
 * @param {string} name
 * @param {string} resDir
 * @param {(scale: number) => string} folder
 * @param {string} file
 * @param {(png: { width: number, height: number, data: Buffer }, scale: number) => string | null} fault
 */
function checkPictures(name, resDir, folder, file, fault) {
  /** @type {string[]} */
  const faults = [];
  let unread = 0;
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const picture = path.join(resDir, folder(scale).replace('DENSITY', density), file);
    if (!fs.existsSync(picture)) {
      faults.push(`${density}: missing`);
      continue;
    }
    const png = readPng(picture);
    if (!png) unread++;
    const problem = png && fault(png, scale);
    if (problem) faults.push(`${density}: ${problem}`);
  }
  check(
    name,
    faults.length === 0,
    faults.length
      ? faults.join('; ')
      : `${Object.keys(DENSITIES).length} densities` +
          (unread ? `, ${unread} not PNG data (pixels not inspected)` : ''),
  );
}

/**
 * The launcher icons: the adaptive icon's layers are the mark's white glyph inside the safe zone
 * on a purple background colour, and the pre-adaptive icons are the purple mark. The template's
 * icons (a blue background picture, coloured art) fail every one of these.
 *
 * @param {string} androidDir
 */
async function checkLauncherIcons(androidDir) {
  const resDir = path.join(androidDir, 'app/src/main/res');
  const colors = fs.readFileSync(path.join(resDir, 'values/colors.xml'), 'utf8');
  const background = /<color name="iconBackground">([^<]*)</.exec(colors)?.[1];
  check(
    'adaptive icon background is the purple #9C27B0',
    background?.toUpperCase() === '#9C27B0',
    `iconBackground ${background ?? '(none)'}`,
  );
  const layers = ['ic_launcher.xml', 'ic_launcher_round.xml'].map((file) =>
    fs.readFileSync(path.join(resDir, 'mipmap-anydpi-v26', file), 'utf8'),
  );
  check(
    'adaptive icon: colour background, foreground and monochrome layers',
    layers.every(
      (xml) =>
        xml.includes('<background android:drawable="@color/iconBackground"/>') &&
        xml.includes('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>') &&
        xml.includes('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>'),
    ),
  );
  const leftovers = Object.keys(DENSITIES).filter((density) =>
    fs.existsSync(path.join(resDir, `mipmap-${density}`, 'ic_launcher_background.webp')),
  );
  check(
    'no background picture layer',
    leftovers.length === 0,
    leftovers.length ? `in ${leftovers.join(', ')}` : '',
  );

  // 108 dp a side, of which every mask keeps at least the centred circle of 66 dp.
  const safeReach = 33 / 108;
  /** @type {(png: { width: number, height: number, data: Buffer }, scale: number) => string | null} */
  const glyphLayer = (png, scale) => {
    const ink = inkOf(png);
    if (png.width !== 108 * scale) return `${png.width} px wide`;
    if (ink.count === 0) return 'empty';
    if (ink.white < ink.count * 0.99) return 'not white';
    // One pixel of slack for the resampling.
    if (ink.reach > safeReach + 1 / png.width)
      return `reaches ${(ink.reach * 108).toFixed(1)} dp out`;
    return null;
  };
  for (const layer of ['foreground', 'monochrome']) {
    checkPictures(
      `launcher ${layer}: the white mark inside the 66 dp safe zone`,
      resDir,
      () => 'mipmap-DENSITY',
      `ic_launcher_${layer}.webp`,
      glyphLayer,
    );
  }
  /** @type {(png: { width: number, height: number, data: Buffer }, scale: number) => string | null} */
  const purpleMark = (png, scale) => {
    const ink = inkOf(png);
    if (png.width !== 48 * scale) return `${png.width} px wide`;
    if (ink.purple < ink.count * 0.6 || ink.white === 0) return 'not the purple mark';
    return null;
  };
  for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
    checkPictures(
      `pre-adaptive ${file.replace('.webp', '')}: the purple mark`,
      resDir,
      () => 'mipmap-DENSITY',
      file,
      purpleMark,
    );
  }
}

/**
 * The splash screen: the system splash theme (Android 12's, and the compat library's before it)
 * with the mark on a plain white background, instead of a picture stretched over the window.
 *
 * @param {string} androidDir
 * @param {AndroidManifest} manifest
 */
async function checkSplashScreen(androidDir, manifest) {
  const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [ROOT] }));
  const resDir = path.join(androidDir, 'app/src/main/res');
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const styles = fs.readFileSync(path.join(resDir, 'values/styles.xml'), 'utf8');
  const theme = /<style name="Theme\.App\.SplashScreen" parent="([^"]*)">([\s\S]*?)<\/style>/.exec(
    styles,
  );
  const items = Object.fromEntries(
    [...(theme?.[2] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  const wanted = {
    windowSplashScreenBackground: '@color/splashscreen_background',
    windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    postSplashScreenTheme: '@style/AppTheme',
  };
  const wrong = Object.entries(wanted).filter(([name, value]) => items[name] !== value);
  check(
    'splash theme: Theme.SplashScreen with the mark, then the app theme',
    activity.$['android:theme'] === '@style/Theme.App.SplashScreen' &&
      theme?.[1] === 'Theme.SplashScreen' &&
      wrong.length === 0 &&
      !('android:windowBackground' in items),
    `activity theme ${activity.$['android:theme']}, parent ${theme?.[1] ?? '(no style)'}` +
      (wrong.length ? `; wrong ${wrong.map(([name]) => name).join(', ')}` : ''),
  );
  const colors = fs.readFileSync(path.join(resDir, 'values/colors.xml'), 'utf8');
  const splashBackground = /<color name="splashscreen_background">([^<]*)</.exec(colors)?.[1];
  const primary = /<color name="colorPrimary">([^<]*)</.exec(colors)?.[1];
  check(
    'splash background white, app colour purple',
    splashBackground?.toUpperCase() === '#FFFFFF' && primary?.toUpperCase() === '#9C27B0',
    `splashscreen_background ${splashBackground}, colorPrimary ${primary}`,
  );
  // The splash icon is drawn 288 dp a side, and the system shows only its centred circle of
  // 192 dp.
  checkPictures(
    'splash icon: the purple mark inside the 192 dp circle the system shows',
    resDir,
    () => 'drawable-DENSITY',
    'splashscreen_logo.png',
    (png, scale) => {
      const ink = inkOf(png);
      if (png.width !== 288 * scale) return `${png.width} px wide`;
      if (ink.purple < ink.count * 0.6 || ink.white === 0) return 'not the purple mark';
      if (ink.reach > 96 / 288 + 1 / png.width)
        return `reaches ${(ink.reach * 288).toFixed(1)} dp out`;
      return null;
    },
  );
}

/** @param {string} projectDir */
async function checkAppFace(projectDir) {
  const { AndroidConfig } = require(require.resolve('expo/config-plugins', { paths: [ROOT] }));
  const androidDir = path.join(projectDir, 'android');
  /** @type {AndroidManifest} */
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
  );
  checkSymbolsFontEmbedded(androidDir);
  await checkLauncherIcons(androidDir);
  await checkSplashScreen(androidDir, manifest);
}

async function main() {
  const started = Date.now();
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-android-'));
  const projectDir = path.join(scratch, 'app');
  const exportDir = path.join(scratch, 'export');
  try {
    fs.mkdirSync(projectDir);
    copyProject(projectDir);
    if (expo(['export', '--platform', 'android', '--output-dir', exportDir], projectDir)) {
      checkHermesBundle(exportDir);
      checkExportCarriesNoFonts(exportDir);
    }
    if (expo(['prebuild', '--platform', 'android', '--no-install'], projectDir)) {
      await checkNativeProject(projectDir);
      await checkAppFace(projectDir);
    }
  } catch (error) {
    check('checks ran to the end', false, error instanceof Error ? error.message : String(error));
  } finally {
    // Unlink node_modules first so that nothing of the real project is ever walked.
    fs.rmSync(path.join(projectDir, 'node_modules'), { force: true });
    fs.rmSync(scratch, { recursive: true, force: true });
  }
  const failed = results.filter((result) => !result.ok).length;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    failed > 0
      ? `${failed} of ${results.length} Android checks failed (${seconds} s)`
      : `All ${results.length} Android checks passed (${seconds} s)`,
  );
  process.exitCode = failed > 0 ? 1 : 0;
}

main();
