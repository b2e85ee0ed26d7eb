// Native modules that the app reaches at import time are replaced by their
// shipped Jest mocks.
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
// The project's own mock, not a shipped one. A test that imports it shares the `postMessage` spy
// and list of mounted views with the app's web views.
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebView'));
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The app's own platform layer is faked by default (test-utils/platform);
// the test of a platform module opts out with `jest.unmock('./index')`.
jest.mock('../src/platform/accessibility', () => require('./platform/accessibility'));
// Each factory returns the module a test file gets by importing the fake directly, so
// `lastAlertButtons` sees the dialogs the app showed.
jest.mock('../src/platform/alert', () => require('./platform/alert'));
jest.mock('../src/platform/appPaths', () => require('./platform/appPaths'));
jest.mock('../src/platform/backButton', () => require('./platform/backButton'));
jest.mock('../src/platform/clipboard', () => require('./platform/clipboard'));
jest.mock('../src/platform/deviceInfo', () => require('./platform/deviceInfo'));
jest.mock('../src/platform/keyboard', () => require('./platform/keyboard'));
jest.mock('../src/platform/linking', () => require('./platform/linking'));
// The web view mock and the fake image resizer import this fake too, so its OS also decides their
// behaviour.
jest.mock('../src/platform/os', () => require('./platform/os'));
jest.mock('../src/platform/safeArea', () => require('./platform/safeArea'));
jest.mock('../src/platform/secureStore', () => require('./platform/secureStore'));
jest.mock('../src/platform/statusBar', () => require('./platform/statusBar'));
// Changes merge over the defaults, not the previous world: `{ fine: 'denied' }` leaves `coarse`
// granted, so `requestPermission` still answers 'granted'.
jest.mock('../src/platform/geolocation', () => require('./platform/geolocation'));
jest.mock('../src/platform/netState', () => require('./platform/netState'));
jest.mock('../src/platform/orientation', () => require('./platform/orientation'));
jest.mock('../src/platform/print', () => require('./platform/print'));
jest.mock('../src/platform/push', () => require('./platform/push'));
jest.mock('../src/platform/webAppHttp', () => require('./platform/webAppHttp'));
jest.mock('../src/platform/datePicker', () => require('./platform/datePicker'));
jest.mock('../src/platform/camera', () => require('./platform/camera'));
jest.mock('../src/platform/cameraPermission', () => require('./platform/cameraPermission'));
// Moved paths stay gone between the tests of a file: after a move from a to b, moving a again
// rejects with ENOENT until something is moved onto a.
jest.mock('../src/platform/fileSystem', () => require('./platform/fileSystem'));
jest.mock('../src/platform/imageResizer', () => require('./platform/imageResizer'));
// An upload stays pending until the test calls `answer` or `dropConnection`; `resetFakeUploads`
// empties the list without settling it.
jest.mock('../src/platform/fileUpload', () => require('./platform/fileUpload'));
