import { MainBundlePath } from '@dr.pogodin/react-native-fs';

import type { AppPathsService } from './types';

/**
 * The file-system library reads NSBundle.mainBundle.bundlePath on iOS: the
 * .app folder in every kind of build, whether the script bundle came from
 * the package (release) or from Metro (debug, on a phone or in the
 * Simulator). The script URL would not do: in a debug build it is Metro's
 * http address. Android has no such folder and leaves the constant out.
 */
export const appPaths: AppPathsService = {
  getAppBundlePath() {
    if (!MainBundlePath) console.error('app package path not available:', MainBundlePath);
    return MainBundlePath ?? '';
  },
};
