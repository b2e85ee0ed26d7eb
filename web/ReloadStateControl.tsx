import { useCallback, useState, useSyncExternalStore } from 'react';

import { fetchAppState } from '../src/core/store/actions';
import type { AppStore } from '../src/core/store/store';

/** Who the app's own copy of the app state says is signed in, in a few words. */
function describeAppState(store: AppStore): string {
  const state = store.getState().appState.state as Record<string, unknown>;
  if (Object.keys(state).length === 0) return 'empty (nobody signed in)';
  const who = typeof state.username === 'string' ? state.username : 'a user without a name';
  return state.isAuthenticated === true ? `signed in as ${who}` : `not authenticated (${who})`;
}

/**
 * The app reloads its state from the back end only when told to
 * (FETCH_APP_STATE), and nothing in the app tells it yet: this control does.
 * Dispatched on the app's own store, so the app's effect, REST client and
 * alerts run exactly as they would on a phone.
 */
export function ReloadStateControl({ store }: { store: AppStore }) {
  const describe = useCallback(() => describeAppState(store), [store]);
  const appState = useSyncExternalStore(store.subscribe, describe);
  const [askedAt, setAskedAt] = useState<string | null>(null);

  const reload = () => {
    store.dispatch(fetchAppState());
    setAskedAt(new Date().toLocaleTimeString());
  };

  return (
    <div className="control">
      <button type="button" onClick={reload}>
        Reload app state
      </button>
      <p>
        Stands in for the app reloading its state from the back end (FETCH_APP_STATE, a GET of
        /app/state): the answer becomes the app&apos;s state and is announced to the web app. After
        &quot;Expire session&quot; in the web app the back end answers 401: the app shows
        &quot;Something Went Wrong&quot;, empties its state and goes to the login screen.
      </p>
      <p aria-live="polite">
        The app&apos;s state: {appState}.{askedAt && ` Last reload asked at ${askedAt}.`}
      </p>
    </div>
  );
}
