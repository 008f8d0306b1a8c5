// @ts-check
/**
 * Takes the INTERNET permission out of release builds. The app has no network access of its own:
 * web links open in a Custom Tab, which the browser app loads, and every other URI is handed to
 * another app. The project template and autolinked modules (expo-file-system) still ask for
 * INTERNET, so a release-only manifest (`app/src/release/AndroidManifest.xml`) removes it: a
 * build type's manifest takes precedence over the main one and the libraries' in the merge, and
 * `tools:node="remove"` drops the element from those.
 *
 * Debug builds keep INTERNET, which they need to load the bundle from Metro; that is why this is
 * not done with `android.blockedPermissions`, which marks the permission removed in the main
 * manifest and so in every build.
 */
const fs = require('fs');
const path = require('path');
const { XML, withDangerousMod } = require('expo/config-plugins');

const INTERNET = 'android.permission.INTERNET';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const TOOLS_NS = 'http://schemas.android.com/tools';

/** Where the release build type's manifest sits in the native project. */
const RELEASE_MANIFEST = 'app/src/release/AndroidManifest.xml';

/**
 * @typedef {{ $?: Record<string, string>, [element: string]: unknown }} XmlElement
 * @typedef {{ manifest: XmlElement & { 'uses-permission'?: XmlElement[] } }} ManifestXml
 */

/**
 * Marks INTERNET removed in a parsed manifest, keeping whatever else it holds; the manifest and
 * tools namespaces are declared when missing. Applying it again changes nothing.
 *
 * @param {ManifestXml | null} manifestXml the release manifest, or null when there is none yet
 * @returns {ManifestXml}
 */
function removeInternetPermission(manifestXml) {
  const xml = manifestXml ?? { manifest: {} };
  const manifest = (xml.manifest ??= {});
  manifest.$ = { 'xmlns:android': ANDROID_NS, 'xmlns:tools': TOOLS_NS, ...manifest.$ };
  const permissions = (manifest['uses-permission'] ??= []);
  const entry = permissions.find((permission) => permission.$?.['android:name'] === INTERNET);
  if (entry) {
    entry.$ = { ...entry.$, 'tools:node': 'remove' };
  } else {
    permissions.push({ $: { 'android:name': INTERNET, 'tools:node': 'remove' } });
  }
  return xml;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseWithoutInternet = (config) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, RELEASE_MANIFEST);
      const existing = fs.existsSync(file)
        ? /** @type {ManifestXml} */ (
            /** @type {unknown} */ (await XML.readXMLAsync({ path: file }))
          )
        : null;
      await fs.promises.mkdir(path.dirname(file), { recursive: true });
      await fs.promises.writeFile(
        file,
        XML.format(/** @type {never} */ (removeInternetPermission(existing))),
      );
      return config;
    },
  ]);

module.exports = withReleaseWithoutInternet;
module.exports.removeInternetPermission = removeInternetPermission;
