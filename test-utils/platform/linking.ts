import type { LinkingService } from '../../src/platform/linking/types';

/** The default stand-in for `src/platform/linking` in Jest: every link opens. */
export const linking: LinkingService = {
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => undefined),
};
