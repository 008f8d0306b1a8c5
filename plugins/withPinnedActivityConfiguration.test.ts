/*
 * Checks the edits to the two Kotlin sources and the mods that apply them. The edited samples are
 * parsed as Kotlin, so an insertion in the wrong place shows up as a syntax fault or a member with
 * the wrong body, not just as missing text. syntaxFaults gets its own tests, since an empty fault
 * list proves something only if the helper can report faults. The last group takes the registered
 * mods out of the config and calls them directly, so no prebuild runs.
 */
import type { ExportedConfig } from 'expo/config-plugins';

import { memberFunction, parseKotlin, syntaxFaults } from '../scripts/kotlin';
import withPinnedActivityConfiguration, {
  addLightNightMode,
  addPinnedConfiguration,
} from './withPinnedActivityConfiguration';

// The shape of the template's activity: imports, a class with members, braces in a string.
const ACTIVITY = `package dev.quorvane.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main {"
}
`;

// The shape of the template's application class.
const APPLICATION = `package dev.quorvane.app

import android.app.Application
import android.content.res.Configuration

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

describe('addPinnedConfiguration', () => {
  it('adds an attachBaseContext member that pins US English and the light look', async () => {
    const tree = await parseKotlin(addPinnedConfiguration(ACTIVITY));
    expect(syntaxFaults(tree)).toEqual([]);
    const attach = memberFunction(tree, 'MainActivity', 'attachBaseContext');
    expect(attach).toContain('override fun attachBaseContext(newBase: Context)');
    // Only the locale and the night flag are set: a copy of the device configuration would also
    // freeze the font size and the screen size.
    expect(attach).toMatch(/val pinned = Configuration\(\)\n/);
    // Before Android 8 a new Configuration has the font scale 1, which would be pinned too.
    expect(attach).toContain('pinned.fontScale = 0f');
    expect(attach).toContain('pinned.setLocale(Locale.US)');
    // UI_MODE_NIGHT_NO sets only the night bits. The type bits stay zero, which means undefined,
    // so the override leaves the kind of device alone.
    expect(attach).toContain('pinned.uiMode = Configuration.UI_MODE_NIGHT_NO');
    // The context built from `pinned` has to be the one passed on; handing over `newBase` itself
    // would leave all the settings above without effect.
    expect(attach).toContain('super.attachBaseContext(newBase.createConfigurationContext(pinned))');
  });

  it('imports what the new member uses and keeps the other members', async () => {
    const source = addPinnedConfiguration(ACTIVITY);
    for (const name of [
      'android.content.Context',
      'android.content.res.Configuration',
      'java.util.Locale',
    ]) {
      // The dots are escaped to match literally, and the `m` flag ties `^` and `$` to one line, so
      // a longer import that merely starts with the name does not count.
      expect(source).toMatch(new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'm'));
    }
    const tree = await parseKotlin(source);
    expect(memberFunction(tree, 'MainActivity', 'onCreate')).toContain(
      'setTheme(R.style.AppTheme)',
    );
    // The brace inside this string would upset a search that simply counted braces, so the member
    // must still be found whole.
    expect(memberFunction(tree, 'MainActivity', 'getMainComponentName')).toContain('"main {"');
  });

  // The class line still matches after the first edit, so it is the tag around the inserted block
  // that keeps mergeContents from adding a second one.
  it('changes nothing when applied again', () => {
    const once = addPinnedConfiguration(ACTIVITY);
    expect(addPinnedConfiguration(once)).toBe(once);
  });

  it('refuses a source without the activity class', () => {
    expect(() => addPinnedConfiguration('package dev.quorvane.app\n')).toThrow(
      /class MainActivity/,
    );
  });
});

describe('addLightNightMode', () => {
  it('sets AppCompat never night first thing when the application starts', async () => {
    const source = addLightNightMode(APPLICATION);
    const tree = await parseKotlin(source);
    expect(syntaxFaults(tree)).toEqual([]);
    const onCreate = memberFunction(tree, 'MainApplication', 'onCreate') ?? '';
    // Comment lines are dropped because mergeContents wraps the inserted code in `//` marker lines
    // and the snippet has a comment of its own. What remains is the order of the statements, with
    // the night mode call ahead of `super.onCreate()`.
    const body = onCreate
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('//'));
    expect(body).toEqual([
      'override fun onCreate() {',
      'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
      'super.onCreate()',
      'loadReactNative(this)',
      '}',
    ]);
    expect(source).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
    expect(memberFunction(tree, 'MainApplication', 'onConfigurationChanged')).toContain(
      'super.onConfigurationChanged(newConfig)',
    );
  });

  it('changes nothing when applied again', () => {
    const once = addLightNightMode(APPLICATION);
    expect(addLightNightMode(once)).toBe(once);
  });

  it('refuses a source without onCreate', () => {
    // This class has no body, so the pattern for the opening line of `onCreate` finds nothing and
    // the function throws before merging.
    expect(() => addLightNightMode('class MainApplication : Application()\n')).toThrow(/onCreate/);
  });
});

describe('syntaxFaults', () => {
  // The check on the generated project relies on it to catch a broken edit.
  it.each([
    [
      'an unclosed function',
      ACTIVITY.replace('super.onCreate(null)\n  }', 'super.onCreate(null)\n'),
    ],
    ['a stray token', ACTIVITY.replace('setTheme(', 'setTheme((')],
  ])('reports %s', async (_case, source) => {
    // Only the presence of a fault is required, not its wording or number, so the parser may
    // describe the error in its own way.
    expect(syntaxFaults(await parseKotlin(source))).not.toEqual([]);
  });
});

describe('withPinnedActivityConfiguration', () => {
  // Both mods run with both languages. A null in the last column means the edit must succeed; a
  // pattern there names the class, which shows that the right mod refused. `as const` keeps the
  // mod names literal, so they can index the typed mods below.
  it.each([
    ['mainActivity', 'MainActivity', ACTIVITY, 'kt', null],
    ['mainActivity', 'MainActivity', ACTIVITY, 'java', /Kotlin MainActivity/],
    ['mainApplication', 'MainApplication', APPLICATION, 'kt', null],
    ['mainApplication', 'MainApplication', APPLICATION, 'java', /Kotlin MainApplication/],
  ] as const)('edits %s (%s) in %s', async (modName, file, contents, language, failure) => {
    const config: ExportedConfig = withPinnedActivityConfiguration({
      name: 'Quorvane',
      slug: 'quorvane',
    });
    const mod = config.mods?.android?.[modName];
    expect(mod).toBeInstanceOf(Function);
    // The promise is not awaited yet, because the failing rows need it unresolved for `rejects`.
    // The cast to `never` lets a partial config stand in for the full mod input.
    const run = mod!({
      ...config,
      modResults: { path: `${file}.${language}`, language, contents },
      modRequest: {
        projectRoot: '/',
        platformProjectRoot: '/android',
        modName,
        platform: 'android',
        introspect: true,
      },
    } as never);
    if (failure) {
      await expect(run).rejects.toThrow(failure);
    } else {
      const result = await run;
      expect((result.modResults as { contents: string }).contents).toContain(
        modName === 'mainActivity'
          ? 'override fun attachBaseContext(newBase: Context)'
          : 'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
      );
    }
  });
});
