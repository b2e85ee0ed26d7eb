export interface AppPathsService {
  /**
   * Where the app's own package lies on the device, as a plain file path
   * without a scheme; empty when the platform cannot tell.
   */
  getAppBundlePath(): string;
}
