import { appPaths } from '../../platform/appPaths';
import type { OSName } from '../../platform/os';
import { WEB_APP_FOLDER } from '../../config/webAppFolder';

export interface WebAppSource {
  uri: string;
}

/**
 * The folder of the packaged web app, as a file URL, for a start page inside
 * it: the web view may read every file there (its scripts, styles, images,
 * the PDF) and nothing beside it. None for a page outside such a folder.
 */
export function readAccessFolderOf(uri: string, webAppFolder = WEB_APP_FOLDER): string | undefined {
  const marker = `/${webAppFolder}/`;
  const at = uri.lastIndexOf(marker);
  if (at === -1) return undefined;
  const folder = uri.slice(0, at + marker.length - 1);
  return folder.includes('://') ? folder : `file://${folder}`;
}

/**
 * The web app's start page for an OS (in the build's web app folder).
 *
 * iOS loads a plain file path inside the app's own package, where the Xcode
 * phase "Package the web app" copies the folder on every build, for the
 * Simulator as for a phone, debug or release. So `isSimulator` does not
 * change the page: reading it from the project's folder on the Mac instead
 * would tie a Simulator build to the machine that built it.
 */
export function getSource(
  os: OSName,
  _isSimulator: boolean,
  folder = WEB_APP_FOLDER,
): WebAppSource {
  const page = `${folder}/dist/index.html`;
  if (os !== 'ios') return { uri: `file:///android_asset/${page}` };
  return { uri: `${appPaths.getAppBundlePath()}/assets/src/${page}` };
}
