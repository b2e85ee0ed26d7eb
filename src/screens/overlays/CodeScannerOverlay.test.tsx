/*
 * Runs the code scanner overlay against a real store and bus with a fake camera. A SCAN_CODE
 * request puts its reply in the slot and raises `showCodeScanner`, which mounts the overlay; a
 * read, a camera failure or a cancel then sends one answer, resets the slot to `logError` and
 * hides the scanner. `requestScan` opens the overlay and must come before `watchAnswerOrder`,
 * which wraps the reply it finds in the slot. No host back listener is registered here, so a
 * handled back press is the overlay's doing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSelector } from 'react-redux';

import { deliver, settle } from '../../../test-utils/bus';
import type { Delivered } from '../../../test-utils/bus';
import { announcements, forgetAccessibility } from '../../../test-utils/platform/accessibility';
import { backButtonListenerCount, pressBackButton } from '../../../test-utils/platform/backButton';
import {
  failScanner,
  resetFakeCamera,
  setFakeBackCamera,
  shownScanner,
  showCode,
} from '../../../test-utils/platform/camera';
import { setFakeOS } from '../../../test-utils/platform/os';
import { createTestStore, renderWithProviders } from '../../../test-utils/render';
import type { TestStore } from '../../../test-utils/render';
import { createStoreContext } from '../../../test-utils/storeContext';
import { logError } from '../../core/store/actions';
import type { RootState } from '../../core/store/reducers';
import type { BusMessage } from '../../bus/types';
import { CodeScannerOverlay } from './CodeScannerOverlay';

let store: TestStore;
let rendered: boolean;
let logged: jest.SpyInstance;

/**
 * Mounts and unmounts with the flag, so hiding the scanner in the store also runs the view's
 * cleanup.
 */
function ShownScanner() {
  const shown = useSelector((state: RootState) => state.globalUI.showCodeScanner);
  return shown ? <CodeScannerOverlay /> : null;
}

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeCamera();
  store = createTestStore();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  rendered = false;
});

afterEach(() => {
  logged.mockRestore();
  // Several tests switch to iOS, and the rest rely on the Android rules.
  setFakeOS('android');
});

async function requestScan(id: unknown): Promise<Delivered> {
  // One tree per test: later requests reach it through the store.
  if (!rendered) {
    renderWithProviders(<ShownScanner />, { store });
    rendered = true;
  }
  const delivered = deliver({ type: 'SCAN_CODE', id }, { context: createStoreContext(store) });
  await act(settle);
  return delivered;
}

function watchAnswerOrder() {
  const reply = store.getState().globalUI.callback;
  const seen: unknown[] = [];
  const watching = (message: BusMessage) => {
    const { callback, showCodeScanner } = store.getState().globalUI;
    // Compared before the reply is passed on, so two true values prove that the answer precedes
    // both the reset and the hiding.
    seen.push({ slotIsReply: callback === watching, showCodeScanner });
    reply(message);
  };
  act(() => void store.dispatch({ type: 'SET_CALLBACK', payload: watching }));
  return seen;
}

/**
 * True once the slot is back at `logError` and the flag is down; either one alone would leave the
 * overlay half closed.
 */
const closed = () => {
  const { callback, showCodeScanner } = store.getState().globalUI;
  return callback === logError && !showCodeScanner;
};

