/**
 * Names of the deployment settings that builds read from the environment.
 * The phone build's Babel plugin holds the one list; the simulator build and
 * the simulator server read it from there so the three never drift apart.
 */
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

type BabelPlugin = string | [string, { include?: string[] }];

export function buildTimeSettingNames(projectRoot: string): string[] {
  const babel = createRequire(import.meta.url)(resolve(projectRoot, 'babel.config.js')) as {
    plugins?: BabelPlugin[];
  };
  const entry = (babel.plugins ?? []).find(
    (plugin): plugin is [string, { include?: string[] }] =>
      Array.isArray(plugin) && plugin[0] === 'transform-inline-environment-variables',
  );
  return entry?.[1].include ?? [];
}

/** The global the simulator server writes the settings into, as the page reads it. */
export const SETTINGS_GLOBAL = '__VARK_SETTINGS__';
