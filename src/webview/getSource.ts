import { appPaths } from '../platform/appPaths';
import type { OSName } from '../platform/os';

/** The folder of the packaged web app, the same on both platforms (and in the native builds' asset steps). */
export const WEB_APP_FOLDER = 'vark-web-app';

/** The project's root folder on the development machine, for the iOS simulator build. */
export const ROOT_PATH: string = process.env.VARK_ROOT_PATH || '';

export interface WebAppSource {
  uri: string;
}

/**
 * The folder of the packaged web app, as a file URL, for a start page inside
 * it: the web view may read every file there (its scripts, styles, images,
 * the PDF) and nothing beside it. None for a page outside such a folder.
 */
export function readAccessFolderOf(uri: string): string | undefined {
  const marker = `/${WEB_APP_FOLDER}/`;
  const at = uri.lastIndexOf(marker);
  if (at === -1) return undefined;
  const folder = uri.slice(0, at + marker.length - 1);
  return folder.includes('://') ? folder : `file://${folder}`;
}

/** The web app's start page for an OS. */
export function getSource(os: OSName, isSimulator: boolean): WebAppSource {
  const page = `${WEB_APP_FOLDER}/dist/index.html`;
  if (os !== 'ios') return { uri: `file:///android_asset/${page}` };
  // iOS loads plain file paths: from the app's package on a device, and
  // straight from the project's folder in the simulator.
  if (isSimulator) return { uri: `${ROOT_PATH}/src/${page}` };
  return { uri: `${appPaths.getAppBundlePath()}/assets/src/${page}` };
}
