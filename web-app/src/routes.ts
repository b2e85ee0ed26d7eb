/**
 * The native side names the web app's sections by web state ("login",
 * "app.home", "app.logbook.list"); this page shows them as hash routes, and
 * the native side in turn watches the fragment ("/login" means signed out).
 */
export function hashForWebState(webState: string): string {
  const path = webState
    .replace(/^app\./, '')
    .split('.')
    .filter(Boolean)
    .join('/');
  return `#/${path}`;
}

/** The route part of a location hash: "#/home" gives "/home", "" gives "/". */
export function routeOfHash(hash: string): string {
  const route = hash.replace(/^#/, '');
  return route || '/';
}
