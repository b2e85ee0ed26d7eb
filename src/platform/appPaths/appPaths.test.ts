import { packageFolderOf } from './index';

jest.unmock('./index');

describe('packageFolderOf', () => {
  it.each([
    [
      'the release bundle in the app package',
      'file:///private/var/containers/Bundle/Application/AB12/VarkLite.app/main.jsbundle',
      '/private/var/containers/Bundle/Application/AB12/VarkLite.app',
    ],
    [
      'a plain path with an encoded blank',
      '/Users/dev/Library/Developer/My%20App.app/main.jsbundle',
      '/Users/dev/Library/Developer/My App.app',
    ],
    ['a bundle from the development server', 'http://localhost:8081/index.bundle?platform=ios', ''],
    ['a bundle in the Android assets', 'assets://index.android.bundle', ''],
    ['no script URL', undefined, ''],
    ['a file at the root', 'file:///main.jsbundle', ''],
  ])('gives for %s its folder', (_case, url, folder) => {
    expect(packageFolderOf(url)).toBe(folder);
  });
});
