/*
 * Checks the mapping from web states to hash routes and the reading of a route from a hash.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { hashForWebState, routeOfHash } from './routes';

describe('routes', () => {
  // Just a leading `app.` is dropped; the remaining dots become slashes and hyphens stay.
  const cases: [string, string][] = [
    ['login', '#/login'],
    ['app.home', '#/home'],
    ['app.logbook.list', '#/logbook/list'],
    ['app.list-instances.index', '#/list-instances/index'],
  ];
  for (const [webState, hash] of cases) {
    it(`maps the web state ${webState} to ${hash}`, () => {
      assert.equal(hashForWebState(webState), hash);
    });
  }

  it('reads the route of a hash, "/" when there is none', () => {
    assert.equal(routeOfHash('#/home'), '/home');
    assert.equal(routeOfHash(''), '/');
  });
});
