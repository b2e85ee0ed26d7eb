/**
 * The camera and code-scanner overlays over the phone variant of the camera
 * service, with react-native-vision-camera itself stood in for: its
 * <Camera> records what the app passes and can fail as the library reports
 * failures (through onError), and useCameraDevice answers as on a phone
 * with or without a back camera. Whatever goes wrong, the web app gets its
 * answer at once instead of a black screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSelector } from 'react-redux';

import { deliver, settle } from '../../../test-utils/bus';
import { FAKE_TEMPORARY_DIRECTORY } from '../../../test-utils/platform/fileSystem';
import { createTestStore, renderWithProviders } from '../../../test-utils/render';
import type { TestStore } from '../../../test-utils/render';
import { createStoreContext } from '../../../test-utils/storeContext';
import type { RootState } from '../../core/store/reducers';
import { CameraOverlay } from './CameraOverlay';
import { CodeScannerOverlay } from './CodeScannerOverlay';

jest.unmock('../../platform/camera');

interface MockCameraProps {
  onError?: (error: Error) => void;
  codeScanner?: { onCodeScanned(codes: { type: string; value?: string }[]): void };
  photoQualityBalance?: string;
}

const mockLibrary: {
  device: { id: string; position: string } | undefined;
  shown: MockCameraProps | undefined;
  takePhoto: jest.Mock;
} = { device: undefined, shown: undefined, takePhoto: jest.fn() };

jest.mock('react-native-vision-camera', () => {
  const { View } = require('react-native');
  const { Component } = require('react');
  class Camera extends Component<MockCameraProps> {
    takePhoto = (...args: unknown[]) => mockLibrary.takePhoto(...args);
    componentDidMount() {
      mockLibrary.shown = this.props;
    }
    componentDidUpdate() {
      mockLibrary.shown = this.props;
    }
    componentWillUnmount() {
      mockLibrary.shown = undefined;
    }
    render() {
      return <View testID="vision-camera" />;
    }
  }
  return {
    Camera,
    useCameraDevice: () => mockLibrary.device,
    // The library's hook hands its configuration to <Camera codeScanner>.
    useCodeScanner: (config: unknown) => config,
  };
});

/** A CameraRuntimeError as the library builds it: an Error with a code. */
const runtimeError = (code: string, message: string) =>
  Object.assign(new Error(`[${code}]: ${message}`), { code });

let store: TestStore;
let logged: jest.SpyInstance;

function Overlays() {
  const { showCamera, showCodeScanner } = useSelector((state: RootState) => state.globalUI);
  return (
    <>
      {showCamera && <CameraOverlay />}
      {showCodeScanner && <CodeScannerOverlay />}
    </>
  );
}

async function request(type: 'CAMERA_REQUEST' | 'SCAN_CODE', id: string) {
  renderWithProviders(<Overlays />, { store });
  const delivered = deliver({ type, id }, { context: createStoreContext(store) });
  await act(settle);
  return delivered.replies;
}

beforeEach(() => {
  jest.clearAllMocks();
  store = createTestStore();
  mockLibrary.device = { id: '0', position: 'back' };
  mockLibrary.shown = undefined;
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

describe('on a phone without a back camera', () => {
  beforeEach(() => {
    mockLibrary.device = undefined;
  });

  it('the camera answers PHOTO_ERROR at once and closes', async () => {
    const replies = await request('CAMERA_REQUEST', 'c');
    expect(replies).toEqual([
      {
        type: 'PHOTO_ERROR',
        payload: { name: 'Error', message: 'This device has no back camera' },
        id: 'c',
      },
    ]);
    expect(store.getState().globalUI.showCamera).toBe(false);
  });

  it('the scanner answers CODE_SCAN_CANCEL at once and closes', async () => {
    const replies = await request('SCAN_CODE', 's');
    expect(replies).toEqual([{ type: 'CODE_SCAN_CANCEL', id: 's' }]);
    expect(store.getState().globalUI.showCodeScanner).toBe(false);
  });
});

describe('when the camera library reports a failure', () => {
  it('the camera answers PHOTO_ERROR with it, logging it first', async () => {
    const replies = await request('CAMERA_REQUEST', 'c');
    const error = runtimeError('session/camera-has-been-disconnected', 'The camera went away');
    act(() => mockLibrary.shown?.onError?.(error));

    expect(logged).toHaveBeenCalledWith('Error capturing photo:', error);
    expect(replies).toEqual([
      {
        type: 'PHOTO_ERROR',
        payload: expect.objectContaining({ message: error.message }),
        id: 'c',
      },
    ]);
    expect(store.getState().globalUI.showCamera).toBe(false);
  });

  it('the scanner answers CODE_SCAN_CANCEL', async () => {
    const replies = await request('SCAN_CODE', 's');
    act(() => mockLibrary.shown?.onError?.(runtimeError('device/camera-in-use', 'in use')));

    expect(replies).toEqual([{ type: 'CODE_SCAN_CANCEL', id: 's' }]);
    expect(store.getState().globalUI.showCodeScanner).toBe(false);
  });
});

describe('when the camera works', () => {
  it('a photo is taken fast and answered from the temporary directory', async () => {
    mockLibrary.takePhoto.mockResolvedValue({
      path: '/data/cache/mrousavy-1.jpg',
      width: 4,
      height: 3,
    });
    const replies = await request('CAMERA_REQUEST', 'c');
    expect(mockLibrary.shown?.photoQualityBalance).toBe('speed');

    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await act(settle);

    expect(replies).toEqual([
      {
        type: 'PHOTO_SUCCESS',
        payload: { filePath: `${FAKE_TEMPORARY_DIRECTORY}/mrousavy-1.jpg` },
        id: 'c',
      },
    ]);
  });

  it('the scanner answers the first code of a listed type in a frame', async () => {
    const replies = await request('SCAN_CODE', 's');
    act(() =>
      mockLibrary.shown?.codeScanner?.onCodeScanned([
        { type: 'ean-13', value: '4006381333931' },
        { type: 'qr', value: 'ABC-123' },
      ]),
    );

    expect(replies).toEqual([
      { type: 'CODE_SCAN_RESPONSE', payload: { text: 'ABC-123' }, id: 's' },
    ]);
  });
});
