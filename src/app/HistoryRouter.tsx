import type { Action, History, Location } from 'history';
import type { ReactNode } from 'react';
import { startTransition, useLayoutEffect, useMemo, useState } from 'react';
import type { Navigator } from 'react-router-native';
import { NavigationType, Router } from 'react-router-native';

let navigationTypes: Record<Action, NavigationType> | undefined;

/**
 * The router's name for a history action. The table is made at the first
 * render rather than on load: the root component loads this module before
 * its first frame, which does not draw the router yet, and the router's
 * packages are large.
 */
function navigationTypeOf(action: Action): NavigationType {
  navigationTypes ??= {
    POP: NavigationType.Pop,
    PUSH: NavigationType.Push,
    REPLACE: NavigationType.Replace,
  };
  return navigationTypes[action];
}

interface Snapshot {
  location: Location;
  action: Action;
}

export interface HistoryRouterProps {
  history: History;
  children?: ReactNode;
}

/**
 * A react-router over a history the app owns (rather than one the router
 * makes), so that code outside React can navigate it and its blocking and
 * confirmation stay in force for every navigation.
 */
export function HistoryRouter({ history, children }: HistoryRouterProps) {
  const [snapshot, setSnapshot] = useState<Snapshot>(() => ({
    location: history.location,
    action: history.action,
  }));

  useLayoutEffect(() => {
    const unlisten = history.listen((location, action) => {
      // Location updates run as transitions, as react-router 7 does.
      startTransition(() => setSnapshot({ location, action }));
    });
    // Catch a navigation made between the first render and this subscription.
    setSnapshot((current) =>
      current.location === history.location
        ? current
        : { location: history.location, action: history.action },
    );
    return unlisten;
  }, [history]);

  const navigator = useMemo<Navigator>(
    () => ({
      createHref: (to) => (typeof to === 'string' ? to : history.createHref(to)),
      go: (delta) => history.go(delta),
      push: (to, state) => history.push(to, state),
      replace: (to, state) => history.replace(to, state),
    }),
    [history],
  );

  return (
    <Router
      location={snapshot.location}
      navigationType={navigationTypeOf(snapshot.action)}
      navigator={navigator}
      future={{ v7_relativeSplatPath: true }}
    >
      {children}
    </Router>
  );
}
