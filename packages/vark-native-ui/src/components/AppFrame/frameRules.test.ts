/*
 * Runs the path and slide rules against tables of inputs and expected results, with nothing
 * rendered. The rows pin down the edges: invalid expressions, an almost closed menu, and "login"
 * as part of a longer word.
 */
import {
  firstMatchingRoute,
  isEntrySelected,
  isLoginPath,
  loginTarget,
  toggleTarget,
} from './frameRules';

describe('isEntrySelected', () => {
  // "/schedule" matches inside "/app/schedule" because the expression is unanchored. "/app/(" has
  // an unclosed group, so building the expression throws and plain text search decides.
  it.each([
    ['/app/schedule', '/app/schedule', true],
    ['/app/schedule', '/app/schedule/week/3', true],
    ['/schedule', '/app/schedule', true],
    ['/app', '/app/people', true],
    ['/app/people', '/app/schedule', false],
    ['/App', '/app', false],
    ['/app/(week|day)', '/app/day', true],
    ['/app/.eople', '/app/people', true],
    ['^/app$', '/app/people', false],
    ['/app/(', '/app/(', true],
    ['/app/(', '/app/people', false],
  ])('%s at %s: %s', (entryPath, pathname, selected) => {
    expect(isEntrySelected(entryPath, pathname)).toBe(selected);
  });
});

describe('toggleTarget', () => {
  // The comparison is exact: -95.9 is not -96, so the menu still counts as moving and goes back
  // in.
  it.each([
    ['fully in', -96, { open: true, to: 0 }],
    ['fully out', 0, { open: false, to: -96 }],
    ['sliding out, half way', -48, { open: false, to: -96 }],
    ['sliding, nearly in', -95.9, { open: false, to: -96 }],
  ])('a press with the menu %s', (_label, offset, result) => {
    expect(toggleTarget(offset, 96)).toEqual(result);
  });
});

describe('login', () => {
  it.each([
    ['/app/schedule', '/app/schedule/login'],
    ['/', '/login'],
    ['/app/', '/app/login'],
    ['/app/login', null],
    ['/app/loginhistory', null],
    ['/app/relogin/x', null],
  ])('from %s leads to %s', (pathname, target) => {
    expect(loginTarget(pathname)).toBe(target);
  });

  // Stricter than `loginTarget`: "/app/loginhistory" gets no login path added, yet shows no modal,
  // as "login" must be a whole segment here.
  it.each([
    ['/app/login', true],
    ['/login', true],
    ['/app/schedule/login/', true],
    ['/app/login/step2', true],
    ['/app/loginhistory', false],
    ['/app/relogin', false],
    ['/app', false],
  ])('%s shows the login modal: %s', (pathname, shown) => {
    expect(isLoginPath(pathname)).toBe(shown);
  });
});

describe('firstMatchingRoute', () => {
  // Order decides: "/app/people" stands before "/app" or the latter would take its paths, and it
  // already covers "/app/people/4" ahead of the ":id" route.
  const routes = [
    { path: '/', exact: true, name: 'root' },
    { path: '/app/people', name: 'people' },
    { path: '/app', name: 'app' },
    { path: '/app/people/:id', name: 'never reached' },
  ];
  it.each([
    ['/', 'root'],
    ['/app', 'app'],
    ['/app/people', 'people'],
    ['/app/people/4', 'people'],
    ['/app/people/4/login', 'people'],
    ['/App/People/', 'people'],
    ['/application', undefined],
    ['/other', undefined],
  ])('%s shows %s', (pathname, name) => {
    expect(firstMatchingRoute(routes, pathname)?.name).toBe(name);
  });
});
