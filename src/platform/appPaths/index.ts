import { TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';

import type { AppPathsService } from './types';

interface SourceCodeModule extends TurboModule {
  getConstants(): { scriptURL?: string | null };
}

/**
 * The folder of a script URL that points into the app's package, as a path:
 * "file:///var/.../Vark.app/main.jsbundle" gives "/var/.../Vark.app". A
 * bundle served by a development server (http) or read from Android's
 * assets lies in no folder of the package, and gives none.
 */
export function packageFolderOf(scriptURL: string | null | undefined): string {
  if (!scriptURL) return '';
  let path: string;
  if (scriptURL.startsWith('file://')) path = scriptURL.slice('file://'.length);
  else if (scriptURL.startsWith('/')) path = scriptURL;
  else return '';
  const slash = path.lastIndexOf('/');
  const folder = slash <= 0 ? '' : path.slice(0, slash);
  try {
    // Paths with blanks or other letters come percent-encoded in the URL.
    return decodeURI(folder);
  } catch {
    return folder;
  }
}

/**
 * React Native knows where it loaded the script bundle from: on iOS the
 * release bundle main.jsbundle sits at the top of the app's package, so the
 * package is that file's folder. No native module of our own is needed.
 */
export const appPaths: AppPathsService = {
  getAppBundlePath() {
    let scriptURL: string | null | undefined;
    try {
      scriptURL = TurboModuleRegistry.get<SourceCodeModule>('SourceCode')?.getConstants().scriptURL;
    } catch (error) {
      console.error('error reading the script bundle location:', error);
    }
    const folder = packageFolderOf(scriptURL);
    if (!folder) console.error('app package path not available:', scriptURL);
    return folder;
  },
};
