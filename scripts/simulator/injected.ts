/**
 * Everything the simulator server writes into the pages it serves, in one
 * place: the settings of the simulator page, and the web view bridge that
 * every page of the web app gets first in its <head>.
 */
import { SETTINGS_GLOBAL } from '../../web/buildTimeSettings.mts';
import { SIMULATOR_GLOBAL } from '../../web/simulatorPageConfig.ts';
import type { SimulatorPageConfig } from '../../web/simulatorPageConfig.ts';

/** Where the web app's origin serves the bridge script. */
export const BRIDGE_PATH = '/__webview/bridge.js';

/** JSON that stays inert inside an inline <script>. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function attribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Puts `markup` first in the document's <head>, making one if there is none. */
export function injectFirstInHead(html: string, markup: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + markup + html.slice(at);
  }
  const opening = /<html(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  const at = opening ? opening.index + opening[0].length : 0;
  return `${html.slice(0, at)}<head>${markup}</head>${html.slice(at)}`;
}

export interface WebAppPageSettings {
  /** The simulator page's origin: the only window the bridge posts to or hears from. */
  hostOrigin: string;
  /** The back end the web app's own requests go to. */
  backendUrl: string;
}

/**
 * What every page of the web app gets before its own scripts: the bridge,
 * which reads its settings from its own element (web/webview-bridge.js).
 */
export function webAppPreamble({ hostOrigin, backendUrl }: WebAppPageSettings): string {
  return (
    `<script src="${BRIDGE_PATH}" data-host-origin="${attribute(hostOrigin)}"` +
    ` data-backend="${attribute(backendUrl)}"></script>`
  );
}

/** What the simulator page gets before its bundle: the app's settings and the simulator's own. */
export function simulatorPreamble(
  settings: Record<string, string>,
  config: SimulatorPageConfig,
): string {
  return (
    `<script>window.${SETTINGS_GLOBAL} = Object.freeze(${scriptJson(settings)});` +
    ` window.${SIMULATOR_GLOBAL} = Object.freeze(${scriptJson(config)});</script>`
  );
}
