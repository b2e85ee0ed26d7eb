export interface LogoutState {
  isLoggingOut: boolean;
  lastRoute: string;
}

export const INITIAL_LOGOUT_STATE: LogoutState = { isLoggingOut: false, lastRoute: '/login' };

/** The route fragment of a URL: after the first "#" up to the next "#" or the end. */
export function routeFragment(url: string): string | undefined {
  const hash = url.indexOf('#');
  if (hash === -1) return undefined;
  const next = url.indexOf('#', hash + 1);
  return url.slice(hash + 1, next === -1 ? undefined : next);
}

/**
 * The state after a page load with this fragment. A logout is a move from a
 * route without "/login" to one with it; `lastRoute` starts as "/login", so
 * the web app's first arrival at its login page is none.
 */
export function handleLogOut(state: LogoutState, fragment: string | undefined): LogoutState {
  if (fragment === undefined || fragment === '') return state;
  return {
    isLoggingOut: fragment.includes('/login') && !state.lastRoute.includes('/login'),
    lastRoute: fragment,
  };
}
