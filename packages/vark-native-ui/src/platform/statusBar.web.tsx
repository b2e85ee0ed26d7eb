import type { KitStatusBar } from './statusBar.types';

export type { KitStatusBar } from './statusBar.types';

// A browser page has no system status bar to hide.
const Hidden = () => null;

export const statusBar: KitStatusBar = { Hidden };
