/*
 * Checks what the phone's print service passes to the native print module, with that module and
 * the file system replaced by mocks. HTML must arrive unchanged, and a failure must reach the
 * caller. A packaged file must arrive as a plain path, on Android that of a copy made in the
 * cache.
 */
import { copyFileAssets } from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';
import * as PrintModule from 'react-native-print';

import { print } from './index';

jest.unmock('./index');
// The service takes the module's default export, so the mocked print has to sit under default.
jest.mock('react-native-print', () => ({
  __esModule: true,
  default: { print: jest.fn(async () => undefined) },
}));
jest.mock('@dr.pogodin/react-native-fs', () => ({
  CachesDirectoryPath: '/data/user/0/com.varklite/cache',
  copyFileAssets: jest.fn(async () => undefined),
}));

const RNPrint = (PrintModule as unknown as { default: { print: jest.Mock } }).default;

describe('print (phone)', () => {
  it('hands the HTML to the print service as it is', async () => {
    await print.printHtml('');
    await print.printHtml('<h1>x</h1>');
    // Nothing clears the mock in this block, so a print in an earlier test would add to this list.
    expect(RNPrint.print.mock.calls).toEqual([[{ html: '' }], [{ html: '<h1>x</h1>' }]]);
  });

  it('rejects when the service cannot print', async () => {
    RNPrint.print.mockRejectedValueOnce(new Error('no printer'));
    await expect(print.printHtml('<p/>')).rejects.toThrow('no printer');
  });
});

describe('showing a packaged file (phone)', () => {
  const originalOS = Platform.OS;
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    Platform.OS = originalOS;
    jest.clearAllMocks();
  });

  // For Android, #page=2 is cut off and the slashes become underscores in the cache name; for iOS,
  // %20 turns into a space and nothing is copied.
  it.each<['ios' | 'android', string, string, [string, string][]]>([
    [
      'android',
      'file:///android_asset/vark-web-app/dist/docs/guide.pdf#page=2',
      '/data/user/0/com.varklite/cache/vark-web-app_dist_docs_guide.pdf',
      [
        [
          'vark-web-app/dist/docs/guide.pdf',
          '/data/user/0/com.varklite/cache/vark-web-app_dist_docs_guide.pdf',
        ],
      ],
    ],
    [
      'ios',
      'file:///var/containers/App%20One/VarkLite.app/assets/src/vark-web-app/dist/docs/guide.pdf',
      '/var/containers/App One/VarkLite.app/assets/src/vark-web-app/dist/docs/guide.pdf',
      [],
    ],
  ])('%s: prints %s from the path %s', async (os, url, path, copies) => {
    Platform.OS = os;
    await print.showPackagedFile(url);
    expect(jest.mocked(copyFileAssets).mock.calls).toEqual(copies);
    expect(RNPrint.print.mock.calls).toEqual([[{ filePath: path }]]);
  });

  it('refuses a web address, which the print module would fetch', async () => {
    await expect(print.showPackagedFile('https://docs.example/guide.pdf')).rejects.toThrow(
      'not a packaged file',
    );
    expect(RNPrint.print).not.toHaveBeenCalled();
  });
});
