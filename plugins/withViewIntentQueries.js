// @ts-check
/**
 * Declares which VIEW intents the app asks the package manager about. From Android 11 on, an app
 * sees only the other apps its manifest `<queries>` name, so without these entries the can-open
 * query answers "no" for almost every URI, and expo-web-browser finds no Custom Tabs browser
 * unless http and https are listed.
 *
 * Each `<intent>` holds one action and one `<data>` element with at most one scheme, one host and
 * one MIME type: an intent with more of any of them makes the APK fail to install. The wildcard
 * entry, scheme "*" with host "*", is meant to match every VIEW handler, including those that
 * declare a host. The MIME-type entry (any type, no scheme, which the system reads as a `content:`
 * URI of any type) is for `content:` URIs: the can-open query first asks the provider for the
 * URI's type, and viewers filter by type, which no entry by scheme alone matches.
 * QUERY_ALL_PACKAGES is deliberately not used.
 *
 * The `file` entry stays although a hand-off of a `file:` URI from an app that targets Android 7 or
 * later fails with FileUriExposedException: the can-open answer stays the system's own, the
 * failure reaches the user as "Invalid Intent! " with the platform's code and message (which names
 * the cause), and paths under /system/ are exempt from that check and do open.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW_ACTION = 'android.intent.action.VIEW';

/**
 * The `<data>` attributes of each VIEW entry, one `<intent>` per entry.
 *
 * @type {ReadonlyArray<Readonly<Record<string, string>>>}
 */
const VIEW_QUERY_DATA = [
  ...['http', 'https', 'mailto', 'tel', 'sms', 'smsto', 'geo', 'market', 'content', 'file'].map(
    (scheme) => ({ 'android:scheme': scheme }),
  ),
  { 'android:scheme': '*', 'android:host': '*' },
  { 'android:mimeType': '*/*' },
];

/**
 * @typedef {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} AndroidManifest
 * @typedef {NonNullable<AndroidManifest['manifest']['queries'][number]['intent']>[number]} QueryIntent
 */

/**
 * Whether `intent` is exactly the VIEW query for `data`: one VIEW action, no category, and one
 * `<data>` element with the same attributes.
 *
 * @param {QueryIntent} intent
 * @param {Readonly<Record<string, string>>} data
 */
function isViewQuery(intent, data) {
  const actions = intent.action ?? [];
  const datas = intent.data ?? [];
  if (actions.length !== 1 || actions[0]?.$['android:name'] !== VIEW_ACTION) return false;
  if ((intent.category ?? []).length > 0 || datas.length !== 1) return false;
  const attributes = datas[0]?.$ ?? {};
  const keys = Object.keys(attributes);
  return (
    keys.length === Object.keys(data).length && keys.every((key) => attributes[key] === data[key])
  );
}

/**
 * Adds the VIEW `<queries>` entries to a parsed AndroidManifest.xml, leaving the entries already
 * there as they are and adding none twice.
 *
 * @param {AndroidManifest} androidManifest
 * @returns {AndroidManifest} the same manifest object
 */
function addViewIntentQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) {
    manifest.queries = [{}];
  }
  const queries = manifest.queries;
  const existing = queries.flatMap((query) => query.intent ?? []);
  const first = queries[0] ?? {};
  const intents = (first.intent = first.intent ?? []);
  for (const data of VIEW_QUERY_DATA) {
    if (!existing.some((intent) => isViewQuery(intent, data))) {
      intents.push({
        action: [{ $: { 'android:name': VIEW_ACTION } }],
        data: [{ $: { ...data } }],
      });
    }
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withViewIntentQueries = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = addViewIntentQueries(config.modResults);
    return config;
  });

module.exports = withViewIntentQueries;
module.exports.addViewIntentQueries = addViewIntentQueries;
module.exports.isViewQuery = isViewQuery;
