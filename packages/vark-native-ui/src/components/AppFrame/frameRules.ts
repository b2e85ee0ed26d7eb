import { matchPath } from 'react-router-native';

/**
 * Whether a menu entry is selected at `pathname`: its path read as a
 * regular expression, unanchored and case-sensitive, found anywhere in the
 * path. A path that is no valid expression is looked for as plain text, so
 * one bad entry cannot take the whole menu down.
 */
export function isEntrySelected(entryPath: string, pathname: string): boolean {
  try {
    return new RegExp(entryPath).test(pathname);
  } catch {
    return pathname.includes(entryPath);
  }
}

/**
 * What a press of the menu toggle does, given where the slide stands: only a
 * menu fully in (at minus the menu's width) comes out; a menu out or moving
 * either way goes in.
 */
export function toggleTarget(offset: number, menuWidth: number): { open: boolean; to: number } {
  return offset === -menuWidth ? { open: true, to: 0 } : { open: false, to: -menuWidth };
}

/** The login modal's pattern "*\/login": a "login" segment after any prefix. */
export const isLoginPath = (pathname: string): boolean => /\/login(?=\/|$)/.test(pathname);

/**
 * Where "Login" leads from `pathname`: the path with "/login" added, or null
 * when the path holds "login" anywhere already. A path ending in "/" gets
 * "login" alone, so the root leads to "/login" and not to "//login".
 */
export function loginTarget(pathname: string): string | null {
  if (pathname.includes('login')) return null;
  return pathname.endsWith('/') ? `${pathname}login` : `${pathname}/login`;
}

export interface RoutePattern {
  path: string;
  exact?: boolean;
}

/**
 * The first route whose pattern matches the path (the whole path for exact
 * ones, a leading part of whole segments otherwise), in list order. Patterns
 * are the router's (":id" parameters, a trailing "*"); case is ignored and a
 * trailing slash does not matter.
 */
export function firstMatchingRoute<R extends RoutePattern>(
  routes: readonly R[],
  pathname: string,
): R | undefined {
  return routes.find(
    (route) => matchPath({ path: route.path, end: route.exact === true }, pathname) !== null,
  );
}
