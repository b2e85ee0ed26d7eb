import type { AppPathsService } from '../../src/platform/appPaths/types';

/** Where the fake iPhone keeps the app's package. */
export const FAKE_APP_BUNDLE_PATH = '/private/var/containers/Bundle/Application/AB12/VarkLite.app';

/** The default stand-in for `src/platform/appPaths` in Jest. */
export const appPaths: AppPathsService = { getAppBundlePath: jest.fn(() => FAKE_APP_BUNDLE_PATH) };
