/*
 * Tests the VIEW query plugin at three levels: the edit of a parsed manifest, the matcher that
 * decides whether an entry is already there, and the registered config plugin itself. A fixture
 * with one BROWSABLE query is parsed anew for each use, because the edit changes the object it is
 * given. Results are read back both as objects, reduced to actions and data, and as formatted XML,
 * since the written form is what Android reads. The expected list is spelled out here and not
 * taken from the plugin, so a change there has to be made here as well.
 */
import { AndroidConfig, type ExportedConfig, XML } from 'expo/config-plugins';

import withViewIntentQueries, { addViewIntentQueries, isViewQuery } from './withViewIntentQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * Taken from the matcher's own signature, so the type follows the plugin's JSDoc without being
 * declared a second time.
 */
type QueryIntent = Parameters<typeof isViewQuery>[0];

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

/** The VIEW entries the app asks about, one `<data>` each, in the order they are written. */
const EXPECTED_DATA = [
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

async function parse(xml: string): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

function intentsOf(manifest: AndroidManifest) {
  // Flattens over however many queries elements there are; a manifest without any gives an empty
  // list.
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

/**
 * The same entries in the shape viewEntries returns. Comparing arrays makes the order count as
 * well as the content.
 */
const EXPECTED_ENTRIES = EXPECTED_DATA.map((data) => ({
  actions: ['android.intent.action.VIEW'],
  data: [data],
}));

describe('addViewIntentQueries', () => {
  it('adds one VIEW intent per scheme, the wildcard pair and the MIME type, keeping what was there', async () => {
    const manifest = addViewIntentQueries(await parse(FIXTURE));
    expect(viewEntries(manifest)).toEqual(EXPECTED_ENTRIES);
    // The template's https query has a category, so the plugin does not take it for its own: https
    // ends up listed twice, once with BROWSABLE and once without.
    const browsable = intentsOf(manifest).filter((intent) => intent.category);
    expect(browsable).toHaveLength(1);
    expect(browsable[0]?.data?.[0]?.$).toEqual({ 'android:scheme': 'https' });
    expect(manifest.manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
    ]);
  });

  it('adds nothing twice', async () => {
    const once = addViewIntentQueries(await parse(FIXTURE));
    // The second fixture is parsed separately because the edit returns the object it was given;
    // editing the first one again would compare an object with itself.
    const twice = addViewIntentQueries(addViewIntentQueries(await parse(FIXTURE)));
    expect(twice).toEqual(once);
    expect(viewEntries(twice)).toEqual(EXPECTED_ENTRIES);
  });

  it('creates the queries element when the manifest has none', async () => {
    const manifest = addViewIntentQueries(
      await parse(
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>',
      ),
    );
    // The edit creates one element holding the twelve intents, not one element per intent.
    expect(manifest.manifest.queries).toHaveLength(1);
    expect(viewEntries(manifest)).toEqual(EXPECTED_ENTRIES);
  });

  it('gives every intent at most one action, scheme, host and MIME type', async () => {
    const manifest = addViewIntentQueries(await parse(FIXTURE));
    for (const intent of intentsOf(manifest)) {
      const data = (intent.data ?? []).map((d) => d.$);
      expect((intent.action ?? []).length).toBeLessThanOrEqual(1);
      for (const attribute of ['android:scheme', 'android:host', 'android:mimeType']) {
        // Counts the data elements that carry the attribute. Android merges the data elements of
        // one intent, so two schemes in separate elements would still be two schemes.
        expect(data.filter((d) => d[attribute] !== undefined).length).toBeLessThanOrEqual(1);
      }
    }
  });

  // The entries a launch depends on, as they stand in the XML.
  it.each([
    ['web links', '<data android:scheme="https"/>'],
    ['mail', '<data android:scheme="mailto"/>'],
    ['content: URIs by scheme', '<data android:scheme="content"/>'],
    ['content: URIs by the type their provider gives', '<data android:mimeType="*/*"/>'],
    ['file: URIs', '<data android:scheme="file"/>'],
    ['handlers that declare a host', '<data android:scheme="*" android:host="*"/>'],
  ])('asks about %s in an intent of its own', async (_case, data) => {
    // Formatted again for each case, so that the check sees the text that would be written to
    // disk.
    const xml = XML.format(addViewIntentQueries(await parse(FIXTURE)));
    // The match runs from the opening to the closing intent tag, so a second data element or a
    // category inside would break it. The line breaks and indentation are those of the XML
    // formatter.
    expect(xml).toContain(
      `<intent>\n      <action android:name="android.intent.action.VIEW"/>\n      ${data}\n    </intent>`,
    );
  });

  it('writes the entries as separate intents in the XML', async () => {
    const xml = XML.format(addViewIntentQueries(await parse(FIXTURE)));
    // The template's BROWSABLE intent and the twelve added ones.
    expect(xml.match(/<intent>/g)).toHaveLength(13);
    expect(xml).not.toContain('QUERY_ALL_PACKAGES');
  });
});

describe('isViewQuery', () => {
  // Builds a candidate with the VIEW action already in place; the JSON adds the data or category
  // under test, and an action in it would override the default.
  const intent = (xml: string) => ({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    ...(JSON.parse(xml) as object),
  });
  // The Android checks match the generated manifest with it: a match that is too loose there
  // would let a missing or crowded entry pass.
  it.each([
    ['the exact entry', intent('{"data":[{"$":{"android:scheme":"tel"}}]}'), true],
    ['another scheme', intent('{"data":[{"$":{"android:scheme":"sms"}}]}'), false],
    [
      'an extra attribute',
      intent('{"data":[{"$":{"android:scheme":"tel","android:host":"*"}}]}'),
      false,
    ],
    [
      'a second data element',
      intent('{"data":[{"$":{"android:scheme":"tel"}},{"$":{"android:scheme":"sms"}}]}'),
      false,
    ],
    [
      'a category',
      intent(
        '{"data":[{"$":{"android:scheme":"tel"}}],"category":[{"$":{"android:name":"android.intent.category.BROWSABLE"}}]}',
      ),
      false,
    ],
    [
      'another action',
      {
        action: [{ $: { 'android:name': 'android.intent.action.SEND' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      },
      false,
    ],
    ['no data', intent('{}'), false],
  ])('matches the VIEW query for tel: against %s', (_case, candidate, matches) => {
    // The cast lets through candidates that do not fit the parsed type, such as the one with no
    // data at all.
    expect(isViewQuery(candidate as QueryIntent, { 'android:scheme': 'tel' })).toBe(matches);
  });
});

describe('withViewIntentQueries', () => {
  it('registers an Android manifest change that adds the entries', async () => {
    // The plugin does not edit anything at this point: it stores a function under
    // mods.android.manifest, which the test then calls by hand.
    const config: ExportedConfig = withViewIntentQueries({ name: 'Quorvane', slug: 'quorvane' });
    const manifestMod = config.mods?.android?.manifest;
    expect(manifestMod).toBeInstanceOf(Function);
    // Stands in for the prebuild run. The parsed manifest goes in as modResults and the edited one
    // is read from the same field of the result.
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
    expect(viewEntries(result.modResults as AndroidManifest)).toEqual(EXPECTED_ENTRIES);
  });
});
