// Shared set-up for the per-platform unit and component tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The tests draw the app as a build of it runs, not as Expo Go does. jest-expo's set-up leaves
// isRunningInExpoGo() true, which would have the icons load their font at run time, the Expo Go
// way, and render again when it is in. The Expo Go path has tests of its own, which say so.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
