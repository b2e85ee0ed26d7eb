/**
 * The camera fake reads only what the phone's scanner would: the phone's
 * scanner is set up with the symbologies it was asked for and never
 * reports a code of another kind.
 */
import { act, render } from '@testing-library/react-native';

import { showCode } from '../../test-utils/platform/camera';
import { camera } from '../../src/platform/camera';
import type { CodeType, ReadCode } from '../../src/platform/camera/types';

const CASES: { name: string; asked: CodeType[]; shown: ReadCode; read: ReadCode[] }[] = [
  {
    name: 'a QR code when QR codes are asked for',
    asked: ['qr'],
    shown: { type: 'qr', value: 'A-1' },
    read: [{ type: 'qr', value: 'A-1' }],
  },
  {
    name: 'a Code 128 code when both kinds are asked for',
    asked: ['code-128', 'qr'],
    shown: { type: 'code-128', value: 'VARK-7' },
    read: [{ type: 'code-128', value: 'VARK-7' }],
  },
  {
    name: 'nothing for a QR code when only Code 128 is asked for',
    asked: ['code-128'],
    shown: { type: 'qr', value: 'B-2' },
    read: [],
  },
];

describe('the camera fake scanner', () => {
  it.each(CASES)('reads $name', ({ asked, shown, read }) => {
    const seen: ReadCode[] = [];
    render(<camera.CodeScannerPreview codeTypes={asked} onCodeRead={(code) => seen.push(code)} />);
    act(() => showCode(shown));
    expect(seen).toEqual(read);
  });
});
