/*
 * Runs addKeptConfigChanges on small manifests parsed from XML and reads the resulting attribute
 * back from the main activity. Whole strings are compared, so the order of the changes counts as
 * well as their presence.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { addKeptConfigChanges } from './withKeptActivityConfigChanges';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Null leaves the attribute out altogether, which exercises the plugin's fallback to an empty
 * string. The MAIN and LAUNCHER intent filter has to stay, because getMainActivityOrThrow finds
 * the activity by it.
 */
async function manifestWith(configChanges: string | null): Promise<AndroidManifest> {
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

const ADDED = 'fontScale|fontWeightAdjustment|navigation|mcc|mnc|grammaticalGender|colorMode';

describe('addKeptConfigChanges', () => {
  // Existing changes keep their places and only the absent ones are appended, in the plugin's
  // order: the row that starts with mnc already holds five of the seven, so it gains just
  // fontScale and fontWeightAdjustment at the end.
  it.each([
    [
      'keyboard|orientation|locale|layoutDirection',
      'keyboard|orientation|locale|layoutDirection|fontScale|fontWeightAdjustment|navigation|mcc|mnc|grammaticalGender|colorMode',
    ],
    [
      'orientation|fontScale|uiMode',
      'orientation|fontScale|uiMode|fontWeightAdjustment|navigation|mcc|mnc|grammaticalGender|colorMode',
    ],
    [
      'fontWeightAdjustment|orientation|fontScale',
      'fontWeightAdjustment|orientation|fontScale|navigation|mcc|mnc|grammaticalGender|colorMode',
    ],
    [
      'mnc|grammaticalGender|colorMode|keyboard|navigation|mcc',
      'mnc|grammaticalGender|colorMode|keyboard|navigation|mcc|fontScale|fontWeightAdjustment',
    ],
    [null, ADDED],
  ])('turns configChanges %j into %j', async (before, after) => {
    expect(configChangesOf(addKeptConfigChanges(await manifestWith(before)))).toBe(after);
  });

  it('leaves density out: a display-size change still recreates the activity', async () => {
    const changes = configChangesOf(addKeptConfigChanges(await manifestWith('orientation')));
    expect(changes?.split('|')).not.toContain('density');
  });
});
