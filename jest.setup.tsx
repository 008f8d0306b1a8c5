// Shared set-up for the per-platform unit and component tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The icon font loads asynchronously from a bundled asset, which the tests have no registry for:
// draw each icon as its name instead.
jest.mock('./src/home/icons', () => {
  // Module factories may not use imports from outside; require is the way in.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return { Icon: ({ name }: { name: string }) => <Text>{name}</Text> };
});
