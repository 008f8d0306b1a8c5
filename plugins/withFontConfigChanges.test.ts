/*
 * Checks `addFontConfigChanges` on manifests parsed from XML text, and that app.json lists the
 * plugin. Each case builds a manifest with one activity, passes it through the function and reads
 * `configChanges` back with the same main-activity lookup the function uses.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import appJson from '../app.json';
import { addFontConfigChanges } from './withFontConfigChanges';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

async function manifestWith(configChanges: string | null): Promise<AndroidManifest> {
  // `null` leaves the attribute out altogether, which takes the function through its `?? ''`
  // fallback.
  const attribute = configChanges === null ? '' : ` android:configChanges="${configChanges}"`;
  return (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
      <activity android:name=".MainActivity"${attribute}><intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter></activity>
    </application></manifest>`,
  )) as unknown as AndroidManifest;
}

const configChangesOf = (manifest: AndroidManifest) =>
  AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:configChanges'];

describe('addFontConfigChanges', () => {
  // In the second row `fontScale` keeps its place and only `fontWeightAdjustment` is appended; the
  // third row already has both, so it comes back unchanged.
  it.each([
    [
      'keyboard|orientation|locale|layoutDirection',
      'keyboard|orientation|locale|layoutDirection|fontScale|fontWeightAdjustment',
    ],
    ['orientation|fontScale|uiMode', 'orientation|fontScale|uiMode|fontWeightAdjustment'],
    ['fontWeightAdjustment|orientation|fontScale', 'fontWeightAdjustment|orientation|fontScale'],
    [null, 'fontScale|fontWeightAdjustment'],
  ])('turns configChanges %j into %j', async (before, after) => {
    expect(configChangesOf(addFontConfigChanges(await manifestWith(before)))).toBe(after);
  });

  it('is listed among the app config plugins', () => {
    expect(appJson.expo.plugins).toContain('./plugins/withFontConfigChanges');
  });
});
