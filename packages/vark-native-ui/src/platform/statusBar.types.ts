import type { ComponentType } from 'react';

/** The system status bar, as the kit's full-screen parts hide it. */
export interface KitStatusBar {
  /** While drawn, the system status bar is hidden. */
  Hidden: ComponentType;
}
