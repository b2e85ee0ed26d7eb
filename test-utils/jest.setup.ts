// Native modules that the app reaches at import time are replaced by their
// shipped Jest mocks, so a test only mocks what it wants to control. The app's
// own platform modules are mocked per test.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('react-native-localize', () => require('react-native-localize/mock/jest'));
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebView'));
