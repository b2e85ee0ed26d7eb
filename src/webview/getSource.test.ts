/*
 * Checks how a folder setting passes through webAppFolderOf into both platforms' start pages and
 * the iOS read-access folder, and which settings fall back to the default.
 */
import { FAKE_APP_BUNDLE_PATH } from '../../test-utils/platform/appPaths';
import { getSource, readAccessFolderOf, webAppFolderOf } from './getSource';

describe('the web app folder as a build setting', () => {
  it('packages the folder it names in place of the web app, on both platforms', () => {
    const folder = webAppFolderOf('vark-conformance');
    expect(folder).toBe('vark-conformance');
    expect(getSource('android', false, folder).uri).toBe(
      'file:///android_asset/vark-conformance/dist/index.html',
    );
    const ios = getSource('ios', false, folder).uri;
    expect(ios).toBe(`${FAKE_APP_BUNDLE_PATH}/assets/src/vark-conformance/dist/index.html`);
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
