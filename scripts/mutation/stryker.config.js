// @ts-check
/**
 * Mutation testing (`npm run mutation`, a developer's command, not part of `npm test`): StrykerJS
 * changes the code a little at a time and runs the tests that cover each change, to find changes
 * no test notices. It reports them; it sets no score to reach. QUORVANE_MUTATION picks the set:
 * `logic` (the pure modules, in Node), `android` or `web` (the platform twins, each under its own
 * platform's Jest project).
 */
'use strict';

const SETS = {
  logic: [
    'src/platform/uri.ts',
    'src/platform/visibleText.ts',
    'src/platform/sharedLink.ts',
    'src/platform/lineBreaks.ts',
    'src/platform/launch/errors.ts',
    'src/platform/launch/scheme.ts',
    'src/platform/toast/placement.ts',
    'src/platform/toast/queue.ts',
    'src/home/launch.ts',
    'src/home/field/fontScaling.ts',
    'src/locale/direction.ts',
    'src/locale/list.ts',
  ],
  android: [
    'src/platform/clipboard.ts',
    'src/platform/share.ts',
    'src/platform/launch/launcher.ts',
    'src/platform/toast/announcement.ts',
    'src/locale/device.ts',
  ],
  web: [
    'src/platform/clipboard.web.ts',
    'src/platform/share.web.ts',
    'src/platform/offline.web.ts',
    'src/platform/launch/launcher.web.ts',
    'src/locale/device.web.ts',
  ],
};

const set = /** @type {keyof typeof SETS} */ (process.env.QUORVANE_MUTATION ?? 'logic');
if (!SETS[set]) throw new Error(`QUORVANE_MUTATION is one of ${Object.keys(SETS).join(', ')}`);
process.env.QUORVANE_JEST_PROJECT = set;

module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'scripts/mutation/jest.project.js',
    // Jest finds the tests related to a file through its imports, which misses the platform
    // tests' lazy requires: there every test of the set runs.
    enableFindRelatedTests: set === 'logic',
  },
  mutate: SETS[set],
  // Per test for the pure modules. The platform tests load their modules afresh
  // (jest.isolateModules) and share fakes of native modules across tests, which per-test
  // coverage misreads (a change their tests catch was reported as surviving), so each change
  // there runs every test of the set.
  coverageAnalysis: set === 'logic' ? 'perTest' : 'all',
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: `reports/mutation/${set}.html` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: true,
  timeoutMS: 20_000,
};
