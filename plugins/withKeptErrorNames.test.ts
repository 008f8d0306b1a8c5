/*
 * Checks the text that withErrorNameRules returns, string in and string out, without touching a
 * rules file.
 */
import { withErrorNameRules } from './withKeptErrorNames';

/**
 * Spelled out rather than imported, so a changed rule in the plugin fails here.
 */
const BLOCK = [
  '# Quorvane: keep the names that Expo error codes are made from',
  '-keepnames class expo.modules.kotlin.exception.CodedException',
  '-keepnames class * extends expo.modules.kotlin.exception.CodedException',
  '-keepattributes InnerClasses,EnclosingMethod',
  '-keep class expo.modules.kotlin.exception.Exceptions',
  '# Quorvane: end',
].join('\n');

describe('withErrorNameRules', () => {
  it.each([
    ['an empty file', '', `${BLOCK}\n`],
    [
      'the template rules',
      '# react-native\n-keep class com.facebook.hermes.unicode.** { *; }\n',
      `# react-native\n-keep class com.facebook.hermes.unicode.** { *; }\n\n${BLOCK}\n`,
    ],
  ])('adds the block to %s', (_, before, after) => {
    expect(withErrorNameRules(before)).toBe(after);
  });

  it('adds it once, however often prebuild runs', () => {
    // A repeat run cuts the old block with its newline, then brings the rules' trailing newlines
    // back to two, so the text stays identical.
    const once = withErrorNameRules('-keep class a.B { *; }\n');
    expect(withErrorNameRules(withErrorNameRules(once))).toBe(once);
  });
});
