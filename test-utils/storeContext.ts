import type { HostContext } from '../src/handlers/HostContext';
import {
  openCamera,
  openCodeScanner,
  openDatePicker,
  setCallback,
} from '../src/core/store/actions';
import type { TestStore } from './render';
import { createHostContext } from './bus';

/**
 * A host context whose overlay dispatchers act on `store`, as WebViewHost's
 * do on the app's store: a request delivered with it opens the overlay that
 * a test has rendered over the same store.
 */
export function createStoreContext(store: TestStore): HostContext {
  return createHostContext({
    openCamera: jest.fn(() => void store.dispatch(openCamera())),
    openCodeScanner: jest.fn(() => void store.dispatch(openCodeScanner())),
    openDatePicker: jest.fn((defaultDate?: Date, mode?: string, minDate?: Date, maxDate?: Date) => {
      store.dispatch(openDatePicker(defaultDate, mode, minDate, maxDate));
    }),
    setCallback: jest.fn((reply) => void store.dispatch(setCallback(reply))),
  });
}
