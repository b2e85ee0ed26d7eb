/**
 * Builds the native side (headless-phone/vm) into one plain script that
 * the Hermes shell parses: no class syntax (the shell's parser takes none,
 * though the bundle's classes reach it already lowered by Metro), and async
 * lowered to generators as well, as it was for the older VMs.
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HEADLESS_DIR, ROOT } from './paths';

/**
 * The host's feature-flag defaults, read from React Native's own flag table
 * (the C++ defaults that a phone's host answers are generated from it).
 */
export function featureFlagDefaults(): Record<string, boolean | number | string> {
  const file = join(
    ROOT,
    'node_modules/react-native/src/private/featureflags/ReactNativeFeatureFlags.js',
  );
  const text = readFileSync(file, 'utf8');
  const defaults: Record<string, boolean | number | string> = {};
  const pattern = /createNativeFlagGetter\('(\w+)', ([^)]+)\)/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    defaults[match[1]] = JSON.parse(match[2].replace(/'/g, '"'));
  }
  return defaults;
}

function installedVersion(name: string): string {
  const manifest = join(ROOT, 'node_modules', name, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

let cached: Promise<string> | undefined;

export function buildPrelude(): Promise<string> {
  cached ??= build({
    entryPoints: [join(HEADLESS_DIR, 'vm', 'main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2016',
    supported: { class: false, 'async-await': false },
    logLevel: 'silent',
    define: {
      __RN_FEATURE_FLAG_DEFAULTS__: JSON.stringify(featureFlagDefaults()),
      // The native Nitro runtime is the installed package's own version.
      __NITRO_VERSION__: JSON.stringify(installedVersion('react-native-nitro-modules')),
    },
  }).then((result) => result.outputFiles[0].text);
  return cached;
}
