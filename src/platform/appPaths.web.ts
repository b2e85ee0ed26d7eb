import type { GetAppBundlePath } from './appPaths.types';

// The browser has no app package: the simulator loads the web app from the
// development server, by the simulator's path.
export const getAppBundlePath: GetAppBundlePath = () => '';
