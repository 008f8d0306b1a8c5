// Three projects, and a fourth on request:
// - `logic`: pure TypeScript (`*.test.ts` outside the platform names): the URI parser, the direction
//   rule, the toast queue, the launch algorithm, launcher errors, config plugins. Run once, in Node.
// - `android` and `web`: anything that renders (`*.test.tsx`), once per platform, so that each
//   platform twin (`x.ts` beside `x.web.ts`, anywhere in src) is exercised by the platform it
//   belongs to; plus the tests of one platform only, by jest-expo's platform file names
//   (`*.test.android.ts(x)`, `*.test.web.ts(x)`).
// - `android-build`: the Android checks (`npm run test:android`) on the exported bundle and the
//   generated native project, which a set-up run once makes in a scratch folder. They take a
//   minute of export and prebuild, so the project is there only when it is asked for by name
//   (`--selectProjects android-build`), and a plain `jest` runs the other three.
const roots = ['<rootDir>/src/**/', '<rootDir>/plugins/**/'];

/**
 * Prebuilt scripts that the presets would run through Babel although they hold nothing to
 * transform: React Native's renderer (800 KB, about 1.5 s of a cold run's first render) and the
 * web streams polyfill that jest-expo loads at set-up (half a second). Node runs them as they are.
 */
const PREBUILT = [
  '/node_modules/react-native/Libraries/Renderer/implementations/',
  '/node_modules/expo/virtual/streams\\.js$',
];

const platform = (preset, displayName, suffix) => ({
  preset,
  displayName,
  testMatch: roots.flatMap((root) => [`${root}*.test.tsx`, `${root}*.test.${suffix}.ts?(x)`]),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
  // A project's own patterns replace its preset's, so the preset's come first.
  transformIgnorePatterns: [
    ...require(`${preset}/jest-preset`).transformIgnorePatterns,
    ...PREBUILT,
  ],
});

const ANDROID_BUILD = 'android-build';

const androidBuild = {
  displayName: ANDROID_BUILD,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/android-build/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/scripts/android-build/setup.js',
  globalTeardown: '<rootDir>/scripts/android-build/teardown.js',
};

/** Whether the command line names the android-build project (`--selectProjects android-build`). */
const androidBuildSelected = process.argv.some(
  (arg) => arg === ANDROID_BUILD || arg.endsWith(`=${ANDROID_BUILD}`),
);

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      // The build's own scripts too (the Android checks have a project of their own).
      testMatch: [...roots.map((root) => `${root}*.test.ts`), '<rootDir>/scripts/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    platform('jest-expo/android', 'android', 'android'),
    platform('jest-expo/web', 'web', 'web'),
    ...(androidBuildSelected ? [androidBuild] : []),
  ],
};
