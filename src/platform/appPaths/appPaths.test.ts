/*
 * Covers the phone's path lookup with the file-system library mocked: a set path comes back
 * unchanged, a missing one gives an empty string and a logged error.
 */
import { appPaths } from './index';

jest.unmock('./index');

const fs: { MainBundlePath?: string } = {};
jest.mock('@dr.pogodin/react-native-fs', () => ({
  // A getter, so the value each test sets reaches the module imported once at the top.
  get MainBundlePath() {
    return fs.MainBundlePath;
  },
}));

describe('appPaths (phone)', () => {
  it("gives the main bundle's path that the file-system library reads", () => {
    fs.MainBundlePath = '/private/var/containers/Bundle/Application/AB12/VarkLite.app';
    expect(appPaths.getAppBundlePath()).toBe(fs.MainBundlePath);
  });

  it('gives none, and says so, where the library has no main bundle (Android)', () => {
    fs.MainBundlePath = undefined;
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(appPaths.getAppBundlePath()).toBe('');
    expect(log).toHaveBeenCalledWith('app package path not available:', undefined);
    log.mockRestore();
  });
});