describe('the code scanner overlay', () => {
  // Without a back camera the scanner gives up while it mounts, so that row's `fail` does nothing:
  // the answer has come before it runs.
  it.each([
    ['its camera fails', true, () => failScanner(new Error('camera in use')), 'camera in use'],
    ['the phone has no back camera', false, () => undefined, 'This device has no back camera'],
  ])('answers CODE_SCAN_CANCEL at once when %s, logging why', async (_case, camera, fail, why) => {
    setFakeBackCamera(camera);
    const { replies } = await requestScan('s');
    act(fail);

    // The web app sees an ordinary cancel with no payload; the reason for it goes to the log
    // alone.
    expect(replies).toEqual([{ type: 'CODE_SCAN_CANCEL', id: 's' }]);
    expect(logged).toHaveBeenCalledWith('Error scanning code:', new Error(why));
    expect(closed()).toBe(true);
  });

  it('asks the scanner for Code 128 and QR codes only, in that order', async () => {
    await requestScan(1);
    // Array equality checks the order too.
    expect(shownScanner()?.codeTypes).toEqual(['code-128', 'qr']);
  });

  it.each([
    ['a QR code', 'qr', 'ABC-123'],
    ['a Code 128 code', 'code-128', 'VARK-0042'],
  ] as const)(
    'answers %s with its text only, then resets and hides',
    async (_case, type, value) => {
      const { replies } = await requestScan(6);
      const seen = watchAnswerOrder();

      act(() => showCode({ type, value }));

      // The view renames the code's `value` to `data` and keeps its `type`, but the overlay passes
      // on just the text, so the symbology must not appear here.
      expect(replies).toEqual([{ type: 'CODE_SCAN_RESPONSE', payload: { text: value }, id: 6 }]);
      expect(seen).toEqual([{ slotIsReply: true, showCodeScanner: true }]);
      expect(closed()).toBe(true);
    },
  );

  it('sends reads after the first only to logError', async () => {
    const { replies } = await requestScan(6);
    // Kept from before the first read, because that read closes the overlay and takes the scanner
    // off the screen.
    const scanner = shownScanner()!;

    // Both reads fall in one act, like a camera reporting twice before React has removed the
    // preview. The first uses up the overlay's answer; the second ends in `logError`.
    act(() => {
      scanner.onCodeRead({ type: 'qr', value: 'first' });
      scanner.onCodeRead({ type: 'qr', value: 'second' });
    });

    expect(replies).toEqual([{ type: 'CODE_SCAN_RESPONSE', payload: { text: 'first' }, id: 6 }]);
    expect(logged).toHaveBeenCalledWith('No callback has been set');
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('under %s rules shows a "Cancel" button: %s', async (os, shown) => {
    setFakeOS(os);
    const { replies } = await requestScan('c');

    // Without the button there is nothing to press, so the Android row ends here.
    if (!shown) {
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
      return;
    }
    const seen = watchAnswerOrder();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(replies).toEqual([{ type: 'CODE_SCAN_CANCEL', id: 'c' }]);
    expect(seen).toEqual([{ slotIsReply: true, showCodeScanner: true }]);
    expect(closed()).toBe(true);
  });

  // The listener is registered whatever the system, so iOS rules change the cancel button but not
  // this.
  it.each(['ios', 'android'] as const)('cancels on a back press under %s rules', async (os) => {
    setFakeOS(os);
    const before = backButtonListenerCount();
    const { replies } = await requestScan(9);

    let handled = false;
    act(() => {
      handled = pressBackButton();
    });

    expect(handled).toBe(true);
    expect(replies).toEqual([{ type: 'CODE_SCAN_CANCEL', id: 9 }]);
    expect(closed()).toBe(true);
    // Counted before the overlay opened: an equal count shows that unmounting removed its
    // listener.
    expect(backButtonListenerCount()).toBe(before);
  });

  it.each(['ios', 'android'] as const)(
    "opens as a modal dialog, announced, and cancels on the reader's escape under %s rules",
    async (os) => {
      setFakeOS(os);
      // Earlier tests opened the scanner too, and their announcements would break the exact list
      // below.
      forgetAccessibility();
      const { replies } = await requestScan(3);
      expect(screen.getByTestId('code-scanner-view').props).toMatchObject({
        role: 'dialog',
        'aria-modal': true,
      });
      expect(announcements).toEqual(['Code scanner']);
      act(() => void fireEvent(screen.getByTestId('code-scanner-view'), 'accessibilityEscape'));
      expect(replies).toEqual([{ type: 'CODE_SCAN_CANCEL', id: 3 }]);
      expect(closed()).toBe(true);
    },
  );

  it('gives its answer to a camera request that took the slot from it', async () => {
    const scan = await requestScan('scan');
    // Delivered directly, since `requestScan` sends SCAN_CODE. `ShownScanner` draws no camera, so
    // the scanner stays up while the slot changes hands.
    const photo = deliver(
      { type: 'CAMERA_REQUEST', id: 'photo' },
      { context: createStoreContext(store) },
    );
    await act(settle);

    act(() => showCode({ type: 'qr', value: 'X' }));

    // The overlay decides the answer's type and payload, the reply in the slot decides its `id`:
    // the photo request thus receives a CODE_SCAN_RESPONSE, and the scan request gets nothing.
    expect(scan.replies).toEqual([]);
    expect(photo.replies).toEqual([
      { type: 'CODE_SCAN_RESPONSE', payload: { text: 'X' }, id: 'photo' },
    ]);
  });
});
