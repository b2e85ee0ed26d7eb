/**
 * What the stand-ins must know of the native sources actually installed in
 * node_modules, read here (the VM has no file system): whether the
 * install-time patches are in them, so a stand-in behaves as the code that
 * a phone build would compile.
 */
import { PATCHES, stateOf } from '../../scripts/patchNativeLibraries.mjs';
import type { InstalledNatives } from '../vm/scenario';

export function readInstalledNatives(): InstalledNatives {
  const camera = PATCHES.find((patch) => patch.library === 'react-native-vision-camera');
  return {
    visionCameraAnnouncesDevicesAfterStart: camera !== undefined && stateOf(camera) === 'applied',
  };
}
