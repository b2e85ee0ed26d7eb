/** The folder of the packaged web app unless the build names another. */
export const DEFAULT_WEB_APP_FOLDER = 'vark-web-app';

/** A folder name under src/assets: no separators, no leading dot. */
const FOLDER_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

/** The folder a build's setting names, or the default when it names none or no plain folder. */
export function webAppFolderOf(setting: string | undefined): string {
  return setting !== undefined && FOLDER_NAME.test(setting) ? setting : DEFAULT_WEB_APP_FOLDER;
}

/**
 * The folder of the packaged web app, the same on both platforms: the build
 * setting VARK_WEB_APP_FOLDER (vark-conformance packages the bus conformance
 * page in its place), which the native builds' asset steps read as well,
 * or the default. Those steps refuse a name that is not a plain folder name.
 */
export const WEB_APP_FOLDER: string = webAppFolderOf(process.env.VARK_WEB_APP_FOLDER);
