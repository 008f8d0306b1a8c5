/**
 * The Android build inputs, checked without an Android SDK on what ./setup.js made once for the
 * run: the exported Android bundle, and the native project `expo prebuild` generated (manifests,
 * Gradle files, resources, Kotlin sources).
 */
import { Buffer } from 'buffer';
import fs from 'fs';
import path from 'path';

import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { isViewQuery } from '../../plugins/withViewIntentQueries';
import { memberFunction, parseKotlin, syntaxFaults } from '../kotlin';
import { ROOT, STEPS_FILE } from './paths';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type QueryIntent = Parameters<typeof isViewQuery>[0];
type Step = { ok: boolean; seconds: number; output: string };
type Picture = { width: number; height: number; data: Buffer };
type KotlinTree = Awaited<ReturnType<typeof parseKotlin>>;

const APPLICATION_ID = 'dev.quorvane.app';
/** First eight bytes of every Hermes bytecode file (the magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const INTERNET = 'android.permission.INTERNET';

const scratch = process.env.QUORVANE_ANDROID_SCRATCH;
if (!scratch)
  throw new Error(`QUORVANE_ANDROID_SCRATCH is not set: run the checks with npm run test:android`);
const exportDir = path.join(scratch, 'export');
const androidDir = path.join(scratch, 'app', 'android');
const resDir = path.join(androidDir, 'app/src/main/res');
const steps: { export: Step; prebuild: Step } = JSON.parse(
  fs.readFileSync(path.join(scratch, STEPS_FILE), 'utf8'),
);

const read = (file: string) => fs.readFileSync(file, 'utf8');

/** The generated main manifest, read and parsed once for every check that looks at it. */
let mainManifest: Promise<AndroidManifest> | null = null;
const readMainManifest = () =>
  (mainManifest ??= AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
  ));

/** What a step printed, when it failed. */
function stepReport(step: Step) {
  return step.ok ? `finished in ${step.seconds.toFixed(1)} s` : step.output;
}

describe('the Android export', () => {
  it('expo export --platform android finishes', () => {
    expect(stepReport(steps.export)).toMatch(/^finished/);
  });

  let metadata: {
    fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
  };
  let bundle: Buffer;
  beforeAll(() => {
    metadata = JSON.parse(read(path.join(exportDir, 'metadata.json')));
    bundle = fs.readFileSync(path.join(exportDir, metadata.fileMetadata.android.bundle));
  });

  it('holds Hermes bytecode', () => {
    expect(bundle.subarray(0, 8).toString('hex')).toBe(HERMES_MAGIC.toString('hex'));
  });

  it('carries no font asset', () => {
    const fonts = metadata.fileMetadata.android.assets.filter((asset) =>
      /^(ttf|otf|woff2?)$/i.test(asset.ext),
    );
    expect(fonts.map((asset) => asset.path)).toEqual([]);
  });

  it('holds no font-loading code (expo-font native module, web font observer)', () => {
    expect(['ExpoFontLoader', 'FontFaceObserver'].filter((name) => bundle.includes(name))).toEqual(
      [],
    );
  });
});

