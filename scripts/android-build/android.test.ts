/**
 * The Android build inputs, checked without an Android SDK on what ./setup.js made once for the
 * run: the exported Android bundle, and the native project `expo prebuild` generated (manifests,
 * Gradle files, resources, Kotlin sources).
 */
import { Buffer } from 'buffer';
import { spawnSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { AndroidConfig, XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { memberFunction, parseKotlin, syntaxFaults } from '../kotlin';
import { ROOT, STEPS_FILE } from './paths';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * Peels the optional layers off Expo's manifest type to reach one intent inside a queries element.
 */
type QueryIntent = NonNullable<
  NonNullable<AndroidManifest['manifest']['queries']>[number]['intent']
>[number];
/**
 * The record of one setup step: whether it succeeded, how long it took and what it printed. Two of
 * them are read from the steps file below.
 */
type Step = { ok: boolean; seconds: number; output: string };
/**
 * The part of a decoded PNG that the picture checks use; data holds four bytes per pixel, in the
 * order red, green, blue, alpha.
 */
type Picture = { width: number; height: number; data: Buffer };
type KotlinTree = Awaited<ReturnType<typeof parseKotlin>>;

/**
 * Expected as both the applicationId and the namespace, and used as the package when the Java
 * check is started.
 */
const APPLICATION_ID = 'dev.quorvane.app';
/** First eight bytes of every Hermes bytecode file (the magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
/**
 * The fixed opening bytes of the PNG format. readPng tells the format by them, since the file's
 * extension does not.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const INTERNET = 'android.permission.INTERNET';

/**
 * Read while the module loads, so a run without the prepared directory stops with one clear
 * message instead of failing in check after check.
 */
const scratch = process.env.QUORVANE_ANDROID_SCRATCH;
if (!scratch)
  throw new Error(`QUORVANE_ANDROID_SCRATCH is not set: run the checks with npm run test:android`);
const exportDir = path.join(scratch, 'export');
const androidDir = path.join(scratch, 'app', 'android');
const resDir = path.join(androidDir, 'app/src/main/res');
/**
 * Both steps ran before this file was loaded; the tests only read their outcome and never start a
 * build step again.
 */
const steps: { export: Step; prebuild: Step } = JSON.parse(
  fs.readFileSync(path.join(scratch, STEPS_FILE), 'utf8'),
);

const read = (file: string) => fs.readFileSync(file, 'utf8');

/**
 * An SDK level of the generated project (`minSdk`, `compileSdk`, ...), found the way its Gradle
 * build finds it: app/build.gradle reads `rootProject.ext.<name>Version`, which Expo's root-project
 * plugin takes from the version catalog it builds out of React Native's
 * `gradle/libs.versions.toml`, where a gradle.properties entry `android.<name>Version` overrides
 * the catalog's value.
 */
function sdkLevel(name: 'minSdk' | 'compileSdk' | 'targetSdk'): number {
  // The override is looked up first because it wins over the catalog. A line such as
  // android.minSdkVersion=26 would give 26 without the catalog being opened.
  const properties = read(path.join(androidDir, 'gradle.properties'));
  const override = new RegExp(`^\\s*android\\.${name}Version\\s*=\\s*(\\d+)`, 'm').exec(properties);
  if (override) return Number(override[1]);
  const catalog = read(path.join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'));
  // The catalog writes levels as quoted strings, so a line minSdk = "24" gives the number 24. The
  // name is anchored at the start of a line, which keeps longer keys that merely contain it from
  // matching.
  const value = new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalog);
  // Throwing here keeps a renamed catalog key from turning into NaN, with which the comparisons of
  // the callers would quietly come out false.
  if (!value) throw new Error(`no ${name} in React Native's version catalog`);
  return Number(value[1]);
}

/** The generated main manifest, read and parsed once for every check that looks at it. */
let mainManifest: Promise<AndroidManifest> | null = null;
/**
 * Stores the promise and not the manifest, so callers that arrive before the parse has ended share
 * it too. They all get the same object: a check that changed it would change what the others see.
 */
const readMainManifest = () =>
  (mainManifest ??= AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidDir, 'app/src/main/AndroidManifest.xml'),
  ));

type ManifestActivity = AndroidConfig.Manifest.ManifestActivity;
/**
 * A looser shape than Expo's activity type, because it also has to fit services, receivers,
 * providers and aliases.
 */
type ManifestComponent = { $: Record<string, string>; 'intent-filter'?: unknown[] };

/** A component's intent filters, whole: their actions and categories sorted, and their data. */
function filtersOf(component: ManifestActivity) {
  // Actions and categories are sorted because their order in a filter has no meaning to Android.
  // Absent lists become empty ones, so a filter can be compared whole, with nothing left unsaid.
  return (component['intent-filter'] ?? []).map((filter) => ({
    actions: (filter.action ?? []).map((entry) => entry.$['android:name']).sort(),
    categories: (filter.category ?? []).map((entry) => entry.$['android:name']).sort(),
    data: (filter.data ?? []).map((entry) => entry.$),
  }));
}

