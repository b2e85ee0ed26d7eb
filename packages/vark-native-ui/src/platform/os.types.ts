export type OSName = 'ios' | 'android';

/** Which OS's look the kit follows; anything that is not iOS takes Android's. */
export interface KitOS {
  getOS(): OSName;
  isIOS(): boolean;
}
