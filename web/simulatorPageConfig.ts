/**
 * What the simulator server tells the simulator page about itself, written
 * into the page before the bundle runs. Kept apart from the deployment
 * settings: these describe the simulator, not the app.
 */
export const SIMULATOR_GLOBAL = '__VARK_SIMULATOR__';

export interface SimulatorPageConfig {
  /** The origin that serves the packaged web app (another port on localhost). */
  webAppOrigin: string;
  /** What the page sends to the server's relay of the web app's HTTP (made at each start). */
  relaySecret?: string;
}

/** The config the server wrote, or null on a page served without it (a bare Vite server). */
export function readSimulatorPageConfig(): SimulatorPageConfig | null {
  const config = (globalThis as Record<string, unknown>)[SIMULATOR_GLOBAL];
  const origin = (config as Partial<SimulatorPageConfig> | undefined)?.webAppOrigin;
  return typeof origin === 'string' && origin !== '' ? { webAppOrigin: origin } : null;
}
