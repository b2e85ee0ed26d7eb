/**
 * The camera's whole road, as a user takes a photo: CAMERA_REQUEST, the
 * permission, the overlay, a finger on the recorded capture button, the
 * library's takePhoto, the move into the temporary folder, PHOTO_SUCCESS.
 */
import assert from 'node:assert/strict';

import { answersTo, assertHealthy, press, runCase, send, wait } from '../host/phone';
import type { OSName } from '../vm/device';
import type { NativeSettings } from '../vm/natives';

export const TEMP_FOLDER = {
  android: '/data/user/0/com.varklite/cache',
  ios: '/private/var/mobile/Containers/Data/Application/HEADLESS/tmp',
};

const takePhotoThroughOverlay = (os: OSName, bundleFile?: string, natives?: NativeSettings) =>
  runCase(
    os,
    [
      send({ type: 'CAMERA_REQUEST', id: 'cam' }),
      // Android's CameraX takes a moment to start (devices.test.ts taps before it is up).
      wait(600),
      () => ({ do: 'snapshot', label: 'camera' }),
      press('capture-button'),
      wait(500),
    ],
    { bundleFile, natives },
  );

export async function checkPhotoThroughOverlay(
  os: OSName,
  bundleFile?: string,
  natives?: NativeSettings,
): Promise<void> {
  const result = await takePhotoThroughOverlay(os, bundleFile, natives);
  assertHealthy(result);
  assert.ok(result.calls('CameraView', 'takePhoto')[0], 'takePhoto was called on the camera view');
  // The overlay asks for photos as fast as the camera gives them.
  const shown = JSON.stringify(result.of('snapshot')[0].tree);
  assert.match(shown, /"viewName":"CameraView","props":\{[^}]*"photo":true/);
  assert.match(shown, /"photoQualityBalance":"speed"/);
  assert.doesNotMatch(
    JSON.stringify(result.of('commit').at(-1)?.tree),
    /CameraView/,
    'the overlay is closed',
  );
  const answers = answersTo(result, 'cam');
  assert.deepEqual(
    answers.map((m) => m.type),
    ['PHOTO_SUCCESS'],
    JSON.stringify(answers),
  );
  const { filePath } = answers[0].payload as { filePath: string };
  assert.equal(
    filePath.slice(0, filePath.lastIndexOf('/')),
    TEMP_FOLDER[os],
    `${filePath} lies in the temporary folder`,
  );
  const files = result.of('done')[0].files as string[];
  assert.ok(files.includes(filePath), `the photo is at ${filePath} (files: ${files.join(', ')})`);
}
