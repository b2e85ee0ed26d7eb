export type OSName = 'ios' | 'android';

/** The OS whose transport and layout rules apply; anything that is not iOS follows Android's. */
export interface OSService {
  getOS(): OSName;
  isIOS(): boolean;
  /** Whether animations may run on the platform's native driver (phones only). */
  hasNativeAnimationDriver(): boolean;
}
