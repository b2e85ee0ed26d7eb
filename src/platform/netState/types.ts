/** The device's network state, as the platform reports it. */
export interface NetStateService {
  /**
   * Whether the device has a network connection. Resolves true when the
   * platform cannot tell yet: the request itself will then say.
   */
  isConnected(): Promise<boolean>;
}
