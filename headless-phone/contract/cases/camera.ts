/**
 * The camera's surface: what CAMERA_REQUEST's photo and SCAN_CODE's reading
 * rely on. A case shows one stage (the photo preview, or the scanner asking
 * for some kinds of code), puts the codes of one frame in front of it (as
 * the phone's scanner reports them: only the kinds it was set up for), and
 * names what the surface reports: the codes read and the camera's errors.
 */
import type { CodeType, ReadCode } from '../../../src/platform/camera/types';

export interface CameraCase {
  name: string;
  /** Whether the phone has a back camera (it has, unless a case says not). */
  backCamera?: boolean;
  stage: { preview: true } | { scanner: CodeType[] };
  /** One frame's codes, in the scanner's order. */
  frame?: ReadCode[];
  expected: { read: ReadCode[]; errors: string[] };
}

const NO_BACK_CAMERA = 'This device has no back camera';

export const CAMERA_CONTRACT: { service: 'camera'; cases: CameraCase[] } = {
  service: 'camera',
  cases: [
    {
      name: 'the photo preview is shown and reports nothing of itself',
      stage: { preview: true },
      expected: { read: [], errors: [] },
    },
    {
      name: 'the scanner reads the first code of a frame, once',
      stage: { scanner: ['code-128', 'qr'] },
      frame: [
        { type: 'qr', value: 'A-1' },
        { type: 'code-128', value: 'B-2' },
      ],
      expected: { read: [{ type: 'qr', value: 'A-1' }], errors: [] },
    },
    {
      name: 'a scanner set up for Code 128 reads a Code 128 code',
      stage: { scanner: ['code-128'] },
      frame: [{ type: 'code-128', value: 'VARK-7' }],
      expected: { read: [{ type: 'code-128', value: 'VARK-7' }], errors: [] },
    },
    {
      name: 'a phone with no back camera: the preview says so',
      backCamera: false,
      stage: { preview: true },
      expected: { read: [], errors: [NO_BACK_CAMERA] },
    },
    {
      name: 'a phone with no back camera: the scanner says so',
      backCamera: false,
      stage: { scanner: ['qr'] },
      expected: { read: [], errors: [NO_BACK_CAMERA] },
    },
  ],
};
