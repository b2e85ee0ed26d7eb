/** The orientations the screen can be locked to. */
export type LockableOrientation = 'portrait' | 'landscape';

/** The screen's orientation lock. */
export interface OrientationService {
  lockTo(orientation: LockableOrientation): void;
  /** Lets the screen follow the device into every orientation again. */
  unlock(): void;
}
