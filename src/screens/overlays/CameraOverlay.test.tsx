/*
 * Drives the camera overlay end to end through a real request: a CAMERA_REQUEST goes in over the
 * bus, the store's slot takes its reply function, the overlay mounts from `showCamera`, and the
 * fake camera or a cancel makes it answer. The tests then check what the web app was sent, what
 * the slot and the flag held at the moment of the answer, and what they hold afterwards.
 * `requestPhoto` has to come first, since it fills the slot that `watchAnswerOrder` wraps and
 * mounts the button that `takePhoto` presses. Store, console spy and host back listener are made
 * anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { deliver, settle } from '../../../test-utils/bus';
import type { Delivered } from '../../../test-utils/bus';
import {
  announcements,
  focusMoves,
  forgetAccessibility,
} from '../../../test-utils/platform/accessibility';
import { backButtonListenerCount, pressBackButton } from '../../../test-utils/platform/backButton';
import {
  failCapture,
  failPreview,
  finishCapture,
  resetFakeCamera,
  setFakeBackCamera,
  shownPreview,
} from '../../../test-utils/platform/camera';
import { FAKE_TEMPORARY_DIRECTORY } from '../../../test-utils/platform/fileSystem';
import { setFakeOS } from '../../../test-utils/platform/os';
import { createTestStore, renderWithProviders } from '../../../test-utils/render';
import type { TestStore } from '../../../test-utils/render';
import { createStoreContext } from '../../../test-utils/storeContext';
import { backButton } from '../../platform/backButton';
import { fileSystem } from '../../platform/fileSystem';
import { logError } from '../../core/store/actions';
import type { RootState } from '../../core/store/reducers';
import type { BusMessage } from '../../bus/types';
import { CameraOverlay } from './CameraOverlay';

let store: TestStore;
let rendered: boolean;
let logged: jest.SpyInstance;
let hostBackPresses: jest.Mock;
let hostListener: { remove(): void };

beforeEach(() => {
  jest.clearAllMocks();
  // The fake camera's state outlives a test: the one without a back camera does not put it back
  // itself, but leaves that to this reset.
  resetFakeCamera();
  store = createTestStore();
  // Keeps expected errors out of the test output and records them; both the overlay's own log and
  // `logError` are checked through this spy.
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The web view host's own listener, registered before any overlay opens.
  hostBackPresses = jest.fn(() => true);
  // Being registered first, it is asked last, so a press that reaches it shows that the overlay
  // did not handle it.
  hostListener = backButton.addListener(hostBackPresses);
  rendered = false;
});

afterEach(() => {
  hostListener.remove();
  logged.mockRestore();
  // Tests that do not choose a system count on Android, where the camera draws no cancel button.
  setFakeOS('android');
  // Announcements and focus moves pile up across openings, and the dialog test compares the whole
  // list, so it has to start empty.
  forgetAccessibility();
});

/** The overlay while the store shows it, as the root layout draws it. */
function ShownCamera() {
  // Follows the flag in both directions: clearing it unmounts the overlay, which also takes its
  // back button listener away.
  const showCamera = useSelector((state: RootState) => state.globalUI.showCamera);
  return showCamera ? <CameraOverlay /> : null;
}

/** A CAMERA_REQUEST from the web app, its permission check done. */
async function requestPhoto(id: unknown): Promise<Delivered> {
  // A second request in the same test reuses the mounted tree; rendering again would put two
  // overlays on one store.
  if (!rendered) {
    renderWithProviders(<ShownCamera />, { store });
    rendered = true;
  }
  const delivered = deliver({ type: 'CAMERA_REQUEST', id }, { context: createStoreContext(store) });
  // Lets the request's asynchronous steps finish inside act, so the overlay is on the screen when
  // the caller goes on.
  await act(settle);
  return delivered;
}

/** What the overlay's steps saw when it answered: the slot still the reply, the camera shown. */
function watchAnswerOrder() {
  // Read before the slot is replaced, so the wrapper can pass the answer on and `replies` still
  // fills.
  const reply = store.getState().globalUI.callback;
  const seen: unknown[] = [];
  const watching = (message: BusMessage) => {
    const { callback, showCamera } = store.getState().globalUI;
    // Taken before the reply goes out. `{ slotIsReply: true, showCamera: true }` therefore means
    // that neither the reset nor the hiding had happened yet; with the order turned round, one of
    // them would be false.
    seen.push({ slotIsReply: callback === watching, showCamera });
    reply(message);
  };
  // `void` drops the dispatched action, because act expects its callback to return nothing or a
  // promise.
  act(() => void store.dispatch({ type: 'SET_CALLBACK', payload: watching }));
  return seen;
}

