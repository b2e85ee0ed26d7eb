/**
 * The camera's contract cases on the phone: a component registered beside
 * the contract runner ("cameracontract") that shows a case's stage with the
 * phone variant, and reports what the surface reported as one record line
 * when the driver asks (`__cameraOutcome`).
 */
import { AppRegistry } from 'react-native';

import { camera } from '../../src/platform/camera';
import type { ReadCode } from '../../src/platform/camera/types';
import { CAMERA_CONTRACT } from './cases/camera';

declare const print: (text: string) => void;

const read: ReadCode[] = [];
const errors: string[] = [];
const onError = (error: Error) => errors.push(error.message);

function CameraStage({ name }: { name: string }) {
  const c = CAMERA_CONTRACT.cases.find((one) => one.name === name);
  if (!c) throw new Error(`no camera case named ${name}`);
  if ('preview' in c.stage) {
    return <camera.Preview photoOptions={{ skipProcessing: true }} onError={onError} />;
  }
  return (
    <camera.CodeScannerPreview
      codeTypes={c.stage.scanner}
      onCodeRead={(code) => read.push(code)}
      onError={onError}
    />
  );
}

AppRegistry.registerComponent('cameracontract', () => CameraStage);

(globalThis as unknown as { __cameraOutcome: () => void }).__cameraOutcome = () =>
  print(`@@phone ${JSON.stringify({ kind: 'cameraOutcome', outcome: { read, errors } })}`);
