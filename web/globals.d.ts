import type { AppStore } from '../src/shell/store/store';

declare global {
  interface Window {
    /** The app's store, reachable from the console and the browser tests (simulator only). */
    varkStore?: AppStore;
  }
}
