import type { AppPathsService } from './types';

// The browser has no app package: the simulator serves the web app itself.
export const appPaths: AppPathsService = {
  getAppBundlePath: () => '',
};
