/*
 * Checks which start page getSource builds and which folder readAccessFolderOf opens to the web
 * view, first for a folder named by the build setting, then for iOS builds. The first group uses
 * the imported functions; the second loads its own copies once over a mocked file-system library,
 * and each row fills the shared `native` object before calling them.
 */
import { FAKE_APP_BUNDLE_PATH } from '../../../test-utils/platform/appPaths';
import { webAppFolderOf } from '../../config/webAppFolder';
import { getSource, readAccessFolderOf } from './getSource';

describe('the web app folder as a build setting', () => {
  it('packages the folder it names in place of the web app, on both platforms', () => {
    const folder = webAppFolderOf('vark-conformance');
    expect(folder).toBe('vark-conformance');
    expect(getSource('android', false, folder).uri).toBe(
      'file:///android_asset/vark-conformance/dist/index.html',
    );
    const ios = getSource('ios', false, folder).uri;
    expect(ios).toBe(`${FAKE_APP_BUNDLE_PATH}/assets/src/vark-conformance/dist/index.html`);
    // The folder is passed again because the function searches the path for that name; with a
    // different one it finds no match and returns undefined.
    expect(readAccessFolderOf(ios, folder)).toBe(
      `file://${FAKE_APP_BUNDLE_PATH}/assets/src/vark-conformance`,
    );
  });

  it.each([undefined, '', '../vark-web-app', '.hidden', 'a/b', 'with space', '-x'])(
    'keeps the default folder for %p',
    (setting) => {
      expect(webAppFolderOf(setting)).toBe('vark-web-app');
    },
  );
});

describe('the iOS start page in each kind of build', () => {
  // The phone variant of the app-paths module over the file-system library,
  // mocked at the library as its native side answers: NSBundle's main bundle
  // path, whatever served the script bundle.
  const native: { MainBundlePath?: string; scriptURL?: string } = {};
  let getSourceOf: typeof getSource;
  let readAccessOf: typeof readAccessFolderOf;

  beforeAll(() => {
    jest.isolateModules(() => {
      // Both mock calls must come before the require below, which binds getSource to whatever
      // modules are registered at that moment.
      jest.unmock('../../platform/appPaths');
      jest.doMock('@dr.pogodin/react-native-fs', () => ({
        // A getter, because the library is loaded before any row sets its path; a plain value
        // would stay undefined.
        get MainBundlePath() {
          return native.MainBundlePath;
        },
      }));
      ({ getSource: getSourceOf, readAccessFolderOf: readAccessOf } = require('./getSource'));
    });
  });

  beforeEach(() => {
    // Where React Native loaded the script bundle from; the page must not depend on it.
    const { TurboModuleRegistry } = require('react-native');
    const sourceCode = { getConstants: () => ({ scriptURL: native.scriptURL }) };
    // Kept before spying, so that other module names still reach the real lookup.
    const real = TurboModuleRegistry.get;
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation((name: unknown) =>
        name === 'SourceCode' ? sourceCode : real(name as string),
      );
  });

  // Without this, the next row would save the spy itself as `real`, and a lookup of any other name
  // would call itself endlessly.
  afterEach(() => jest.restoreAllMocks());

  const simulatorApp =
    '/Users/dev/Library/Developer/CoreSimulator/Devices/1A2B/data/Containers/Bundle/Application/EF56/VarkLite.app';
  const phoneApp = '/private/var/containers/Bundle/Application/CD34/VarkLite.app';
  it.each([
    ['release on a phone', `file://${phoneApp}/main.jsbundle`, phoneApp, false],
    [
      'debug on a phone, through Metro',
      'http://192.168.1.20:8081/index.bundle?platform=ios&dev=true',
      phoneApp,
      false,
    ],
    [
      'debug in the Simulator, through Metro',
      'http://localhost:8081/index.bundle?platform=ios&dev=true',
      simulatorApp,
      true,
    ],
    ['release in the Simulator', `file://${simulatorApp}/main.jsbundle`, simulatorApp, true],
  ])('%s opens the page in the app package', (_build, scriptURL, bundlePath, isSimulator) => {
    native.scriptURL = scriptURL;
    native.MainBundlePath = bundlePath;
    const { uri } = getSourceOf('ios', isSimulator);
    expect(uri).toBe(`${bundlePath}/assets/src/vark-web-app/dist/index.html`);
    expect(readAccessOf(uri)).toBe(`file://${bundlePath}/assets/src/vark-web-app`);
  });
});
