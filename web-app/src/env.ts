import type { OsRules } from 'vark-lite-bridge';

declare global {
  interface Window {
    /** Set by the simulator's server before the page's own scripts run. */
    __VARK_SIM__?: { backend?: string; os?: string };
    /** Set by the web view (or the simulator's bridge script). */
    ReactNativeWebView?: { postMessage(text: string): void };
  }
}

export const FALLBACK_BACKEND = 'http://localhost:8787';

export interface PageEnv {
  backend: string;
  os: OsRules;
}

export function readEnv(sim: Window['__VARK_SIM__']): PageEnv {
  const backend = typeof sim?.backend === 'string' && sim.backend ? sim.backend : FALLBACK_BACKEND;
  return {
    backend: backend.replace(/\/+$/, ''),
    os: sim?.os === 'ios' ? 'ios' : 'android',
  };
}
