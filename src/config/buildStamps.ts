/** Build stamps, fixed when the app is built. */
export const APP_ID = '0';
export const APP_VERSION = '2.0.3';
export const GIT_BUILD = 'bda2cee';
