/**
 * The camera's contract table on the phone variant: each case's stage shown
 * by the contract bundle's "cameracontract" component on the headless
 * phone, a frame's codes handed to the camera view as its scanner reports
 * them (CameraView+Events.kt invokeOnCodeScanned; iOS the same record), and
 * what the surface reported compared with the table.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { CAMERA_CONTRACT } from '../contract/cases/camera';
import { contractBundleFile, OS_NAMES } from '../host/bundles';
import { runPhone } from '../host/run';
import { vmTest } from '../host/vmTest';
import type { Step } from '../vm/scenario';

for (const os of OS_NAMES) {
  describe(`camera contract table on the ${os} phone variant`, () => {
    for (const c of CAMERA_CONTRACT.cases) {
      vmTest(c.name, async () => {
        const frame: Step[] = c.frame
          ? [
              {
                do: 'event',
                match: { viewName: 'CameraView' },
                type: os === 'ios' ? 'topCodeScanned' : 'topCameraCodeScanned',
                payload: {
                  codes: c.frame.map((code, index) => ({
                    ...code,
                    frame: { x: 10 * index, y: 0, width: 30, height: 30 },
                  })),
                  frame: { width: 640, height: 480 },
                },
              },
            ]
          : [];
        const run = await runPhone({
          bundleFile: contractBundleFile(os),
          scenario: {
            os,
            appKey: 'cameracontract',
            natives: { camera: { noBackCamera: c.backCamera === false } },
            steps: [
              { do: 'start', initialProps: { name: c.name } },
              // Android's CameraX starts in about 300 ms; without a camera the
              // variant waits up to 5 s for the library to know its cameras.
              { do: 'wait', ms: c.backCamera === false ? 5600 : 600 },
              { do: 'snapshot', label: 'stage' },
              ...frame,
              { do: 'wait', ms: 100 },
              { do: 'call', name: '__cameraOutcome' },
            ],
          },
        });
        const failed = run.records.filter(
          (r) => r.kind === 'stepFailed' || (r.kind === 'exception' && r.fatal === true),
        );
        assert.deepEqual(failed, [], run.otherOutput.join('\n'));
        const outcome = run.records.find((r) => r.kind === 'cameraOutcome');
        assert.ok(outcome, 'the case reported');
        assert.deepEqual(outcome.outcome, c.expected);
        // The stage shows the camera exactly when the phone has one.
        const tree = JSON.stringify(run.records.find((r) => r.kind === 'snapshot')?.tree);
        assert.equal(tree.includes('"CameraView"'), c.backCamera !== false, tree);
      });
    }
  });
}
