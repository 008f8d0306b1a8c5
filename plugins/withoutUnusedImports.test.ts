/*
 * Feeds small Kotlin and Java sources through the import remover and compares the whole text, so
 * that a stray blank line or a changed neighbour also fails.
 */
import { withoutUnusedImports } from './withoutUnusedImports';

/**
 * Ends with its own line break, so leaving this piece out of the joined text gives exactly the
 * expected result.
 */
const IMPORT = 'import com.facebook.react.common.assets.ReactFontManager\n';
const HEAD = 'package dev.quorvane.app\n\nimport android.app.Application\n';
const BODY =
  'class MainApplication : Application() {\n  override fun onCreate() {\n    super.onCreate()\n  }\n}\n';

describe('withoutUnusedImports', () => {
  it.each([
    ['an unused ReactFontManager import (Kotlin)', `${HEAD}${IMPORT}${BODY}`, `${HEAD}${BODY}`],
    [
      'an unused one in Java, with its semicolon',
      `${HEAD}import com.facebook.react.common.assets.ReactFontManager;\n${BODY}`,
      `${HEAD}${BODY}`,
    ],
    [
      'a used one, which stays',
      `${HEAD}${IMPORT}${BODY.replace('super.onCreate()', 'super.onCreate()\n    ReactFontManager.getInstance()')}`,
      `${HEAD}${IMPORT}${BODY.replace('super.onCreate()', 'super.onCreate()\n    ReactFontManager.getInstance()')}`,
    ],
    ['a file without it, unchanged', `${HEAD}${BODY}`, `${HEAD}${BODY}`],
    [
      'another import of the same package, untouched',
      `${HEAD}import com.facebook.react.common.assets.ReactFontManagerX\n${BODY}`,
      `${HEAD}import com.facebook.react.common.assets.ReactFontManagerX\n${BODY}`,
    ],
  ])('handles %s', (_, before, after) => {
    // In the used case the name occurs again in the body, which keeps the import.
    // ReactFontManagerX checks that a longer name with the same beginning is not matched.
    expect(withoutUnusedImports(before)).toBe(after);
  });
});
