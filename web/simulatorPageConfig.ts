/**
 * What the simulator server tells the simulator page about itself, written
 * into the page before the bundle runs. Kept apart from the deployment
 * settings: these describe the simulator, not the app.
 */
export const SIMULATOR_GLOBAL = '__VARK_SIMULATOR__';

export interface SimulatorPageConfig {
  /** The origin that serves the packaged web app (another port on localhost). */
  webAppOrigin: string;
  /** Whether the server relays the web app's HTTP (its secret is asked for, see relayProtocol). */
  relay?: boolean;
}

/** The config the server wrote, or null on a page served without it (a bare Vite server). */
export function readSimulatorPageConfig(): SimulatorPageConfig | null {
  const config = (globalThis as Record<string, unknown>)[SIMULATOR_GLOBAL];
  const origin = (config as Partial<SimulatorPageConfig> | undefined)?.webAppOrigin;
  return typeof origin === 'string' && origin !== '' ? { webAppOrigin: origin } : null;
}