/**
 * Only starts a capture: it stays pending until the test calls `finishCapture` or `failCapture`.
 */
const takePhoto = () => fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
/**
 * Both halves count: an overlay that hides but leaves its reply in the slot is not closed, nor is
 * one that resets the slot and stays up.
 */
const closed = () => {
  const { callback, showCamera } = store.getState().globalUI;
  return callback === logError && !showCamera;
};

describe('the camera overlay', () => {
  it('answers PHOTO_SUCCESS with the photo moved into the temporary directory, then resets and hides', async () => {
    const { replies } = await requestPhoto(8);
    const seen = watchAnswerOrder();
    expect(shownPreview()?.photoOptions).toEqual({ skipProcessing: true });

    takePhoto();
    expect(replies).toEqual([]);
    // The async callback makes act wait for the promises that follow the capture: the move into
    // the temporary directory, then the answer.
    await act(async () => finishCapture({ uri: 'file:///data/cache/Camera/a.jpg', width: 640 }));

    expect(fileSystem.moveFile).toHaveBeenCalledWith(
      'file:///data/cache/Camera/a.jpg',
      `${FAKE_TEMPORARY_DIRECTORY}/a.jpg`,
    );
    // The whole payload is compared, so the photo's width of 640 must not travel along: the web
    // app gets the new path and nothing else.
    expect(replies).toEqual([
      { type: 'PHOTO_SUCCESS', payload: { filePath: `${FAKE_TEMPORARY_DIRECTORY}/a.jpg` }, id: 8 },
    ]);
    expect(seen).toEqual([{ slotIsReply: true, showCamera: true }]);
    expect(closed()).toBe(true);
    expect(screen.queryByTestId('camera-overlay')).toBeNull();
  });

  // Two failures at different steps share one path: a rejected capture comes through `onError`
  // from the view, a rejected move through the overlay's own catch. Both carry a `code`, which has
  // to reach the web app.
  it.each([
    [
      'the capture fails',
      async () => failCapture(Object.assign(new Error('camera busy'), { code: 'capture/busy' })),
      { name: 'Error', message: 'camera busy', code: 'capture/busy' },
    ],
    [
      'the move fails',
      async () => {
        // Set before the capture ends, because the move starts as soon as the photo arrives. Just
        // the next move is rejected.
        jest
          .mocked(fileSystem.moveFile)
          .mockRejectedValueOnce(Object.assign(new Error('disk full'), { code: 'ENOSPC' }));
        finishCapture({ uri: '/cache/b.jpg' });
      },
      { name: 'Error', message: 'disk full', code: 'ENOSPC' },
    ],
  ])('answers PHOTO_ERROR when %s, logging it first', async (_case, fail, payload) => {
    const { replies } = await requestPhoto('p');
    const seen = watchAnswerOrder();

    takePhoto();
    await act(fail);

    // The log gets the Error itself, hence the partial match; the reply below holds a plain object
    // with the name, message and code, and no stack.
    expect(logged).toHaveBeenCalledWith('Error capturing photo:', expect.objectContaining(payload));
    expect(replies).toEqual([{ type: 'PHOTO_ERROR', payload, id: 'p' }]);
    expect(seen).toEqual([{ slotIsReply: true, showCamera: true }]);
    expect(closed()).toBe(true);
  });

  it('answers PHOTO_ERROR when the camera itself fails, so the user is not left stuck', async () => {
    const { replies } = await requestPhoto(2);
    // No capture is under way here: the preview reports the error by itself, and it takes the same
    // way out as a failed capture.
    act(() => failPreview(new Error('no camera')));

    expect(replies).toEqual([
      { type: 'PHOTO_ERROR', payload: { name: 'Error', message: 'no camera' }, id: 2 },
    ]);
    expect(closed()).toBe(true);
  });

  it('answers PHOTO_ERROR at once on a phone without a back camera', async () => {
    // Comes before the request because the overlay fails while it opens: by the time
    // `requestPhoto` returns, it has answered and closed, which leaves no moment to wrap the slot.
    setFakeBackCamera(false);
    const { replies } = await requestPhoto(4);

    expect(replies).toEqual([
      {
        type: 'PHOTO_ERROR',
        payload: { name: 'Error', message: 'This device has no back camera' },
        id: 4,
      },
    ]);
    expect(closed()).toBe(true);
  });

  describe('for a screen reader, and on a phone without a back button', () => {
    it('opens as a modal dialog, announced, with the capture button focused', async () => {
      await requestPhoto(1);
      const dialog = screen.getByTestId('camera-view');
      expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
      expect(announcements).toEqual(['Camera']);
      expect(focusMoves).toHaveLength(1);
      // The focus call runs in an effect, after the button's ref is attached; an unattached ref
      // would have handed over null.
      expect(focusMoves[0]).toBeTruthy();
    });

    it.each([
      [
        'the cancel button on iOS',
        'ios',
        (): void => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })),
      ],
      [
        "the reader's escape gesture",
        'android',
        (): void => fireEvent(screen.getByTestId('camera-view'), 'accessibilityEscape'),
      ],
      [
        "the reader's escape gesture on iOS",
        'ios',
        (): void => fireEvent(screen.getByTestId('camera-view'), 'accessibilityEscape'),
      ],
    ] as const)('answers CAMERA_CANCEL to %s, as to a back press', async (_way, os, leave) => {
      // The view reads the system while rendering, so it has to be set before the overlay opens.
      setFakeOS(os);
      const { replies } = await requestPhoto(5);
      act(() => void leave());
      expect(replies).toEqual([{ type: 'CAMERA_CANCEL', id: 5 }]);
      expect(closed()).toBe(true);
      // These ways out call the overlay's cancel directly and do not pass through the back
      // button's listeners.
      expect(hostBackPresses).not.toHaveBeenCalled();
    });

    it('shows no cancel button on Android, whose back button cancels', async () => {
      await requestPhoto(6);
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    });
  });

  it('cancels on a back press, which goes no further than the camera', async () => {
    // Already counts the host's listener, so the overlay's own makes it one more.
    const listenersBefore = backButtonListenerCount();
    const { replies } = await requestPhoto(3);
    const seen = watchAnswerOrder();
    expect(backButtonListenerCount()).toBe(listenersBefore + 1);

    let handled = false;
    act(() => {
      handled = pressBackButton();
    });

    expect(handled).toBe(true);
    expect(hostBackPresses).not.toHaveBeenCalled();
    expect(replies).toEqual([{ type: 'CAMERA_CANCEL', id: 3 }]);
    expect(seen).toEqual([{ slotIsReply: true, showCamera: true }]);
    expect(closed()).toBe(true);
    expect(backButtonListenerCount()).toBe(listenersBefore);

    // With the overlay gone, the next press falls through to the host. One call in total also
    // confirms that the first press did not reach it.
    act(() => void pressBackButton());
    expect(hostBackPresses).toHaveBeenCalledTimes(1);
  });

  it('sends a capture that ends after a back press only to logError', async () => {
    const { replies } = await requestPhoto(3);
    // This capture is still pending when the back press answers request 3 and unmounts the camera;
    // its promise lives on and ends in the first overlay's handlers.
    takePhoto();
    act(() => void pressBackButton());
    // A new request has opened the camera again meanwhile; the late photo is not its answer.
    const second = await requestPhoto(4);

    await act(async () => finishCapture({ uri: '/cache/late.jpg' }));

    expect(replies).toEqual([{ type: 'CAMERA_CANCEL', id: 3 }]);
    expect(second.replies).toEqual([]);
    // The late PHOTO_SUCCESS ends in `logError` although the slot now holds request 4's reply. The
    // closing is skipped as well, so the camera opened for request 4 stays up.
    expect(logged).toHaveBeenCalledWith('No callback has been set');
    expect(store.getState().globalUI.showCamera).toBe(true);
  });

  it('gives the photo to the second of two requests; the first is never answered', async () => {
    const first = await requestPhoto('first');
    // The camera is already open, so this request merely puts its reply in the slot in place of
    // the first one's.
    const second = await requestPhoto('second');

    takePhoto();
    await act(async () => finishCapture({ uri: '/cache/c.jpg' }));

    expect(first.replies).toEqual([]);
    expect(second.replies).toEqual([
      expect.objectContaining({ type: 'PHOTO_SUCCESS', id: 'second' }),
    ]);
  });

  it('draws a white round capture button of 60 points, centred, 20 points above the bottom', async () => {
    await requestPhoto(1);
    const style = StyleSheet.flatten(
      screen.getByRole('button', { name: 'Take photo' }).props.style,
    );

    // Written as plain numbers instead of the view's exported constants, so that changing a
    // constant shows up here. A radius of 30 on a side of 60 makes the circle.
    expect(style).toMatchObject({
      position: 'absolute',
      bottom: 20,
      alignSelf: 'center',
      width: 60,
      height: 60,
      borderRadius: 30,
      backgroundColor: '#fff',
    });
    expect(StyleSheet.flatten(screen.getByTestId('camera-view').props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
    });
  });
});
