/** Where the app's own package lies on the device, as a plain file path without a scheme. */
export type GetAppBundlePath = () => string;
