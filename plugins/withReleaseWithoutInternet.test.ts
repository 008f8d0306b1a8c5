/*
 * Checks the manifest edit on parsed XML, then the whole mod against a temporary project folder.
 * The mod is taken from the config and called directly, and its output is read back from disk and
 * compared as text.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { type ExportedConfig, XML } from 'expo/config-plugins';

import withReleaseWithoutInternet, { removeInternetPermission } from './withReleaseWithoutInternet';

/**
 * Taken from the function's parameter, so it includes null, the case where no release manifest
 * exists yet.
 */
type ManifestXml = Parameters<typeof removeInternetPermission>[0];

const parse = async (xml: string) => (await XML.parseXMLAsync(xml)) as unknown as ManifestXml;

/**
 * Compared character by character with the formatter's output, so the indentation, the attribute
 * order and the lack of an XML declaration all matter.
 */
const RELEASE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>
</manifest>`;

describe('removeInternetPermission', () => {
  it('writes a manifest that only removes INTERNET', () => {
    expect(XML.format(removeInternetPermission(null) as never)).toBe(RELEASE_MANIFEST);
  });

  // The first sample lacks the tools namespace and already lists INTERNET, so the entry is marked
  // where it stands, ahead of CAMERA, and the namespace is added.
  it.each([
    [
      'a manifest that asks for INTERNET and more',
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <uses-permission android:name="android.permission.INTERNET"/>
        <uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>
      </manifest>`,
      [
        { 'android:name': 'android.permission.INTERNET', 'tools:node': 'remove' },
        { 'android:name': 'android.permission.CAMERA', 'tools:node': 'remove' },
      ],
    ],
    [
      'its own result',
      RELEASE_MANIFEST,
      [{ 'android:name': 'android.permission.INTERNET', 'tools:node': 'remove' }],
    ],
  ])('marks INTERNET removed in %s, keeping the rest', async (_case, xml, permissions) => {
    const result = removeInternetPermission(await parse(xml));
    expect(result.manifest['uses-permission']?.map((entry) => entry.$)).toEqual(permissions);
    // toMatchObject allows further attributes on the manifest element; only the two namespaces are
    // required.
    expect(result.manifest.$).toMatchObject({
      'xmlns:android': 'http://schemas.android.com/apk/res/android',
      'xmlns:tools': 'http://schemas.android.com/tools',
    });
  });
});

describe('withReleaseWithoutInternet', () => {
  let project: string;
  // Every test gets a new folder, so the first run really starts without a manifest.
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvane-release-manifest-'));
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  const runMod = async () => {
    const config: ExportedConfig = withReleaseWithoutInternet({
      name: 'Quorvane',
      slug: 'quorvane',
    });
    const mod = config.mods?.android?.dangerous;
    expect(mod).toBeInstanceOf(Function);
    // The `android` folder does not exist yet; the mod creates the whole path before writing.
    await mod!({
      ...config,
      modResults: {},
      modRequest: {
        projectRoot: project,
        platformProjectRoot: path.join(project, 'android'),
        modName: 'dangerous',
        platform: 'android',
        introspect: false,
      },
    } as never);
    return fs.readFileSync(
      path.join(project, 'android/app/src/release/AndroidManifest.xml'),
      'utf8',
    );
  };

  it('writes the release build type manifest, and again the same over its own', async () => {
    expect(await runMod()).toBe(RELEASE_MANIFEST);
    // The second run reads the file the first one wrote, so a duplicated entry would show up here.
    expect(await runMod()).toBe(RELEASE_MANIFEST);
  });
});
