// Three projects:
// - `logic`: pure TypeScript (`*.test.ts` outside the platform names): the URI parser, the direction
//   rule, the toast queue, the launch algorithm, launcher errors, config plugins. Run once, in Node.
// - `android` and `web`: anything that renders (`*.test.tsx`), once per platform, so that each
//   platform twin in src/platform is exercised by the platform it belongs to; plus the tests of one
//   platform only, by jest-expo's platform file names (`*.test.android.ts(x)`, `*.test.web.ts(x)`).
const roots = ['<rootDir>/src/**/', '<rootDir>/plugins/**/'];

const platform = (preset, displayName, suffix) => ({
  preset,
  displayName,
  testMatch: roots.flatMap((root) => [`${root}*.test.tsx`, `${root}*.test.${suffix}.ts?(x)`]),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
});

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: roots.map((root) => `${root}*.test.ts`),
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    platform('jest-expo/android', 'android', 'android'),
    platform('jest-expo/web', 'web', 'web'),
  ],
};
