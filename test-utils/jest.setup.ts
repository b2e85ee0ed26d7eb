// Native modules that the shell touches at import time are replaced by their
// shipped Jest mocks; the app's own platform modules are mocked per test.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
