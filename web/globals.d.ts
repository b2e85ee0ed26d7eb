import type { RouterHistory } from '../src/core/routerHistory';
import type { AppStore } from '../src/core/store/store';

declare global {
  interface Window {
    /** The app's store, reachable from the console and the browser tests (simulator only). */
    varkStore?: AppStore;
    /** The native router's history, to see where the app has sent the user (simulator only). */
    varkHistory?: RouterHistory;
  }
}
