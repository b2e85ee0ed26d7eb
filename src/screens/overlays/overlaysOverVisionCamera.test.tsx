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

// Brings back the project's own camera service for this suite, so an overlay's request runs
// through it down to the library module replaced below.
jest.unmock('../../platform/camera');

/**
 * Just the props these tests read or fire; a call on one plays the part of the library reporting
 * something.
 */
interface MockCameraProps {
  onError?: (error: Error) => void;
  onInitialized?: () => void;
  codeScanner?: { onCodeScanned(codes: { type: string; value?: string }[]): void };
  photoQualityBalance?: string;
}

type MockDevice = { id: string; position: string };
/**
 * State shared between the tests and the module factory below. Jest lifts the factory above the
 * imports and lets it name outer variables only when they start with "mock". It may run before
 * this constant has its value, so the factory touches it only inside functions called later.
 */
const mockLibrary: {
  devices: MockDevice[];
  /** Camera.getAvailableCameraDevices: the library's list as it is now. */
  look: () => MockDevice[];
  listeners: ((devices: MockDevice[]) => void)[];
  shown: MockCameraProps | undefined;
  takePhoto: jest.Mock;
} = {
  devices: [],
  // Reads the list at the call, so a test that only changes `devices` changes the answer too.
  look: () => mockLibrary.devices,
  listeners: [],
  shown: undefined,
  takePhoto: jest.fn(),
};

/** The library announcing its cameras (CameraDevicesChanged), as Android does once CameraX is up. */
function announceDevices(devices: MockDevice[]) {
  // The list is replaced before anyone is told, so a listener that looks again finds the same
  // cameras it was just handed.
  mockLibrary.devices = devices;
  // Inside act, so whatever the listeners redraw is in place when this returns and a test can use
  // `shown` on its next line.
  act(() => mockLibrary.listeners.forEach((listener) => listener(devices)));
}

// React and the View are required inside because the lifted factory cannot count on the file's
// imports.
jest.mock('react-native-vision-camera', () => {
  const { View } = require('react-native');
  const { Component } = require('react');
  class Camera extends Component<MockCameraProps> {
    /**
     * Goes through `look` at each call, so a test can swap the function after the overlays have
     * imported this class.
     */
    static getAvailableCameraDevices = () => mockLibrary.look();
    static addCameraDevicesChangedListener = (listener: (devices: MockDevice[]) => void) => {
      mockLibrary.listeners.push(listener);
      return {
        // Filtering makes a new array, so a listener that unsubscribes while an announcement is
        // going round does not make forEach skip the next one.
        remove: () => {
          mockLibrary.listeners = mockLibrary.listeners.filter((l) => l !== listener);
        },
      };
    };
    /**
     * Looks the mock up at each press, so a result a test sets after import still counts.
     */
    takePhoto = (...args: unknown[]) => mockLibrary.takePhoto(...args);
    /**
     * `shown` is filled in before onInitialized is called, so a handler reacting to the start
     * already finds the camera recorded.
     */
    componentDidMount() {
      mockLibrary.shown = this.props;
      // The session comes up at once here.
      this.props.onInitialized?.();
    }
    /**
     * Follows every redraw, so tests fire the handlers of the latest render and not those of the
     * first.
     */
    componentDidUpdate() {
      mockLibrary.shown = this.props;
    }
    /**
     * With no camera on screen, `shown?.` calls in the tests do nothing, and the expected answer
     * is then missing.
     */
    componentWillUnmount() {
      mockLibrary.shown = undefined;
    }
    render() {
      return <View testID="vision-camera" />;
    }
  }
  return {
    Camera,
    // Gives undefined when no device has the position: asked for "back" with only { id: '1',
    // position: 'front' }, it finds none.
    getCameraDevice: (devices: MockDevice[], position: string) =>
      devices.find((device) => device.position === position),
    // The library's hook hands its configuration to <Camera codeScanner>.
    useCodeScanner: (config: unknown) => config,
  };
});

/** A CameraRuntimeError as the library builds it: an Error with a code. */
const runtimeError = (code: string, message: string) =>
  Object.assign(new Error(`[${code}]: ${message}`), { code });

let store: TestStore;
let logged: jest.SpyInstance;

/**
 * Mounts each overlay while its store flag is set, so a request opens it and closing it unmounts
 * it.
 */
function Overlays() {
  const { showCamera, showCodeScanner } = useSelector((state: RootState) => state.globalUI);
  return (
    <>
      {showCamera && <CameraOverlay />}
      {showCodeScanner && <CodeScannerOverlay />}
    </>
  );
}

/** Lets the app's promises run; with fake timers, by moving their clock by nothing. */
let flush: () => Promise<void> = settle;

/**
 * Draws the host, delivers the request through the bus and lets the app settle. The array returned
 * is live: answers given later are added to it, so a test can find it empty first and filled
 * afterwards.
 */
async function request(type: 'CAMERA_REQUEST' | 'SCAN_CODE', id: string) {
  renderWithProviders(<Overlays />, { store });
  const delivered = deliver({ type, id }, { context: createStoreContext(store) });
  // `flush` is read here at the call, so a group that runs on fake timers can put its own in its
  // place.
  await act(flush);
  return delivered.replies;
}

