const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Build, benchmark and test tooling runs in Node.
    files: ['bench/**', 'scripts/**', 'plugins/**', 'e2e/**', '*.config.[jt]s', '.ci/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, which is no
    // React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The app reads no environment and has no settings. Expo's types declare `process` for the
    // variables Metro inlines, so the typecheck lets it through; this rule does not.
    files: ['index.ts', 'src/**'],
    ignores: ['src/**/*.test.*', 'src/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'process', message: 'The app takes no configuration from the environment.' },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'artifacts/*',
      'test-results/*',
      'playwright-report/*',
      'reports/*',
      '.stryker-tmp/*',
      'node_modules/*',
      '**/*.json',
    ],
  },
]);
