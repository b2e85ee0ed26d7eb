/**
 * The camera's contract table on the Jest fake (test-utils/platform/camera):
 * the same stages, frames and missing camera as on the phone variant.
 */
import { act, render } from '@testing-library/react-native';

import { setFakeBackCamera, showFrame } from '../../test-utils/platform/camera';
import { camera } from '../../src/platform/camera';
import type { ReadCode } from '../../src/platform/camera/types';
import { CAMERA_CONTRACT } from './cases/camera';

describe('camera fake', () => {
  it.each(CAMERA_CONTRACT.cases)('$name', (c) => {
    setFakeBackCamera(c.backCamera !== false);
    const read: ReadCode[] = [];
    const errors: string[] = [];
    const onError = (error: Error) => errors.push(error.message);
    render(
      'preview' in c.stage ? (
        <camera.Preview photoOptions={{ skipProcessing: true }} onError={onError} />
      ) : (
        <camera.CodeScannerPreview
          codeTypes={c.stage.scanner}
          onCodeRead={(code) => read.push(code)}
          onError={onError}
        />
      ),
    );
    if (c.frame) act(() => showFrame(c.frame ?? []));
    expect({ read, errors }).toEqual(c.expected);
  });
});
