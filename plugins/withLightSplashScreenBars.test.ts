/*
 * Exercises the two functions that rewrite parsed style resources, on small XML samples and
 * without a project on disk. A sample is parsed to its object form, passed through one or both
 * functions, and flattened by stylesOf, so one expectation covers names, parents, items and their
 * order. setLightSplashStatusBar changes its argument in place, so no parsed tree is shared
 * between tests.
 */
import { type AndroidConfig, XML } from 'expo/config-plugins';

import { setLightSplashStatusBar, splashStylesFromApi27 } from './withLightSplashScreenBars';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

/**
 * The cast only satisfies the type checker: nothing verifies at run time that the sample has the
 * shape of a resources file.
 */
const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as ResourceXML;

// values/styles.xml as the template, expo-splash-screen and the light-theme plugin leave it.
const STYLES = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar">
    <item name="android:statusBarColor">@android:color/transparent</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
    <item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>
    <item name="postSplashScreenTheme">@style/AppTheme</item>
    <item name="android:windowSplashScreenBehavior">icon_preferred</item>
  </style>
</resources>`;

/**
 * Repeats the splash theme's four items from STYLES in the same order. The comparisons are
 * order-sensitive, so a change to those items there has to be made here too.
 */
const SPLASH_ITEMS = [
  ['windowSplashScreenBackground', '@color/splashscreen_background'],
  ['windowSplashScreenAnimatedIcon', '@drawable/splashscreen_logo'],
  ['postSplashScreenTheme', '@style/AppTheme'],
  ['android:windowSplashScreenBehavior', 'icon_preferred'],
];

/** Each style as [name, parent, [[item, value], ...]]. */
const stylesOf = (styles: ResourceXML) =>
  (styles.resources.style ?? []).map((style) => [
    style.$.name,
    style.$.parent,
    (style.item ?? []).map((item) => [item.$.name, item._]),
  ]);

describe('setLightSplashStatusBar', () => {
  it('adds a light status bar to the splash theme alone, after its own items', async () => {
    expect(stylesOf(setLightSplashStatusBar(await parse(STYLES)))).toEqual([
      [
        'AppTheme',
        'Theme.AppCompat.Light.NoActionBar',
        [['android:statusBarColor', '@android:color/transparent']],
      ],
      [
        'Theme.App.SplashScreen',
        'Theme.SplashScreen',
        [...SPLASH_ITEMS, ['android:windowLightStatusBar', 'true']],
      ],
    ]);
  });

  // The sample gets a `false` item in third place. setItem finds it by name and overwrites its
  // value; adding instead would leave two entries after the filter.
  it('turns a dark status bar already there into a light one, without a second item', async () => {
    const styles = await parse(
      STYLES.replace(
        '<item name="postSplashScreenTheme">',
        '<item name="android:windowLightStatusBar">false</item><item name="postSplashScreenTheme">',
      ),
    );
    // Index 1 is the splash theme, because AppTheme comes first in STYLES, and index 2 of its
    // tuple is the item list.
    const items = stylesOf(setLightSplashStatusBar(styles))[1]![2] as string[][];
    expect(items.filter(([name]) => name === 'android:windowLightStatusBar')).toEqual([
      ['android:windowLightStatusBar', 'true'],
    ]);
  });

  it('stops the prebuild when there is no splash theme to change', async () => {
    // The call is wrapped in a function because the error is thrown synchronously, while the style
    // is being looked up.
    expect(() =>
      setLightSplashStatusBar({
        resources: {
          style: [
            { $: { name: 'AppTheme', parent: 'Theme.AppCompat.Light.NoActionBar' }, item: [] },
          ],
        },
      }),
    ).toThrow('styles.xml has no Theme.App.SplashScreen style');
  });
});

describe('splashStylesFromApi27', () => {
  it('copies the whole splash theme and adds a light navigation bar to the copy only', async () => {
    // The status bar step runs first, as in the plugin, so the copy inherits its item: four own
    // items, one for the status bar, one for the navigation bar.
    const styles = setLightSplashStatusBar(await parse(STYLES));
    // With no second argument the result starts from empty resources, which is why AppTheme is
    // absent below.
    const v27 = splashStylesFromApi27(styles);
    expect(stylesOf(v27)).toEqual([
      [
        'Theme.App.SplashScreen',
        'Theme.SplashScreen',
        [
          ...SPLASH_ITEMS,
          ['android:windowLightStatusBar', 'true'],
          ['android:windowLightNavigationBar', 'true'],
        ],
      ],
    ]);
    // The API 27 attribute must not reach values/, which Android 7 and 8.0 read too.
    expect(XML.format(styles)).not.toContain('windowLightNavigationBar');
  });

  it('keeps the other styles of an existing values-v27 file and replaces its splash theme', async () => {
    // Other carries the same attribute set to false, to show that only the splash theme is edited;
    // the `stale` item must vanish with the old theme.
    const existing = await parse(`<resources>
  <style name="Other" parent="AppTheme"><item name="android:windowLightNavigationBar">false</item></style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen"><item name="stale">1</item></style>
</resources>`);
    // STYLES is passed without the status bar step here, so the copy has five items, not six. It
    // comes after the styles that are kept.
    const v27 = splashStylesFromApi27(await parse(STYLES), existing);
    expect(stylesOf(v27)).toEqual([
      ['Other', 'AppTheme', [['android:windowLightNavigationBar', 'false']]],
      [
        'Theme.App.SplashScreen',
        'Theme.SplashScreen',
        [...SPLASH_ITEMS, ['android:windowLightNavigationBar', 'true']],
      ],
    ]);
  });
});

describe('withLightSplashScreenBars', () => {});
