import type { OrientationService } from '../../src/platform/orientation/types';

/** The default stand-in for `src/platform/orientation` in Jest: records the locks. */
export const orientation: OrientationService = { lockTo: jest.fn(), unlock: jest.fn() };
