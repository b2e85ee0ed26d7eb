import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { fetchAppState } from '../src/core/store/actions';
import type { AppStore } from '../src/core/store/store';

/** Who the app's own copy of the app state says is signed in, in a few words. */
function describeAppState(store: AppStore): string {
  const state = store.getState().appState.state as Record<string, unknown>;
  if (Object.keys(state).length === 0) return 'empty (nobody signed in)';
  const who = typeof state.username === 'string' ? state.username : null;
  if (state.isAuthenticated === true) return `signed in as ${who ?? 'a user without a name'}`;
  const locations =
    state.locations !== null && typeof state.locations === 'object'
      ? Object.keys(state.locations).length
      : 0;
  return (
    `signed out (isAuthenticated ${String(state.isAuthenticated ?? 'not set')}` +
    `${who === null ? ', no username' : `, username ${who}`}` +
    `${locations === 0 ? ', no locations' : `, ${locations} locations`})`
  );
}

/**
 * How long the panel waits for the reload's answer before saying none came.
 * The app itself shows nothing when no answer comes (its effect swallows a
 * failed request), so the panel is the only place that can say so.
 */
const ANSWER_WAIT_MS = 10_000;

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
  const [outcome, setOutcome] = useState('');
  // Counts the reloads asked for: each one waits for its own answer.
  const [asked, setAsked] = useState(0);

  const reload = () => {
    setOutcome('');
    store.dispatch(fetchAppState());
    setAskedAt(new Date().toLocaleTimeString());
    setAsked((count) => count + 1);
  };

  useEffect(() => {
    if (asked === 0) return undefined;
    const before = store.getState().appState.state;
    const unsubscribe = store.subscribe(() => {
      if (store.getState().appState.state === before) return;
      setOutcome(' The back end answered.');
      unsubscribe();
      clearTimeout(timer);
    });
    const timer = setTimeout(() => {
      unsubscribe();
      setOutcome(
        ` No new state came back within ${ANSWER_WAIT_MS / 1000} s: the app shows nothing` +
          ' when the back end cannot be reached. Is it running, and does it let this page' +
          ` (${location.origin}) in? See docs/simulator.md, "A back end of your own".`,
      );
    }, ANSWER_WAIT_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [asked, store]);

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
        {outcome}
      </p>
    </div>
  );
}
