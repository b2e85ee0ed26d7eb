import type { AppStateObject } from '../../shell/store/actions';
import type { AppConfigState, AppStateSlice } from '../../shell/store/reducers';
import type { Reply } from './types';

/**
 * What handlers get of the store: the slices as they were when the message
 * arrived (a snapshot) and dispatchers that act on the live store.
 */
export interface HostContext {
  appState: AppStateSlice;
  appConfig: AppConfigState;
  openCamera: () => void;
  openCodeScanner: () => void;
  openDatePicker: (defaultDate?: Date, mode?: string, minDate?: Date, maxDate?: Date) => void;
  setCallback: (reply: Reply) => void;
  toggleMenu: (menuOpen?: boolean) => void;
  setAppState: (state: AppStateObject, silent?: boolean) => void;
  setRequestedPermissions: (value: boolean) => void;
  source?: { uri: string };
  isSimulator?: boolean;
}
