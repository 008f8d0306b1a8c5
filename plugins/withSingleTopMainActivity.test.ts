/*
 * Checks the launch mode edit on a small parsed manifest whose main activity starts with one mode,
 * another mode or none.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { setSingleTopMainActivity } from './withSingleTopMainActivity';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

async function manifestWith(launchMode: string | null): Promise<AndroidManifest> {
  // A null mode leaves the whole attribute out, which tests that the edit adds it and does not
  // merely replace a value.
  const attribute = launchMode === null ? '' : ` android:launchMode="${launchMode}"`;
  return (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application>
      <activity android:name=".MainActivity" android:exported="true"${attribute}><intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter></activity>
    </application></manifest>`,
  )) as unknown as AndroidManifest;
}

describe('setSingleTopMainActivity', () => {
  it.each([['singleTask'], ['standard'], [null]])(
    'turns launchMode %j into singleTop and leaves the rest',
    async (before) => {
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(
        setSingleTopMainActivity(await manifestWith(before)),
      );
      // Comparing the full attribute set also catches a lost or added attribute, not just a wrong
      // launch mode.
      expect(activity.$).toEqual({
        'android:name': '.MainActivity',
        'android:exported': 'true',
        'android:launchMode': 'singleTop',
      });
    },
  );
});
