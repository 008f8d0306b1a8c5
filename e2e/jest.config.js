// Browser tests: drive the exported web build (dist/, made by `npm run build:web`) in Chromium.
module.exports = {
  rootDir: '..',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  testTimeout: 120000,
  transform: { '\\.[jt]sx?$': 'babel-jest' },
};
