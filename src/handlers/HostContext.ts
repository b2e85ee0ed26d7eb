import type { AppStateObject } from '../core/store/actions';
import type { AnalyticsTracker } from '../core/analytics/createAnalyticsTracker';
import type { RestApi } from '../core/restApi';
import type { AppConfigState, AppStateSlice } from '../core/store/reducers';
import type { Reply } from '../bus/types';

/**
 * What handlers get of the store: the slices as they were when the message
 * arrived (a snapshot) and dispatchers that act on the live store; and of
 * the objects start-up made, the REST client (the web app sets its domain)
 * and the analytics tracker.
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
  /** Keeps a value of the web app's in secure storage, through the store's storage effect. */
  storeValue: (key: string, text: string) => void;
  removeValue: (key: string) => void;
  restApi: Pick<RestApi, 'setDomain'>;
  analyticsTracker: Pick<AnalyticsTracker, 'trackEvent' | 'trackScreenView'>;
  source?: { uri: string };
  isSimulator?: boolean;
}
