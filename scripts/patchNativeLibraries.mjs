#!/usr/bin/env node
/**
 * Changes to phone libraries' native sources, applied to node_modules after
 * every install (the root package's `postinstall`, which npm runs; npm 11
 * runs no dependency's own install script unless approved, and these are
 * ours anyway). Gradle and CocoaPods compile the libraries from
 * node_modules, so the phone builds carry them.
 *
 * Each patch names the version it was written against and the exact text it
 * replaces: a version that differs, or a text that is not there, stops the
 * install with the reason, so that an upgrade is read against the new
 * sources instead of silently shipping without the fix. Running it twice
 * changes nothing.
 *
 *   node scripts/patchNativeLibraries.mjs           apply (postinstall)
 *   node scripts/patchNativeLibraries.mjs --check   exit 1 unless all are applied
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const PATCHES = [
  {
    library: 'react-native-vision-camera',
    version: '4.7.3',
    file: 'android/src/main/java/com/mrousavy/camera/react/CameraDevicesManager.kt',
    why:
      'getDevicesJson() is empty until ProcessCameraProvider and ExtensionsManager have started, ' +
      'and nothing announced the devices once they had: the first camera request of a run found no camera',
    from: `        Log.i(TAG, "Successfully initialized!")
`,
    to: `        Log.i(TAG, "Successfully initialized!")
        // Vark Lite: the devices are known only now. initialize() announced
        // them right after getConstants, before this start had finished (an
        // empty list), and the availability callback does only when a camera
        // comes or goes: without this, JavaScript would keep the empty list
        // for the rest of the run.
        try {
          sendAvailableDevicesChangedEvent()
        } catch (announceError: Throwable) {
          Log.e(TAG, "Failed to announce the camera devices! Error: \${announceError.message}", announceError)
        }
`,
  },
];

function installedVersion(library, root) {
  const manifest = JSON.parse(
    readFileSync(join(root, 'node_modules', library, 'package.json'), 'utf8'),
  );
  return manifest.version;
}

/** 'applied', 'unapplied', or the reason the patch cannot be applied; `root` holds node_modules. */
export function stateOf(patch, root = ROOT) {
  let version;
  let source;
  try {
    version = installedVersion(patch.library, root);
    source = readFileSync(join(root, 'node_modules', patch.library, patch.file), 'utf8');
  } catch (error) {
    return `${patch.library} is not installed (${error.message})`;
  }
  if (version !== patch.version) {
    return `${patch.library} is ${version}, the patch was written for ${patch.version}: read its new sources (${patch.file}) and update the patch`;
  }
  if (source.includes(patch.to)) return 'applied';
  const sites = source.split(patch.from).length - 1;
  if (sites !== 1) {
    return `${patch.file} of ${patch.library} ${version} has ${sites} places for the patch, not 1`;
  }
  return 'unapplied';
}

/** Applies the patch where it is not yet: its new text begins with the text it replaces. */
export function apply(patch, root = ROOT) {
  const path = join(root, 'node_modules', patch.library, patch.file);
  const source = readFileSync(path, 'utf8');
  if (!source.includes(patch.to)) writeFileSync(path, source.replace(patch.from, patch.to));
}

function main() {
  const check = process.argv.includes('--check');
  let failed = false;
  for (const patch of PATCHES) {
    const state = stateOf(patch);
    if (state === 'applied') continue;
    if (state === 'unapplied' && !check) {
      apply(patch);
      console.log(`patched ${patch.library} ${patch.version}: ${patch.file}`);
      continue;
    }
    failed = true;
    console.error(
      state === 'unapplied'
        ? `not patched: ${patch.library} ${patch.file} (run node scripts/patchNativeLibraries.mjs)`
        : `cannot patch: ${state}`,
    );
  }
  if (failed) process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
