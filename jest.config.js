// Unit and component tests run once per platform, so each platform twin in src/platform is
// exercised by the platform it belongs to.
const common = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/plugins/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
};

module.exports = {
  projects: [
    { ...common, preset: 'jest-expo/android', displayName: 'android' },
    { ...common, preset: 'jest-expo/web', displayName: 'web' },
  ],
};
