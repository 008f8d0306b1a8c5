/*
 * Parses styles.xml text, passes it through setLightAppTheme and inspects the returned object. One
 * case changes the parent of an AppTheme that is already there, the other has the function create
 * it.
 */
import { type AndroidConfig, XML } from 'expo/config-plugins';

import { setLightAppTheme } from './withLightAppTheme';

type ResourceXML = AndroidConfig.Resources.ResourceXML;

const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as ResourceXML;

// The template's styles.xml, as the other plugins leave it.
const STYLES = `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="android:editTextBackground">@drawable/rn_edit_text_material</item>
    <item name="android:statusBarColor">@android:color/transparent</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="AppTheme">
    <item name="android:windowBackground">@drawable/splashscreen_logo</item>
  </style>
</resources>`;

describe('setLightAppTheme', () => {
  it('derives AppTheme from the light theme and keeps its items and the other styles', async () => {
    const styles = setLightAppTheme(await parse(STYLES));
    // The splash theme must still name AppTheme as its parent, since it gets the light look only
    // by inheriting through it.
    expect(styles.resources.style?.map((style) => [style.$.name, style.$.parent])).toEqual([
      ['AppTheme', 'Theme.AppCompat.Light.NoActionBar'],
      ['Theme.App.SplashScreen', 'AppTheme'],
    ]);
    // Only the parent may change: items that other plugins put into AppTheme have to survive, in
    // order.
    expect(styles.resources.style?.[0]?.item?.map((item) => item.$.name)).toEqual([
      'android:editTextBackground',
      'android:statusBarColor',
    ]);
  });

  it('adds a light AppTheme to a file without one', async () => {
    // With no style element there is no list to search, so both the list and its entry come from
    // the function.
    const styles = setLightAppTheme(await parse('<resources></resources>'));
    expect(styles.resources.style?.map((style) => style.$)).toEqual([
      { name: 'AppTheme', parent: 'Theme.AppCompat.Light.NoActionBar' },
    ]);
  });
});
