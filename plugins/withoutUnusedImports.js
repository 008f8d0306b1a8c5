// @ts-check
/**
 * Takes out of the generated `MainApplication` the imports that nothing in it uses. expo-font's
 * plugin imports `ReactFontManager` whenever it runs, and calls it only for fonts declared as XML
 * font families; the app's one font is a plain asset, so the import is left unused (a warning in
 * every build, and a line a reader looks for a use of).
 *
 * Listed before expo-font in app.json: a later plugin's edit of the same file runs first, so this
 * one sees expo-font's.
 */
const { withMainApplication } = require('expo/config-plugins');

/**
 * Imports this plugin takes out when unused: the ones known to be left so, by expo-font's plugin
 * and by the SDK's template (whose `ReactPackage` serves only a commented-out example).
 */
const CHECKED = [
  'com.facebook.react.common.assets.ReactFontManager',
  'com.facebook.react.ReactPackage',
];

/**
 * @param {string} source a Kotlin or Java file
 * @returns {string} the same file without the checked imports that it does not use
 */
function withoutUnusedImports(source) {
  let result = source;
  for (const name of CHECKED) {
    const simple = name.slice(name.lastIndexOf('.') + 1);
    const line = new RegExp(`^import ${name.replace(/\./g, '\\.')};?[ \\t]*\\r?\\n`, 'm');
    const rest = result.replace(line, '');
    if (rest !== result && !new RegExp(`\\b${simple}\\b`).test(rest)) result = rest;
  }
  return result;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutUnusedImportsPlugin = (config) =>
  withMainApplication(config, (config) => {
    config.modResults.contents = withoutUnusedImports(config.modResults.contents);
    return config;
  });

module.exports = withoutUnusedImportsPlugin;
module.exports.withoutUnusedImports = withoutUnusedImports;
