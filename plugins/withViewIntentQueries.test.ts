import { AndroidConfig, type ExportedConfig, XML } from 'expo/config-plugins';

import appJson from '../app.json';
import withViewIntentQueries, {
  VIEW_QUERY_DATA,
  addViewIntentQueries,
} from './withViewIntentQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The parts of the generated manifest that matter here, as the app template has them.
const FIXTURE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:exported="true"/>
  </application>
</manifest>`;

async function parse(xml: string): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

function intentsOf(manifest: AndroidManifest) {
  return (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
}

/** The added VIEW entries: no category, as opposed to the template's BROWSABLE one. */
function viewEntries(manifest: AndroidManifest) {
  return intentsOf(manifest)
    .filter((intent) => !intent.category)
    .map((intent) => ({
      actions: (intent.action ?? []).map((action) => action.$['android:name']),
      data: (intent.data ?? []).map((data) => data.$),
    }));
}

describe('addViewIntentQueries', () => {
  it('adds one VIEW intent per entry of the list, keeping what was there', async () => {
    const manifest = addViewIntentQueries(await parse(FIXTURE));
    expect(viewEntries(manifest)).toEqual(
      VIEW_QUERY_DATA.map((data) => ({ actions: ['android.intent.action.VIEW'], data: [data] })),
    );
    const browsable = intentsOf(manifest).filter((intent) => intent.category);
    expect(browsable).toHaveLength(1);
    expect(browsable[0]?.data?.[0]?.$).toEqual({ 'android:scheme': 'https' });
    expect(manifest.manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
    ]);
  });

  it('gives every intent at most one action, scheme, host and MIME type', async () => {
    const manifest = addViewIntentQueries(await parse(FIXTURE));
    for (const intent of intentsOf(manifest)) {
      const data = (intent.data ?? []).map((d) => d.$);
      expect((intent.action ?? []).length).toBeLessThanOrEqual(1);
      for (const attribute of ['android:scheme', 'android:host', 'android:mimeType']) {
        expect(data.filter((d) => d[attribute] !== undefined).length).toBeLessThanOrEqual(1);
      }
    }
  });

  it('adds nothing twice', async () => {
    const once = addViewIntentQueries(await parse(FIXTURE));
    const twice = addViewIntentQueries(addViewIntentQueries(await parse(FIXTURE)));
    expect(twice).toEqual(once);
  });

  it('creates the queries element when the manifest has none', async () => {
    const manifest = addViewIntentQueries(
      await parse(
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>',
      ),
    );
    expect(manifest.manifest.queries).toHaveLength(1);
    expect(viewEntries(manifest)).toHaveLength(VIEW_QUERY_DATA.length);
  });

  // The entries a launch depends on, pinned here so that a change of the shared list is seen.
  it.each([
    ['web links', '<data android:scheme="https"/>'],
    ['content: URIs by scheme', '<data android:scheme="content"/>'],
    ['content: URIs by the type their provider gives', '<data android:mimeType="*/*"/>'],
    ['file: URIs', '<data android:scheme="file"/>'],
    ['handlers that declare a host', '<data android:scheme="*" android:host="*"/>'],
  ])('asks about %s', async (_case, data) => {
    const xml = XML.format(addViewIntentQueries(await parse(FIXTURE)));
    expect(xml).toContain(
      `<intent>\n      <action android:name="android.intent.action.VIEW"/>\n      ${data}\n    </intent>`,
    );
  });

  it('writes the entries as separate intents in the XML', async () => {
    const xml = XML.format(addViewIntentQueries(await parse(FIXTURE)));
    expect(xml).toContain(
      '<intent>\n      <action android:name="android.intent.action.VIEW"/>\n      <data android:scheme="*" android:host="*"/>\n    </intent>',
    );
    expect(xml.match(/<intent>/g)).toHaveLength(VIEW_QUERY_DATA.length + 1);
    expect(xml).not.toContain('QUERY_ALL_PACKAGES');
  });
});

describe('withViewIntentQueries', () => {
  it('is listed among the app config plugins', () => {
    expect(appJson.expo.plugins).toContain('./plugins/withViewIntentQueries');
  });

  it('registers an Android manifest change that adds the entries', async () => {
    const config: ExportedConfig = withViewIntentQueries({ name: 'Quorvane', slug: 'quorvane' });
    const manifestMod = config.mods?.android?.manifest;
    expect(manifestMod).toBeInstanceOf(Function);
    const result = await manifestMod!({
      ...config,
      modResults: await parse(FIXTURE),
      modRequest: {
        projectRoot: '/',
        platformProjectRoot: '/android',
        modName: 'manifest',
        platform: 'android',
        introspect: true,
      },
    } as never);
    expect(viewEntries(result.modResults as AndroidManifest)).toHaveLength(VIEW_QUERY_DATA.length);
  });
});
