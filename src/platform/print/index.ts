import { CachesDirectoryPath, copyFileAssets } from '@dr.pogodin/react-native-fs';
import { Platform } from 'react-native';
import * as PrintModule from 'react-native-print';

import type { PrintService } from './types';

export type { PrintService } from './types';

// The package's types declare named functions, but its code exports the
// native module as its default export only: the calls live on `default`.
const RNPrint = (PrintModule as unknown as { default: typeof PrintModule }).default;

const ANDROID_ASSETS = 'file:///android_asset/';

/**
 * The plain path the print module reads a file from. It takes a text with a
 * scheme and a host for a web address (iOS `RNPrint.m`, Android
 * `URLUtil.isValidUrl`, then fetched over HTTP), so a file goes as its path:
 * on iOS the packaged file's own; on Android the packaged files are inside
 * the app's package, which `FileInputStream` cannot open, so the file is
 * first copied out of the assets into the cache.
 */
async function printablePath(fileUrl: string): Promise<string> {
  if (Platform.OS === 'android' && fileUrl.startsWith(ANDROID_ASSETS)) {
    const asset = decodeURI(fileUrl.slice(ANDROID_ASSETS.length).split(/[?#]/, 1)[0]);
    const copy = `${CachesDirectoryPath}/${asset.replace(/[/\\]/g, '_')}`;
    await copyFileAssets(asset, copy);
    return copy;
  }
  return decodeURI(fileUrl.replace(/^file:\/\//, '').split(/[?#]/, 1)[0]);
}

export const print: PrintService = {
  async printHtml(html) {
    await RNPrint.print({ html });
  },
  async showPackagedFile(fileUrl) {
    if (!fileUrl.startsWith('file://')) throw new Error(`not a packaged file: ${fileUrl}`);
    await RNPrint.print({ filePath: await printablePath(fileUrl) });
  },
};