describe('the generated native project', () => {
  it('expo prebuild --platform android finishes', () => {
    expect(stepReport(steps.prebuild)).toMatch(/^finished/);
  });

  let manifest: AndroidManifest;
  let activity: ReturnType<typeof AndroidConfig.Manifest.getMainActivityOrThrow>;
  let application: ReturnType<typeof AndroidConfig.Manifest.getMainApplicationOrThrow>;
  let appGradle: string;
  let namespace: string | undefined;
  beforeAll(async () => {
    manifest = await readMainManifest();
    activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    appGradle = read(path.join(androidDir, 'app/build.gradle'));
    namespace = /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  });

  const configChanges = () => (activity.$['android:configChanges'] ?? '').split('|');
  const queryIntents = (): QueryIntent[] =>
    (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  /** Permissions a manifest asks for (entries marked removed left out). */
  const requested = (xml: AndroidManifest) =>
    [...(xml.manifest['uses-permission'] ?? []), ...(xml.manifest['uses-permission-sdk-23'] ?? [])]
      .filter((entry) => (entry.$ as Record<string, string>)['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);

  describe('app/build.gradle and gradle.properties', () => {
    it(`has the applicationId and namespace ${APPLICATION_ID}`, () => {
      const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
      expect({ applicationId, namespace }).toEqual({
        applicationId: APPLICATION_ID,
        namespace: APPLICATION_ID,
      });
    });

    it('has versionCode 1', () => {
      expect(/^\s*versionCode\s+(\d+)/m.exec(appGradle)?.[1]).toBe('1');
    });

    it('has Hermes enabled', () => {
      const properties = read(path.join(androidDir, 'gradle.properties'));
      expect(/^\s*hermesEnabled\s*=\s*(\S+)/m.exec(properties)?.[1]).toBe('true');
    });
  });

  describe('the main activity', () => {
    it('follows the device orientation', () => {
      expect([undefined, 'unspecified', 'user', 'sensor', 'fullSensor', 'fullUser']).toContain(
        activity.$['android:screenOrientation'],
      );
    });

    it('handles locale, direction, rotation, keyboard and UI mode changes itself', () => {
      expect(configChanges()).toEqual(
        expect.arrayContaining([
          'locale',
          'layoutDirection',
          'orientation',
          'screenSize',
          'screenLayout',
          'keyboard',
          'keyboardHidden',
          'uiMode',
        ]),
      );
    });

    it('keeps running across a font-size change (fontScale)', () => {
      expect(configChanges()).toContain('fontScale');
    });

    it('keeps running when Bold text is switched (fontWeightAdjustment)', () => {
      expect(configChanges()).toContain('fontWeightAdjustment');
    });

    it('is singleTop, not singleTask, so that a tap on the launcher icon keeps an open Custom Tab', () => {
      expect(activity.$['android:launchMode']).toBe('singleTop');
    });

    it('has windowSoftInputMode adjustResize', () => {
      expect((activity.$['android:windowSoftInputMode'] ?? '').split('|')).toContain(
        'adjustResize',
      );
    });
  });

  describe('the application', () => {
    it('has allowBackup="false"', () => {
      expect(application.$['android:allowBackup']).toBe('false');
    });

    it('declares no per-app language list (android:localeConfig)', () => {
      expect(application.$).not.toHaveProperty('android:localeConfig');
      expect(fs.existsSync(path.join(resDir, 'xml/locales_config.xml'))).toBe(false);
    });

    // The field's text takes its side (gravity "start") from the direction React Native gives its
    // view, which Android resolves to right-to-left only in an app that declares RTL support.
    it('keeps supportsRtl="true", which the mirrored field needs', () => {
      expect(application.$['android:supportsRtl']).toBe('true');
    });

    it('has expo-localization write no RTL preference at start', () => {
      // Any value but the library's own "unset" makes it store allowRTL/forceRTL at every start.
      const strings = read(path.join(resDir, 'values/strings.xml'));
      expect(strings).not.toMatch(/name="ExpoLocalization_(supportsRTL|forcesRTL)"/);
    });
  });

  describe('permissions', () => {
    it.each([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ])('%s is not requested', (permission) => {
      expect(requested(manifest)).not.toContain(permission);
    });

    it('the main manifest asks for nothing but INTERNET (which debug builds need for Metro)', () => {
      expect(requested(manifest)).toEqual([INTERNET]);
    });

    it('the release manifest removes INTERNET', async () => {
      const release = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(androidDir, 'app/src/release/AndroidManifest.xml'),
      );
      expect(release.manifest['uses-permission']?.map((entry) => entry.$)).toEqual([
        { 'android:name': INTERNET, 'tools:node': 'remove' },
      ]);
    });

    it('no QUERY_ALL_PACKAGES', () => {
      const manifests = ['main', 'debug', 'debugOptimized', 'release']
        .map((sourceSet) => path.join(androidDir, `app/src/${sourceSet}/AndroidManifest.xml`))
        .filter((file) => fs.existsSync(file));
      expect(manifests.filter((file) => read(file).includes('QUERY_ALL_PACKAGES'))).toEqual([]);
    });
  });

  describe('VIEW <queries>', () => {
    it('has one for each scheme, the wildcard pair and the MIME type', () => {
      const wanted: Record<string, string>[] = [
        { 'android:scheme': 'http' },
        { 'android:scheme': 'https' },
        { 'android:scheme': 'mailto' },
        { 'android:scheme': 'tel' },
        { 'android:scheme': 'sms' },
        { 'android:scheme': 'smsto' },
        { 'android:scheme': 'geo' },
        { 'android:scheme': 'market' },
        { 'android:scheme': 'content' },
        { 'android:scheme': 'file' },
        { 'android:scheme': '*', 'android:host': '*' },
        { 'android:mimeType': '*/*' },
      ];
      const intents = queryIntents();
      expect(wanted.filter((data) => !intents.some((intent) => isViewQuery(intent, data)))).toEqual(
        [],
      );
    });

    it('has one by MIME type */* (content: URIs)', () => {
      expect(
        queryIntents().some((intent) => isViewQuery(intent, { 'android:mimeType': '*/*' })),
      ).toBe(true);
    });

    it('gives every intent at most one action, scheme, host and MIME type', () => {
      const count = (intent: QueryIntent, attribute: string) =>
        (intent.data ?? []).filter(
          (data) => (data.$ as Record<string, string>)[attribute] !== undefined,
        ).length;
      const crowded = queryIntents().filter(
        (intent) =>
          (intent.action ?? []).length > 1 ||
          ['android:scheme', 'android:host', 'android:mimeType'].some(
            (attribute) => count(intent, attribute) > 1,
          ),
      );
      expect(crowded).toEqual([]);
    });
  });

  describe('the light look', () => {
    it('AppTheme is a light theme (no day/night parent), expo-system-ui style light', async () => {
      const parents: string[] = [];
      for (const folder of fs.readdirSync(resDir).filter((name) => /^values(-|$)/.test(name))) {
        const file = path.join(resDir, folder, 'styles.xml');
        if (!fs.existsSync(file)) continue;
        const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
        for (const style of styles.resources.style ?? []) {
          if (style.$.name === 'AppTheme') parents.push(`${folder}: ${style.$.parent}`);
        }
      }
      const strings = read(path.join(resDir, 'values/strings.xml'));
      const systemUiStyle = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
        strings,
      )?.[1];
      expect({ parents, systemUiStyle }).toEqual({
        parents: ['values: Theme.AppCompat.Light.NoActionBar'],
        systemUiStyle: 'light',
      });
    });
  });

  describe('the Kotlin sources', () => {
    const sources: Record<string, { file: string; tree: KotlinTree }> = {};
    beforeAll(async () => {
      for (const name of ['MainActivity', 'MainApplication']) {
        const file = path.join(
          androidDir,
          'app/src/main/java',
          ...(namespace ?? APPLICATION_ID).split('.'),
          `${name}.kt`,
        );
        sources[name] = { file, tree: await parseKotlin(read(file)) };
      }
    });

    it.each(['MainActivity', 'MainApplication'])('%s.kt parses as Kotlin', (name) => {
      expect(syntaxFaults(sources[name]!.tree)).toEqual([]);
    });

    it('MainActivity pins its resources to en-US and the light look (attachBaseContext)', () => {
      const attach = memberFunction(
        sources.MainActivity!.tree,
        'MainActivity',
        'attachBaseContext',
      );
      for (const line of [
        'override fun attachBaseContext(newBase: Context)',
        'pinned.setLocale(Locale.US)',
        'pinned.uiMode = Configuration.UI_MODE_NIGHT_NO',
        'super.attachBaseContext(newBase.createConfigurationContext(pinned))',
      ]) {
        expect(attach).toContain(line);
      }
    });

    it('the pinned configuration leaves the font scale to the device', () => {
      const attach =
        memberFunction(sources.MainActivity!.tree, 'MainActivity', 'attachBaseContext') ?? '';
      // Set on the new Configuration before the context is made from it.
      expect(attach).toMatch(
        /val pinned = Configuration\(\)\n(?:.*\n)*?\s*pinned\.fontScale = 0f\n(?:.*\n)*?.*createConfigurationContext\(pinned\)/,
      );
    });

    it('MainApplication makes AppCompat never night before any activity starts', () => {
      const onCreate =
        memberFunction(sources.MainApplication!.tree, 'MainApplication', 'onCreate') ?? '';
      const calls = onCreate
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '' && !line.startsWith('//'));
      expect(calls.slice(0, 2)).toEqual([
        'override fun onCreate() {',
        'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
      ]);
      expect(read(sources.MainApplication!.file)).toMatch(
        /^import androidx\.appcompat\.app\.AppCompatDelegate$/m,
      );
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The app's face: symbol font, launcher icons, splash screen

const SYMBOLS_FONT = 'assets/fonts/QuorvaneSymbols.ttf';
const MARK_PURPLE = [0x9c, 0x27, 0xb0];
const MARK_WHITE = [0xff, 0xff, 0xff];
/** Launcher icon folders and their scale over mdpi. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/**
 * The pixels of a PNG file, or null for another format (Expo writes launcher icons as PNG data,
 * even under .webp names, unless it finds sharp).
 */
function readPng(file: string): Picture | null {
  const data = fs.readFileSync(file);
  return data.subarray(0, 8).equals(PNG_SIGNATURE) ? PNG.sync.read(data) : null;
}

/**
 * The visible pixels of a picture (alpha at least half): how many, how far the furthest lies from
 * the centre (as a share of the width), and how many are near the mark's purple and its white.
 */
function inkOf(png: Picture) {
  const near = (i: number, rgb: number[]) =>
    rgb.every((channel, c) => Math.abs(png.data[i + c]! - channel) <= 24);
  const ink = { count: 0, reach: 0, purple: 0, white: 0 };
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = 4 * (y * png.width + x);
      if (png.data[i + 3]! < 128) continue;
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
 * The faults of one picture in every density folder (`DENSITY` in `folder` stands for the
 * density's name); pictures that are not PNG data are not inspected.
 */
function pictureFaults(
  folder: string,
  file: string,
  fault: (png: Picture, scale: number) => string | null,
): string[] {
  const faults: string[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const picture = path.join(resDir, folder.replace('DENSITY', density), file);
    if (!fs.existsSync(picture)) {
      faults.push(`${density}: missing`);
      continue;
    }
    const png = readPng(picture);
    const problem = png && fault(png, scale);
    if (problem) faults.push(`${density}: ${problem}`);
  }
  return faults;
}

/** The purple mark, `side` dp wide, reaching at most `reach` dp from the centre when given. */
const purpleMark =
  (side: number, reach?: number) =>
  (png: Picture, scale: number): string | null => {
    const ink = inkOf(png);
    if (png.width !== side * scale) return `${png.width} px wide`;
    if (ink.purple < ink.count * 0.6 || ink.white === 0) return 'not the purple mark';
    if (reach !== undefined && ink.reach > reach / side + 1 / png.width)
      return `reaches ${(ink.reach * side).toFixed(1)} dp out`;
    return null;
  };

describe("the app's face", () => {
  it(`embeds the symbol font as assets/fonts/${path.basename(SYMBOLS_FONT)}`, () => {
    const embedded = path.join(
      androidDir,
      'app/src/main/assets/fonts',
      path.basename(SYMBOLS_FONT),
    );
    expect(fs.existsSync(embedded)).toBe(true);
    expect(fs.readFileSync(embedded).equals(fs.readFileSync(path.join(ROOT, SYMBOLS_FONT)))).toBe(
      true,
    );
  });

  describe('launcher icons', () => {
    it('adaptive icon background is the purple #9C27B0', () => {
      const colors = read(path.join(resDir, 'values/colors.xml'));
      expect(/<color name="iconBackground">([^<]*)</.exec(colors)?.[1]?.toUpperCase()).toBe(
        '#9C27B0',
      );
    });

    it('adaptive icon: colour background, foreground and monochrome layers', () => {
      for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        const xml = read(path.join(resDir, 'mipmap-anydpi-v26', file));
        expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
        expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
        expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      }
    });

    it('no background picture layer', () => {
      expect(
        Object.keys(DENSITIES).filter((density) =>
          fs.existsSync(path.join(resDir, `mipmap-${density}`, 'ic_launcher_background.webp')),
        ),
      ).toEqual([]);
    });

    // 108 dp a side, of which every mask keeps at least the centred circle of 66 dp.
    it.each(['foreground', 'monochrome'])(
      'launcher %s: the white mark inside the 66 dp safe zone',
      (layer) => {
        const faults = pictureFaults(
          'mipmap-DENSITY',
          `ic_launcher_${layer}.webp`,
          (png, scale) => {
            const ink = inkOf(png);
            if (png.width !== 108 * scale) return `${png.width} px wide`;
            if (ink.count === 0) return 'empty';
            if (ink.white < ink.count * 0.99) return 'not white';
            // One pixel of slack for the resampling.
            if (ink.reach > 33 / 108 + 1 / png.width)
              return `reaches ${(ink.reach * 108).toFixed(1)} dp out`;
            return null;
          },
        );
        expect(faults).toEqual([]);
      },
    );

    it.each(['ic_launcher', 'ic_launcher_round'])('pre-adaptive %s: the purple mark', (name) => {
      expect(pictureFaults('mipmap-DENSITY', `${name}.webp`, purpleMark(48))).toEqual([]);
    });
  });

  describe('splash screen', () => {
    let activityTheme: string | undefined;
    beforeAll(async () => {
      const manifest = await readMainManifest();
      activityTheme = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme'];
    });

    it('splash theme: Theme.SplashScreen with the mark, then the app theme', () => {
      const styles = read(path.join(resDir, 'values/styles.xml'));
      const theme =
        /<style name="Theme\.App\.SplashScreen" parent="([^"]*)">([\s\S]*?)<\/style>/.exec(styles);
      const items = Object.fromEntries(
        [...(theme?.[2] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [
          m[1],
          m[2],
        ]),
      );
      expect(activityTheme).toBe('@style/Theme.App.SplashScreen');
      expect(theme?.[1]).toBe('Theme.SplashScreen');
      expect(items).toMatchObject({
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
      });
      expect(items).not.toHaveProperty('android:windowBackground');
    });

    it('splash background white, app colour purple', () => {
      const colors = read(path.join(resDir, 'values/colors.xml'));
      const color = (name: string) =>
        new RegExp(`<color name="${name}">([^<]*)<`).exec(colors)?.[1]?.toUpperCase();
      expect([color('splashscreen_background'), color('colorPrimary')]).toEqual([
        '#FFFFFF',
        '#9C27B0',
      ]);
    });

    // The splash icon is drawn 288 dp a side, and the system shows only its centred circle of
    // 192 dp.
    it('splash icon: the purple mark inside the 192 dp circle the system shows', () => {
      expect(
        pictureFaults('drawable-DENSITY', 'splashscreen_logo.png', purpleMark(288, 96)),
      ).toEqual([]);
    });
  });
});