// Every test starts with one back camera and a new store. A group's own beforeEach runs after this
// one and may change the list again. Clearing the mocks forgets their calls but keeps their set
// results, so each test that takes a photo sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  store = createTestStore();
  mockLibrary.devices = [{ id: '0', position: 'back' }];
  mockLibrary.look = () => mockLibrary.devices;
  mockLibrary.listeners = [];
  mockLibrary.shown = undefined;
  // Keeps expected error logs out of the test output and records them for the test that checks
  // one.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => logged.mockRestore());

describe('on a phone without a back camera', () => {
  beforeEach(() => {
    // The clock is faked so the 5 s wait costs no real time. `flush` changes with it: moving the
    // clock by 0 ms lets promises run without using up any of the wait.
    jest.useFakeTimers();
    flush = () => jest.advanceTimersByTimeAsync(0);
    mockLibrary.devices = [{ id: '1', position: 'front' }];
  });
  // `flush` belongs to the whole module, so it must go back along with the real timers or the
  // later groups would move a clock that is no longer faked.
  afterEach(() => {
    jest.useRealTimers();
    flush = settle;
  });

  // The library may not know its cameras yet: the overlays wait 5 s for one.
  const waitForCameras = () => act(() => jest.advanceTimersByTime(5000));

  it('the camera answers PHOTO_ERROR once the wait for one is over, and closes', async () => {
    const replies = await request('CAMERA_REQUEST', 'c');
    // At 4900 ms the wait is still on, so there is no answer yet; the next 5000 ms bring the clock
    // to 9900, well past its end.
    act(() => jest.advanceTimersByTime(4900));
    expect(replies).toEqual([]);
    expect(screen.getByLabelText('Starting the camera')).toBeOnTheScreen();
    await waitForCameras();
    expect(replies).toEqual([
      {
        type: 'PHOTO_ERROR',
        payload: { name: 'Error', message: 'This device has no back camera' },
        id: 'c',
      },
    ]);
    expect(store.getState().globalUI.showCamera).toBe(false);
  });

  it('the scanner answers CODE_SCAN_CANCEL once the wait is over, and closes', async () => {
    const replies = await request('SCAN_CODE', 's');
    await waitForCameras();
    expect(replies).toEqual([{ type: 'CODE_SCAN_CANCEL', id: 's' }]);
    expect(store.getState().globalUI.showCodeScanner).toBe(false);
  });
});

describe('at a cold start on Android: no cameras known until CameraX is up', () => {
  beforeEach(() => {
    mockLibrary.devices = [];
  });

  it('the camera shows once they are announced, and a tap made meanwhile takes the photo', async () => {
    mockLibrary.takePhoto.mockResolvedValue({ path: '/data/cache/mrousavy-cold.jpg' });
    const replies = await request('CAMERA_REQUEST', 'c');
    expect(screen.getByLabelText('Starting the camera')).toBeOnTheScreen();
    // Pressed with no camera to take the photo: the tap has to be kept, not dropped, and takePhoto
    // stays uncalled until a device is announced.
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await act(settle);
    expect(mockLibrary.takePhoto).not.toHaveBeenCalled();

    // The camera mounts and reports itself ready at once, which lets the kept tap go through
    // without a second press. The answer keeps the file's name, mrousavy-cold.jpg, but under the
    // temporary directory.
    announceDevices([{ id: '0', position: 'back' }]);
    await act(settle);
    expect(replies).toEqual([
      {
        type: 'PHOTO_SUCCESS',
        payload: { filePath: `${FAKE_TEMPORARY_DIRECTORY}/mrousavy-cold.jpg` },
        id: 'c',
      },
    ]);
  });

  it('the scanner reads once they are announced', async () => {
    const replies = await request('SCAN_CODE', 's');
    announceDevices([{ id: '0', position: 'back' }]);
    act(() => mockLibrary.shown?.codeScanner?.onCodeScanned([{ type: 'qr', value: 'ABC-123' }]));
    expect(replies).toEqual([
      { type: 'CODE_SCAN_RESPONSE', payload: { text: 'ABC-123' }, id: 's' },
    ]);
  });

  it('an announcement between the first look and the subscription is not lost', async () => {
    // The list filled in after the preview was first drawn and before its
    // effect subscribed: the announcement went to no one of the app's.
    const back = [{ id: '0', position: 'back' }];
    // The first look finds nothing and every later one finds the back camera, while no listener is
    // ever called. The preview can therefore appear only if the app looks again by itself.
    mockLibrary.look = jest.fn().mockReturnValueOnce([]).mockReturnValue(back);
    await request('CAMERA_REQUEST', 'c');
    expect(mockLibrary.shown).toBeDefined();
  });
});

describe('when the camera library reports a failure', () => {
  it('the camera answers PHOTO_ERROR with it, logging it first', async () => {
    const replies = await request('CAMERA_REQUEST', 'c');
    const error = runtimeError('session/camera-has-been-disconnected', 'The camera went away');
    // Fired through the props the overlay passed, the way the library reports a fault while its
    // session is running.
    act(() => mockLibrary.shown?.onError?.(error));

    expect(logged).toHaveBeenCalledWith('Error capturing photo:', error);
    // Only the message is pinned; the payload may carry further fields of the error.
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
    // The size comes back from the library too, but the answer below holds the file path alone.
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
    // Both codes arrive in one frame. The ean-13 comes first but is passed over, so the single
    // answer is the qr code's ABC-123.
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
