import { NativeModules } from 'react-native';

import type { GetAppBundlePath } from './appPaths.types';

interface AppPathsModule {
  mainBundlePath?: unknown;
}

/**
 * React Native itself does not tell scripts where the app's package is. The
 * iOS project exports it as the constant `mainBundlePath` of a native module
 * named "VarkAppPaths" (the value of NSBundle.mainBundle.bundlePath, given
 * by constantsToExport), so the packaged web app can be loaded by path.
 * Android loads its packaged files by asset URI and never asks.
 */
export const getAppBundlePath: GetAppBundlePath = () => {
  const module = (NativeModules as { VarkAppPaths?: AppPathsModule }).VarkAppPaths;
  const path = module?.mainBundlePath;
  if (typeof path === 'string') return path;
  console.error('app bundle path not available:', module);
  return '';
};
