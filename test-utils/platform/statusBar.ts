import type { StatusBarService } from '../../src/platform/statusBar/types';

/** The default stand-in for `src/platform/statusBar` in Jest. */
export const statusBar: StatusBarService = { setLightContent: jest.fn() };