/** What a step printed, when it failed. */
function stepReport(step: Step) {
  // The tests match this text against /^finished/. When a step failed, the assertion message
  // therefore shows the step's own output, which a bare true or false would hide.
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
    // The bundle's file name is not fixed, so it is looked up in the metadata that the export
    // writes next to it.
    metadata = JSON.parse(read(path.join(exportDir, 'metadata.json')));
    bundle = fs.readFileSync(path.join(exportDir, metadata.fileMetadata.android.bundle));
  });

  it('holds Hermes bytecode', () => {
    // Compared as hex text, so that a mismatch prints readable bytes. Plain JavaScript in place of
    // bytecode would fail here.
    expect(bundle.subarray(0, 8).toString('hex')).toBe(HERMES_MAGIC.toString('hex'));
  });

  it('carries no font asset', () => {
    // Covers ttf, otf, woff and woff2 in either letter case. The list of paths is then compared
    // with an empty one, so a failure names the fonts.
    const fonts = metadata.fileMetadata.android.assets.filter((asset) =>
      /^(ttf|otf|woff2?)$/i.test(asset.ext),
    );
    expect(fonts.map((asset) => asset.path)).toEqual([]);
  });

  it('holds no font-loading code (expo-font native module, web font observer)', () => {
    // Looks for the names as raw bytes in the bytecode, where string constants survive
    // compilation. The filter leaves the names that were found, and the message then says which.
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
    // The parsed manifest comes from the shared promise, and the activity and application taken
    // from it are parts of that same object, not copies to be edited.
    manifest = await readMainManifest();
    activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    appGradle = read(path.join(androidDir, 'app/build.gradle'));
    // Stays undefined when Gradle has no such line. The source checks further down then fall back
    // to the application ID for their paths, while the namespace test reports the difference.
    namespace = /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  });

  // A function, because activity is filled in by beforeAll, after this line has run. The attribute
  // is one string with flags joined by a bar, so "locale|uiMode" becomes two entries.
  const configChanges = () => (activity.$['android:configChanges'] ?? '').split('|');
  // Joins the intents of however many queries elements the merged plugins left, so the checks do
  // not depend on which element holds an entry.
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
      // Both values go into one comparison, so a failure shows them side by side.
      expect({ applicationId, namespace }).toEqual({
        applicationId: APPLICATION_ID,
        namespace: APPLICATION_ID,
      });
    });

    it('has versionCode 1', () => {
      // The captured group is text, hence the quoted 1. The pattern accepts digits alone, so a
      // version code computed by an expression gives undefined and fails.
      expect(/^\s*versionCode\s+(\d+)/m.exec(appGradle)?.[1]).toBe('1');
    });

    it('has Hermes enabled', () => {
      const properties = read(path.join(androidDir, 'gradle.properties'));
      // The value is the text after the equals sign; the pattern skips a commented-out line,
      // because only spaces may stand before the key.
      expect(/^\s*hermesEnabled\s*=\s*(\S+)/m.exec(properties)?.[1]).toBe('true');
    });
  });

  // Release builds run R8 over the app's and the libraries' code. What reaches code by reflection
  // must be kept by a rule, or R8 removes or renames it and the release build alone fails.
  describe('release builds (R8)', () => {
    /** A rules file with its comments dropped and its whitespace made single spaces. */
    const rulesOf = (file: string) => read(file).replace(/#.*$/gm, '').replace(/\s+/g, ' ').trim();

    it('shrink code with R8 and the optimizing preset, and leave resources unshrunk', () => {
      const properties = read(path.join(androidDir, 'gradle.properties'));
      // Dots in the property name are escaped, or they would match an arbitrary character. A
      // property that is not in the file gives undefined.
      const property = (name: string) =>
        new RegExp(`^\\s*${name.replace(/\./g, '\\.')}\\s*=\\s*(\\S+)`, 'm').exec(properties)?.[1];
      // An absent shrinkResources property is the expected state: the fallback to 'false' checked
      // below then applies. It is written as 'unset' so that the comparison states this outright.
      expect({
        minify: property('android.enableMinifyInReleaseBuilds'),
        shrinkResources: property('android.enableShrinkResourcesInReleaseBuilds') ?? 'unset',
      }).toEqual({ minify: 'true', shrinkResources: 'unset' });
      // The properties have an effect only if the build file reads them. These lines tie the two
      // together: the minify switch, the resource default, and the optimizing preset followed by
      // the app's own rules.
      for (const line of [
        'minifyEnabled enableMinifyInReleaseBuilds',
        "def enableShrinkResources = findProperty('android.enableShrinkResourcesInReleaseBuilds') ?: 'false'",
        'proguardFiles getDefaultProguardFile("proguard-android-optimize.txt"), "proguard-rules.pro"',
      ]) {
        expect(appGradle).toContain(line);
      }
    });

    // A CodedException without a code of its own takes it from its class's simple name, which R8
    // would rename: the launcher's fallback compares ERR_NO_MATCHING_ACTIVITY.
    it("keep the names of Expo's coded exceptions, and only their names", () => {
      const rules = rulesOf(path.join(androidDir, 'app', 'proguard-rules.pro'));
      // One string for three rules works because rulesOf has turned line breaks into single
      // spaces. It also means the three must stand next to each other in this order.
      expect(rules).toContain(
        '-keepnames class expo.modules.kotlin.exception.CodedException ' +
          '-keepnames class * extends expo.modules.kotlin.exception.CodedException ' +
          '-keepattributes InnerClasses,EnclosingMethod',
      );
      // A plain -keep would hold on to the classes whole, used or not, whereas -keepnames lets R8
      // drop unused ones. The pattern wants a space right after -keep, so the -keepnames rules
      // above do not match it.
      expect(rules).not.toMatch(/-keep\s+class\s+\S*CodedException/);
      // A rule that names a class which has moved matches nothing and raises no error in the
      // build. Reading the library's source confirms that the package and the class name in the
      // rule are still real.
      expect(
        read(
          path.join(
            ROOT,
            'node_modules/expo-modules-core/android/src/main/java/expo/modules/kotlin/exception/CodedException.kt',
          ),
        ),
      ).toMatch(/^package expo\.modules\.kotlin\.exception$[\s\S]*^open class CodedException\(/m);
    });

    // A nested class's simple name comes from its InnerClasses attribute, which R8's full mode keeps
    // only when the outer class is kept as well. Every outer class of a nested coded exception in
    // the Kotlin of the modules the app links must be kept.
    it('keep every class that holds a coded exception as a nested class', () => {
      const rules = rulesOf(path.join(androidDir, 'app', 'proguard-rules.pro'));
      // A set, because one outer class usually holds several nested exceptions and needs a single
      // rule.
      const outers = new Set<string>();
      // Takes the installed packages whose names begin with expo and keeps those with an Android
      // source folder, so a newly added module is covered without being listed here.
      const modules = fs
        .readdirSync(path.join(ROOT, 'node_modules'))
        .filter((name) => name.startsWith('expo'))
        .map((name) => path.join(ROOT, 'node_modules', name, 'android/src/main/java'))
        .filter((dir) => fs.existsSync(dir));
      for (const dir of modules) {
        for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
          if (!entry.isFile() || !entry.name.endsWith('.kt')) continue;
          const source = read(path.join(entry.parentPath, entry.name));
          // Falls to undefined for a file without a package line; the name built below would then
          // start with "undefined" and match no rule, which makes the test fail visibly.
          const pkg = /^package ([\w.]+)/m.exec(source)?.[1];
          let outer: string | null = null;
          for (const line of source.split('\n')) {
            // Matches a class or object that starts in the first column, with lower-case modifiers
            // allowed before it. Indentation is what tells outer from nested here, so no Kotlin
            // parser is needed.
            const top = /^(?:[a-z]+ )*(?:class|object) (\w+)/.exec(line);
            if (top) outer = top[1]!;
            // An indented class that extends CodedException on the same line belongs to the last
            // top-level name seen. With package a.b, an unindented object Exceptions and such a
            // class below it, the set gains a.b.Exceptions.
            if (outer && /^\s+(?:[a-z]+ )*class \w+[^{]*:\s*CodedException\(/.test(line)) {
              outers.add(`${pkg}.${outer}`);
            }
          }
        }
      }
      // Guards the scan itself. If the patterns stopped matching, the set would be empty and the
      // loop below would pass without checking a thing.
      expect([...outers]).toContain('expo.modules.kotlin.exception.Exceptions');
      // The closing space ends the class name, so a rule for a.Foo does not pass for a.FooBar's
      // sake, nor the reverse. The space added after the rules lets the very last rule match as
      // well.
      for (const name of outers) expect(`${rules} `).toContain(`-keep class ${name} `);
    });

    // expo finds the autolinked module list by name (Class.forName), and expo-modules-core makes
    // each module with its no-argument constructor by reflection. The modules the app links come
    // with no rules of their own (in neither their AARs nor their sources): these two files keep them.
    it.each([
      ['expo', '-keepclassmembers public class expo.modules.ExpoModulesPackageList { public *; }'],
      [
        'expo-modules-core',
        '-keep,allowoptimization,allowobfuscation class * extends expo.modules.kotlin.modules.Module { public <init>(); public expo.modules.kotlin.modules.ModuleDefinitionData definition(); }',
      ],
      ['expo-modules-core', '-keep class * implements expo.modules.kotlin.records.Record { *; }'],
      ['expo-modules-core', '-keep enum * implements expo.modules.kotlin.types.Enumerable { *; }'],
    ])('%s ships the consumer rule %s', (library, rule) => {
      const dir = path.join(ROOT, 'node_modules', library, 'android');
      // Gradle hands a library's rules to the app only through consumerProguardFiles. The rule's
      // text alone proves nothing unless the library publishes the file it stands in.
      expect(read(path.join(dir, 'build.gradle'))).toMatch(
        /^\s*consumerProguardFiles[ (]+['"]proguard-rules\.pro['"]\)?\s*$/m,
      );
      // Compared after whitespace is collapsed, so the library may reformat its rules, but a
      // changed option or member list fails.
      expect(rulesOf(path.join(dir, 'proguard-rules.pro'))).toContain(rule);
    });
  });

  describe('the main activity', () => {
    it('follows the device orientation', () => {
      // An absent attribute is allowed, since Android then treats the orientation as unspecified.
      // The accepted values lock no single orientation.
      expect([undefined, 'unspecified', 'user', 'sensor', 'fullSensor', 'fullUser']).toContain(
        activity.$['android:screenOrientation'],
      );
    });

    it.each([
      ['locale', 'the device language changes'],
      ['layoutDirection', 'the layout direction turns'],
      ['orientation', 'the phone rotates'],
      ['screenSize', 'the window is resized (rotation, split screen)'],
      ['screenLayout', 'the screen layout class changes (a foldable opens)'],
      ['keyboard', 'a hardware keyboard is attached'],
      ['keyboardHidden', 'a hardware keyboard is shown or hidden'],
      ['uiMode', 'dark mode or the car and desk modes switch'],
      ['fontScale', 'the font size changes'],
      ['fontWeightAdjustment', 'Bold text is switched'],
      ['navigation', 'a keyboard or remote with a D-pad is connected'],
      ['mcc', 'a SIM of another country is detected (Android 7)'],
      ['mnc', 'a SIM of another network is detected (Android 7)'],
      ['grammaticalGender', 'the grammatical gender setting changes (Android 14+)'],
      ['colorMode', "the display's colour mode changes (wide colour gamut, HDR)"],
    ])('keeps running (%s) when %s', (change) => {
      expect(configChanges()).toContain(change);
    });

    it('is still recreated for a display-size change (no density)', () => {
      // Without this flag Android recreates the activity on a change of display size, so its
      // resources are loaded again for the new density.
      expect(configChanges()).not.toContain('density');
    });

    // aapt2 rejects a configChanges flag the compile SDK does not know. The API level each flag
    // came with, from the platform's ActivityInfo.CONFIG_* constants.
    const CONFIG_CHANGE_API: Record<string, number> = {
      mcc: 1,
      mnc: 1,
      locale: 1,
      touchscreen: 1,
      keyboard: 1,
      keyboardHidden: 1,
      navigation: 1,
      orientation: 1,
      fontScale: 1,
      screenLayout: 4,
      uiMode: 8,
      screenSize: 13,
      smallestScreenSize: 13,
      density: 17,
      layoutDirection: 17,
      colorMode: 26,
      fontWeightAdjustment: 31,
      grammaticalGender: 34,
      assetsPaths: 36,
    };

    it('uses only configChanges flags that the compile SDK knows', () => {
      const compileSdk = sdkLevel('compileSdk');
      // Ties the checked number to the build: the level found by sdkLevel counts only if
      // app/build.gradle takes compileSdk from that same property.
      expect(appGradle).toMatch(/^\s*compileSdk\s+rootProject\.ext\.compileSdkVersion\s*$/m);
      // Written as a negated comparison on purpose: a flag that is not in the table gives
      // undefined, the comparison is false, and the flag is reported. With compileSdk 33,
      // grammaticalGender (34) would be reported and fontWeightAdjustment (31) would not.
      const unknown = configChanges().filter(
        (change) => !(CONFIG_CHANGE_API[change]! <= compileSdk),
      );
      // The level is put into the result so that a failure shows which SDK the flags were measured
      // against; any number is accepted for it.
      expect({ compileSdk, unknown }).toEqual({ compileSdk: expect.any(Number), unknown: [] });
    });

    it('is singleTop, not singleTask, so that a tap on the launcher icon keeps an open Custom Tab', () => {
      expect(activity.$['android:launchMode']).toBe('singleTop');
    });

    // Every intent filter, whole: only the launcher's. Shares go to the share activity, and no VIEW
    // of a scheme or a link of the app's own is declared.
    it("takes only the launcher's intent", () => {
      // The whole list is compared, so one more filter, category or data element fails the test,
      // whichever plugin added it.
      expect(filtersOf(activity)).toEqual([
        {
          actions: ['android.intent.action.MAIN'],
          categories: ['android.intent.category.LAUNCHER'],
          data: [],
        },
      ]);
    });

    it('the share activity is the only component that takes shares, and only SEND of plain text', () => {
      const app = manifest.manifest.application?.[0] as unknown as Record<string, unknown>;
      // These are the five component kinds that can carry an intent filter. A kind the application
      // does not have counts as empty.
      const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
        (kind) => (app[kind] ?? []) as ManifestComponent[],
      );
      // The text search with the leading dot also finds SENDTO and SEND_MULTIPLE, so a component
      // that takes either of those would appear in the list as well.
      const sharing = components
        .filter((component) => JSON.stringify(component['intent-filter'] ?? []).includes('.SEND'))
        .map((component) => component.$['android:name']);
      expect(sharing).toEqual(['.ShareActivity']);
      expect(JSON.stringify(app)).not.toContain('SEND_MULTIPLE');
    });

    it('the share activity is never drawn, stays out of recents and history, and has no task of its own', () => {
      const share = (application.activity ?? []).find(
        (entry) => entry.$['android:name'] === '.ShareActivity',
      );
      // The exact attribute set matters because the parts depend on one another. Android requires
      // an activity with Theme.NoDisplay to finish before it is resumed, which the Java checks
      // below cover, and the empty affinity means it shares no task affinity with the main
      // activity.
      expect(share?.$).toEqual({
        'android:name': '.ShareActivity',
        'android:exported': 'true',
        'android:theme': '@android:style/Theme.NoDisplay',
        'android:excludeFromRecents': 'true',
        'android:noHistory': 'true',
        'android:taskAffinity': '',
      });
      // The same shape as the launcher check. The single MIME type keeps the app out of the share
      // sheet for images and files.
      expect(filtersOf(share!)).toEqual([
        {
          actions: ['android.intent.action.SEND'],
          categories: ['android.intent.category.DEFAULT'],
          data: [{ 'android:mimeType': 'text/plain' }],
        },
      ]);
    });

    it('has windowSoftInputMode adjustResize', () => {
      // The attribute can combine a state flag with an adjust flag, so it is split and searched
      // instead of compared whole.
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
      // Both halves are checked because the attribute points to the resource file; a leftover file
      // with no reference would otherwise go unseen.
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
      // Absence is what is tested: with neither string present, the library finds its own default
      // and writes no preference.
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
      // These four are checked by name although the next test compares the full list, so that a
      // failure says directly which permission came back.
      expect(requested(manifest)).not.toContain(permission);
    });

    it('the main manifest asks for nothing but INTERNET (which debug builds need for Metro)', () => {
      // An exact list, which also fails when INTERNET is gone or is asked for twice. Entries
      // marked for removal have been filtered out before the comparison.
      expect(requested(manifest)).toEqual([INTERNET]);
    });

    it('the release manifest removes INTERNET', async () => {
      const release = await AndroidConfig.Manifest.readAndroidManifestAsync(
        path.join(androidDir, 'app/src/release/AndroidManifest.xml'),
      );
      // The marker must be present and not just the permission absent: Gradle merges this file
      // over the main manifest, where INTERNET is still declared, and tools:node="remove" takes it
      // out of the merged result.
      expect(release.manifest['uses-permission']?.map((entry) => entry.$)).toEqual([
        { 'android:name': INTERNET, 'tools:node': 'remove' },
      ]);
    });

    it('no QUERY_ALL_PACKAGES', () => {
      // Source sets that the template did not generate are skipped. The files are searched as
      // text, so the name is found in whatever element it stands.
      const manifests = ['main', 'debug', 'debugOptimized', 'release']
        .map((sourceSet) => path.join(androidDir, `app/src/${sourceSet}/AndroidManifest.xml`))
        .filter((file) => fs.existsSync(file));
      expect(manifests.filter((file) => read(file).includes('QUERY_ALL_PACKAGES'))).toEqual([]);
    });
  });

  describe('VIEW <queries>', () => {
    const VIEW = 'android.intent.action.VIEW';
    const BROWSABLE = 'android.intent.category.BROWSABLE';
    /** A VIEW query with no category and one `<data>` element with exactly these attributes. */
    const view = (data: Record<string, string>) => ({
      actions: [VIEW],
      categories: [],
      data: [data],
    });
    /** Each generated `<intent>` as its actions, categories and `<data>` attributes, as written. */
    const entries = () =>
      queryIntents().map((intent) => ({
        actions: (intent.action ?? []).map((action) => action.$['android:name']),
        categories: (intent.category ?? []).map((category) => category.$['android:name']),
        data: (intent.data ?? []).map((data) => data.$ as Record<string, string>),
      }));

    // Twelve entries: ten schemes, the wildcard pair and the MIME type. They are written out again
    // here, so the generated manifest is compared with a list that does not come from the plugin.
    const APP_QUERIES = [
      view({ 'android:scheme': 'http' }),
      view({ 'android:scheme': 'https' }),
      view({ 'android:scheme': 'mailto' }),
      view({ 'android:scheme': 'tel' }),
      view({ 'android:scheme': 'sms' }),
      view({ 'android:scheme': 'smsto' }),
      view({ 'android:scheme': 'geo' }),
      view({ 'android:scheme': 'market' }),
      view({ 'android:scheme': 'content' }),
      view({ 'android:scheme': 'file' }),
      view({ 'android:scheme': '*', 'android:host': '*' }),
      view({ 'android:mimeType': '*/*' }),
    ];
    /** The one the template declares for finding a Custom Tabs browser. */
    const BROWSER_QUERY = {
      actions: [VIEW],
      categories: [BROWSABLE],
      data: [{ 'android:scheme': 'https' }],
    };

    it('has one for each scheme, the wildcard pair and the MIME type', () => {
      // Order and extra entries are ignored here, so this test speaks for missing entries alone;
      // the exact comparison further down deals with surplus ones.
      expect(entries()).toEqual(expect.arrayContaining(APP_QUERIES));
    });

    it('has one by MIME type */* (content: URIs)', () => {
      expect(entries()).toContainEqual({
        actions: ['android.intent.action.VIEW'],
        categories: [],
        data: [{ 'android:mimeType': '*/*' }],
      });
    });

    it('asks about nothing else but the browser query, and about nothing twice', () => {
      // Gives both lists one fixed order by sorting on their JSON text, because the order of
      // intents in a manifest has no meaning.
      const byText = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));
      // After sorting, the lists must agree in length too: thirteen entries, the app's twelve and
      // the browser query. A duplicate would make fourteen and fail. Sorting in place is harmless,
      // since entries() builds a new array on each call.
      expect(entries().sort(byText)).toEqual([...APP_QUERIES, BROWSER_QUERY].sort(byText));
    });

    it('gives every intent at most one action, scheme, host and MIME type', () => {
      // Counts the data elements that carry the attribute, because Android combines the data
      // elements of one intent.
      const count = (intent: QueryIntent, attribute: string) =>
        (intent.data ?? []).filter(
          (data) => (data.$ as Record<string, string>)[attribute] !== undefined,
        ).length;
      // The offending intents themselves are collected, so a failure prints them in full.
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
      // Looks through values and its qualified variants such as values-night or values-v27.
      // Recording the folder with the parent means that an AppTheme redefined for night mode would
      // appear as a second entry and fail.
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
      // Both settings are compared together, as the look depends on the pair: the theme's parent
      // sets the native widgets, and the string carries the style for expo-system-ui.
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
        // The folder follows the package name, so dev.quorvane.app becomes dev/quorvane/app below
        // the Java source root.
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
      // An edit by a config plugin is plain text replacement and can leave unbalanced code behind.
      // This catches it without a Gradle build.
      expect(syntaxFaults(sources[name]!.tree)).toEqual([]);
    });

    // Every import is used: a simple name imported must appear again in the file.
    it.each(['MainActivity', 'MainApplication'])(
      '%s.kt imports nothing it does not use',
      (name) => {
        const source = read(sources[name]!.file);
        // Takes the last segment of each plain import line. The pattern needs the line to end
        // there, so an import with an alias or a wildcard is not considered.
        const unused = [...source.matchAll(/^import ([\w.]+)\.(\w+)$/gm)]
          .map(([, , simple]) => simple!)
          .filter((simple) => source.match(new RegExp(`\\b${simple}\\b`, 'g'))!.length < 2);
        expect(unused).toEqual([]);
      },
    );

    it('MainActivity pins its resources to en-US and the light look (attachBaseContext)', () => {
      // The function is cut out through the syntax tree, so a matching line elsewhere in the class
      // cannot satisfy the checks below.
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
      // A function that is not there becomes an empty string, which then fails the match with a
      // clear difference.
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
      // Blank lines and line comments are dropped, so that the position of a statement can be
      // checked by its index.
      const calls = onCreate
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '' && !line.startsWith('//'));
      // Index 0 is the function's header and index 1 its first statement. The default must be set
      // that early because AppCompat applies the night mode when an activity is created.
      expect(calls.slice(0, 2)).toEqual([
        'override fun onCreate() {',
        'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
      ]);
      // The call uses the short class name, so the file would not compile without this import.
      expect(read(sources.MainApplication!.file)).toMatch(
        /^import androidx\.appcompat\.app\.AppCompatDelegate$/m,
      );
    });

    /** A member function's statements, trimmed, without blank lines and comments. */
    const statementsOf = (text: string | null) =>
      (text ?? '')
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '' && !line.startsWith('//') && !line.startsWith('*'));

    it('MainActivity keeps a new intent as its own before React Native sees it', () => {
      const onNewIntent = memberFunction(sources.MainActivity!.tree, 'MainActivity', 'onNewIntent');
      // The body is compared whole: a statement put before setIntent, or between the two calls,
      // fails the test.
      expect(statementsOf(onNewIntent)).toEqual([
        'override fun onNewIntent(intent: Intent) {',
        'setIntent(intent)',
        'super.onNewIntent(intent)',
        '}',
      ]);
    });

    it('MainActivity starts with the launcher intent when it comes back with saved state or from recents', () => {
      const onCreate = statementsOf(
        memberFunction(sources.MainActivity!.tree, 'MainActivity', 'onCreate'),
      );
      // The position of the reset serves as the anchor for the five statements compared below.
      const reset = onCreate.indexOf(
        'intent = Intent.makeMainActivity(ComponentName(this, MainActivity::class.java))',
      );
      // Takes two statements before the reset and two after it. They must be adjacent, so the
      // reset stays inside its condition and directly ahead of super.onCreate. If the reset is not
      // found, the slice cannot contain it and the comparison fails.
      expect(onCreate.slice(reset - 2, reset + 3)).toEqual([
        'if (savedInstanceState != null ||',
        '(intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {',
        'intent = Intent.makeMainActivity(ComponentName(this, MainActivity::class.java))',
        '}',
        'super.onCreate(null)',
      ]);
    });
  });

  // The share activity is Java over framework classes only. It is compiled here against stubs of
  // those classes (their signatures as the framework declares them), and run over the stubs'
  // fake behaviour, one case per kind of share.
  describe('the share activity (Java)', () => {
    const javaDir = path.join(__dirname, 'java');
    // A function, since namespace is read from Gradle in a beforeAll and is not known while the
    // tests are being collected.
    const source = () =>
      path.join(
        androidDir,
        'app/src/main/java',
        ...(namespace ?? APPLICATION_ID).split('.'),
        'ShareActivity.java',
      );
    // Lists the files recursively, so that stubs can lie in folders that follow their packages.
    const javaFiles = (dir: string): string[] =>
      fs
        .readdirSync(dir, { withFileTypes: true, recursive: true })
        .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
        .map((entry) => path.join(entry.parentPath, entry.name));
    let classes: string;
    let compiled: ReturnType<typeof spawnSync>;
    beforeAll(() => {
      // A new directory for each run, so class files of an earlier compilation cannot stand in for
      // ones that failed to compile.
      classes = fs.mkdtempSync(path.join(scratch, 'java-'));
      // The generated source is compiled together with the stubs and the checking program. With
      // -Xlint:all and -Werror, a mere warning about the share activity fails the compilation.
      compiled = spawnSync(
        'javac',
        [
          '-Xlint:all',
          '-Werror',
          '-encoding',
          'UTF-8',
          '-d',
          classes,
          source(),
          ...javaFiles(path.join(javaDir, 'stubs')),
          ...javaFiles(path.join(javaDir, 'check')),
        ],
        { encoding: 'utf8' },
      );
    });

    it('compiles with javac, warnings as errors', () => {
      // spawnSync does not throw when javac cannot be started but reports it in error, so that
      // message is looked at first. Otherwise the compiler's output must be empty, and a failure
      // prints it.
      expect(compiled.error?.message ?? `${compiled.stdout}${compiled.stderr}`).toBe('');
      expect(compiled.status).toBe(0);
    });

    // One intent handed to the system, as the Java program reports it. A null data field means
    // that the intent carries no URI.
    type Started = {
      action: string;
      categories: string[];
      component: string;
      data: string | null;
      flags: number;
    };
    // The outcome of one simulated share. The started field nests two levels: a hand-off is one
    // inner list of two intents, and a share that is not taken leaves the outer list empty.
    type Case = {
      name: string;
      started: Started[][];
      toasts: string[];
      finished: boolean;
      threw: string | null;
    };

    // The three bits do not overlap, so together they make 0x34000000, and the flags of an intent
    // can be compared as one number.
    const HAND_OFF = 0x10000000 | 0x04000000 | 0x20000000; // NEW_TASK | CLEAR_TOP | SINGLE_TOP
    const MAIN = `${APPLICATION_ID}.MainActivity`;
    // The launcher form comes first and the share second, both in one start. Both name the main
    // activity and carry the same flags; they differ in action, category and data.
    const handOff = (data: string): Started[][] => [
      [
        {
          action: 'android.intent.action.MAIN',
          categories: ['android.intent.category.LAUNCHER'],
          component: MAIN,
          data: null,
          flags: HAND_OFF,
        },
        {
          action: 'android.intent.action.VIEW',
          categories: [],
          component: MAIN,
          data,
          flags: HAND_OFF,
        },
      ],
    ];

    let cases: Map<string, Case>;
    beforeAll(() => {
      // There is nothing to run when compilation failed. The compile test then shows the cause.
      if (compiled.status !== 0) return;
      const run = spawnSync('java', ['-cp', classes, `${APPLICATION_ID}.ShareActivityCheck`], {
        encoding: 'utf8',
      });
      // The program prints one JSON object per line. Keying them by name lets the tests look up a
      // case without depending on the order in which the program ran them.
      cases = new Map(
        run.stdout
          .trim()
          .split('\n')
          .map((line) => JSON.parse(line) as Case)
          .map((entry) => [entry.name, entry]),
      );
    });

    // The shared text travels percent-encoded behind the quorvane-share scheme, for instance %3A
    // for a colon and %20 for a space. The cases with an empty list are input that is not a
    // plain-text share, has no usable text, or arrives with saved state.
    it.each([
      ['plain text', handOff('quorvane-share:https%3A%2F%2Fexample.com%2Fa%20b')],
      ['type with charset', handOff('quorvane-share:x')],
      ['styled text', handOff('quorvane-share:styled')],
      ['non-ASCII text', handOff('quorvane-share:%C3%A9%E4%B8%AD%F0%9F%98%80')],
      ['an image', []],
      ['no type', []],
      ['no text', []],
      ['empty text', []],
      ['unreadable extras', []],
      ['a VIEW', []],
      ['saved state', []],
    ])(
      '%s: starts the launcher form, then the share, or nothing; and finishes',
      (name, started) => {
        // The complete record is compared, so a case fails as well if it shows a toast, lets an
        // exception out or does not finish. A case the program did not report is undefined and
        // fails too.
        expect(cases.get(name)).toEqual({ name, started, toasts: [], finished: true, threw: null });
      },
    );

    it('a share the system refuses to carry (too large) ends in a toast, and finishes', () => {
      // Even here threw is null: the refusal is caught inside the activity, and the user gets a
      // message instead of a crash.
      expect(cases.get('start fails')).toEqual({
        name: 'start fails',
        started: [],
        toasts: ['Quorvane could not take this share; it may be too long.'],
        finished: true,
        threw: null,
      });
    });

    it('finishes on every path of onCreate, an exception included', () => {
      const text = read(source());
      // Cuts the text from onCreate to the next method, so that a try block elsewhere in the class
      // cannot satisfy the pattern.
      const onCreate = text.slice(
        text.indexOf('protected void onCreate'),
        text.indexOf('static String sharedText'),
      );
      // The finally block must hold finish() and nothing else. That way the activity ends after a
      // normal run, an early return and a caught exception alike.
      expect(onCreate).toMatch(
        /try \{[\s\S]*\} catch \(RuntimeException e\) \{[\s\S]*\} finally \{\s*finish\(\);\s*\}/,
      );
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The app's face: symbol font, launcher icons, splash screen

const SYMBOLS_FONT = 'assets/fonts/QuorvaneSymbols.ttf';
/**
 * Red, green and blue of the mark, in the byte order of the decoded pixels, so that near can
 * compare them channel by channel.
 */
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
  // Null is not a fault: callers skip such a picture, because the decoder used here reads PNG
  // alone.
  return data.subarray(0, 8).equals(PNG_SIGNATURE) ? PNG.sync.read(data) : null;
}

/**
 * The visible pixels of a picture (alpha at least half): how many, how far the furthest lies from
 * the centre (as a share of the width), and how many are near the mark's purple and its white.
 */
function inkOf(png: Picture) {
  // Allows 24 steps per channel for smoothing and resampling. For the purple's red, 0x9c or 156,
  // that accepts 132 to 180.
  const near = (i: number, rgb: number[]) =>
    rgb.every((channel, c) => Math.abs(png.data[i + c]! - channel) <= 24);
  const ink = { count: 0, reach: 0, purple: 0, white: 0 };
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      // The rows follow one another with four bytes per pixel. In a picture 10 pixels wide, the
      // pixel at x 3, y 2 starts at 4 * (2 * 10 + 3) = 92.
      const i = 4 * (y * png.width + x);
      // The fourth byte is alpha. Pixels less than half opaque are the faint edge of the shape and
      // would overstate its reach.
      if (png.data[i + 3]! < 128) continue;
      ink.count++;
      // Half a pixel is added to measure from the pixel's centre. Dividing by the width makes the
      // result independent of density: in a square picture the middle of a side lies near 0.5 and
      // a corner near 0.71.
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
    // For hdpi, mipmap-DENSITY becomes mipmap-hdpi. The scale that belongs to the folder is passed
    // on to the check.
    const picture = path.join(resDir, folder.replace('DENSITY', density), file);
    if (!fs.existsSync(picture)) {
      // An absent file is a fault of its own, and the loop goes on, so one run reports the state
      // of all five densities.
      faults.push(`${density}: missing`);
      continue;
    }
    const png = readPng(picture);
    // A picture that is not PNG gives null here and so adds no fault; the check itself is not
    // called for it.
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
    // The width in pixels is the size in dp times the scale: 48 dp at hdpi must be 48 * 1.5 = 72
    // pixels. A picture copied unscaled into several folders fails here.
    if (png.width !== side * scale) return `${png.width} px wide`;
    // Of the visible pixels at least 60 percent must be near the purple, and some must be white.
    // The first rules out another picture, the second a plain purple shape without its mark.
    if (ink.purple < ink.count * 0.6 || ink.white === 0) return 'not the purple mark';
    // The limit is turned into a share of the width, as inkOf measures it, plus one pixel of
    // slack. For 96 of 288 dp at mdpi that is 0.3333 + 0.0035, about 0.337.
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
    // Compared byte for byte with the source asset, so an outdated copy fails although a file of
    // that name exists.
    expect(fs.readFileSync(embedded).equals(fs.readFileSync(path.join(ROOT, SYMBOLS_FONT)))).toBe(
      true,
    );
  });

  describe('launcher icons', () => {
    it('adaptive icon background is the purple #9C27B0', () => {
      const colors = read(path.join(resDir, 'values/colors.xml'));
      // Upper-cased before the comparison, since the letter case of a hex colour has no meaning.
      expect(/<color name="iconBackground">([^<]*)</.exec(colors)?.[1]?.toUpperCase()).toBe(
        '#9C27B0',
      );
    });

    it('adaptive icon: colour background, foreground and monochrome layers', () => {
      // The round and the plain icon are separate resources, and a launcher may use either, so
      // both must name the same three layers.
      for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
        const xml = read(path.join(resDir, 'mipmap-anydpi-v26', file));
        expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
        expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
        expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      }
    });

    it('no background picture layer', () => {
      // The background is a colour resource, so a picture of this name would be an unused
      // leftover. The filter returns the densities where one exists.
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
            // An adaptive layer is 108 dp a side, which makes 162 pixels at hdpi and 432 at
            // xxxhdpi.
            if (png.width !== 108 * scale) return `${png.width} px wide`;
            if (ink.count === 0) return 'empty';
            // Both layers are drawn as a white shape on transparency. One percent of the visible
            // pixels may differ, which leaves room for blended edges.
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
      // No reach is passed, so the distance from the centre is not checked: these older icons are
      // shown as they are, without a mask cutting into them.
      expect(pictureFaults('mipmap-DENSITY', `${name}.webp`, purpleMark(48))).toEqual([]);
    });
  });

  describe('splash screen', () => {
    let activityTheme: string | undefined;
    beforeAll(async () => {
      const manifest = await readMainManifest();
      // Comes from the same parsed manifest as the checks above, through the shared promise.
      activityTheme = AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:theme'];
    });

    it('splash theme: Theme.SplashScreen with the mark, then the app theme', () => {
      const styles = read(path.join(resDir, 'values/styles.xml'));
      const theme =
        /<style name="Theme\.App\.SplashScreen" parent="([^"]*)">([\s\S]*?)<\/style>/.exec(styles);
      // Collects the simple items of the theme into an object by name. If the style was not found,
      // the object is empty and the comparisons below fail.
      const items = Object.fromEntries(
        [...(theme?.[2] ?? '').matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [
          m[1],
          m[2],
        ]),
      );
      // The theme has an effect only if the activity names it, so the reference is checked along
      // with the definition.
      expect(activityTheme).toBe('@style/Theme.App.SplashScreen');
      expect(theme?.[1]).toBe('Theme.SplashScreen');
      expect(items).toMatchObject({
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
        postSplashScreenTheme: '@style/AppTheme',
      });
      expect(items).not.toHaveProperty('android:windowBackground');
    });

    /** The splash theme in `folder`/styles.xml: its parent and its items by name. */
    async function splashThemeIn(folder: string) {
      const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
        path: path.join(resDir, folder, 'styles.xml'),
      });
      // A folder whose styles lack the theme gives an undefined parent and no items, which the
      // callers' comparisons then report.
      const theme = (styles.resources.style ?? []).find(
        (style) => style.$.name === 'Theme.App.SplashScreen',
      );
      return {
        parent: theme?.$.parent,
        items: Object.fromEntries((theme?.item ?? []).map((item) => [item.$.name, item._])),
      };
    }

    // The system draws the splash window in its own configuration: in dark mode the DayNight
    // splash theme would give light icons over the white background.
    it('splash theme: dark status-bar icons, and from API 27 dark navigation buttons too', async () => {
      const base = await splashThemeIn('values');
      const fromApi27 = await splashThemeIn('values-v27');
      expect(base.items).toMatchObject({ 'android:windowLightStatusBar': 'true' });
      expect(base.items).not.toHaveProperty('android:windowLightNavigationBar');
      // Android does not merge two styles of the same name: on API 27 and later the one in
      // values-v27 replaces the base style whole. It therefore has to repeat each base item and
      // the parent, adding just the navigation bar attribute.
      expect(fromApi27).toEqual({
        parent: 'Theme.SplashScreen',
        items: { ...base.items, 'android:windowLightNavigationBar': 'true' },
      });
    });

    it('API 27 attributes only where Android reads them from API 27 on', async () => {
      const minSdk = sdkLevel('minSdk');
      const misplaced: string[] = [];
      for (const folder of fs.readdirSync(resDir).filter((name) => /^values(-|$)/.test(name))) {
        const file = path.join(resDir, folder, 'styles.xml');
        if (!fs.existsSync(file)) continue;
        // The level comes from the folder's suffix: values-v27 gives 27, while values and
        // values-night give 0.
        const level = Number(/-v(\d+)$/.exec(folder)?.[1] ?? 0);
        // A folder's styles reach devices from the higher of its own level and minSdk upwards.
        // With minSdk 24, values counts as 24 and is checked, while values-v27 is passed over;
        // with minSdk 27 no folder would need the check.
        if (Math.max(level, minSdk) >= 27) continue;
        const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
        for (const style of styles.resources.style ?? []) {
          for (const item of style.item ?? []) {
            if (item.$.name === 'android:windowLightNavigationBar')
              misplaced.push(`${folder}: ${style.$.name}`);
          }
        }
      }
      // The minimum level is part of the result so that a failure shows which devices the
      // misplaced attribute would reach.
      expect({ minSdk, misplaced }).toEqual({ minSdk: expect.any(Number), misplaced: [] });
    });

    it('every values XML file parses', async () => {
      const faults: string[] = [];
      for (const folder of fs.readdirSync(resDir).filter((name) => /^values(-|$)/.test(name))) {
        for (const name of fs.readdirSync(path.join(resDir, folder))) {
          try {
            await XML.parseXMLAsync(read(path.join(resDir, folder, name)));
          } catch (error) {
            // Errors are gathered instead of thrown on, so one run lists each broken file with its
            // folder and its message.
            faults.push(`${folder}/${name}: ${String(error)}`);
          }
        }
      }
      expect(faults).toEqual([]);
    });

    it('splash background white, app colour purple', () => {
      const colors = read(path.join(resDir, 'values/colors.xml'));
      // Reads one colour by name; a name that is not defined gives undefined and shows as such in
      // the comparison.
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
