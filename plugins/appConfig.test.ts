/*
 * Compares app.json with the plugins folder and with the settings the plugins depend on, by
 * reading the parsed config alone. The table names plugins one by one, while the folder scan
 * derives its names from the files present, so a new plugin left out of the config fails the scan.
 */
import fs from 'fs';
import path from 'path';

import appJson from '../app.json';

// What each plugin edits is tested beside it; this table checks that the app config applies them,
// and the settings in app.json that each one counts on.
describe('app.json', () => {
  it.each([
    ['./plugins/withKeptActivityConfigChanges'],
    ['./plugins/withKeptErrorNames'],
    ['./plugins/withLightAppTheme'],
    ['./plugins/withLightSplashScreenBars'],
    ['./plugins/withPinnedActivityConfiguration'],
    ['./plugins/withReleaseWithoutInternet'],
    ['./plugins/withSingleTopMainActivity'],
    ['./plugins/withViewIntentQueries'],
    ['./plugins/withoutUnusedImports'],
  ])('lists the config plugin %s', (plugin) => {
    expect(appJson.expo.plugins).toContain(plugin);
  });

  it('lists every plugin in plugins/', () => {
    // Test files end in .ts, so the filter drops them; withKeptErrorNames.js becomes
    // ./plugins/withKeptErrorNames, the form app.json uses.
    const files = fs
      .readdirSync(__dirname)
      .filter((file) => file.endsWith('.js'))
      .map((file) => `./plugins/${path.basename(file, '.js')}`);
    // arrayContaining ignores order and accepts further entries, such as plugins that come from
    // packages.
    expect(appJson.expo.plugins).toEqual(expect.arrayContaining(files));
  });

  it('has the light look that the light app theme and the system UI module apply', () => {
    expect(appJson.expo.userInterfaceStyle).toBe('light');
  });

  it('blocks INTERNET in release builds only, never in every build', () => {
    expect(appJson.expo.android.blockedPermissions).not.toContain('android.permission.INTERNET');
  });

  it('declares no scheme or intent filter to deep-link into (the main activity stays singleTop)', () => {
    expect(appJson.expo).not.toHaveProperty('scheme');
    expect(appJson.expo.android).not.toHaveProperty('intentFilters');
  });
});
