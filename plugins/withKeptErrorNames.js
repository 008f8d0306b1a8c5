// @ts-check
/**
 * Keeps the names of Expo's coded exceptions in release builds. R8 renames classes there
 * (`android.enableMinifyInReleaseBuilds`), and a `CodedException` that is given no code takes
 * its code from its class's simple name (`CodedException.inferCode`): renamed, the web browser's
 * `NoMatchingActivityException` would no longer give `ERR_NO_MATCHING_ACTIVITY`, which the
 * launcher compares to hand a web link to the system when no browser supports Custom Tabs, and
 * toasts would print shrunk names. `-keepnames` keeps only the names: R8 still removes the
 * classes nothing uses, and shrinks everything else as before.
 *
 * A nested exception (`Exceptions.MissingActivity`) has its simple name only through the
 * `InnerClasses` attribute, which R8's full mode keeps only where the outer class is kept too:
 * without both, `MissingActivity` would report `ERR_EXCEPTIONS$_MISSING_ACTIVITY`. So the
 * attribute is kept, and so is each outer class that holds coded exceptions (the class alone,
 * none of its members).
 */
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

/** The app module's rules file, which the template's release build type reads. */
const RULES_FILE = 'app/proguard-rules.pro';

const BEGIN = '# Quorvane: keep the names that Expo error codes are made from';
const END = '# Quorvane: end';
/** The classes that hold coded exceptions as nested classes, in the modules the app links. */
const OUTER_CLASSES = ['expo.modules.kotlin.exception.Exceptions'];

const RULES = [
  BEGIN,
  '-keepnames class expo.modules.kotlin.exception.CodedException',
  '-keepnames class * extends expo.modules.kotlin.exception.CodedException',
  '-keepattributes InnerClasses,EnclosingMethod',
  ...OUTER_CLASSES.map((name) => `-keep class ${name}`),
  END,
].join('\n');

/**
 * The rules file with the app's block in it, once: an earlier block is replaced.
 *
 * @param {string} rules
 * @returns {string}
 */
function withErrorNameRules(rules) {
  const start = rules.indexOf(BEGIN);
  const end = rules.indexOf(END, start);
  const rest =
    start >= 0 && end >= 0 ? rules.slice(0, start) + rules.slice(end + END.length + 1) : rules;
  return `${rest.trim() ? rest.replace(/\n*$/, '\n\n') : ''}${RULES}\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withKeptErrorNames = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const file = path.join(config.modRequest.platformProjectRoot, RULES_FILE);
      const rules = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withErrorNameRules(rules));
      return config;
    },
  ]);

module.exports = withKeptErrorNames;
module.exports.withErrorNameRules = withErrorNameRules;
module.exports.OUTER_CLASSES = OUTER_CLASSES;
