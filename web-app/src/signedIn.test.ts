/*
 * Checks which names are shown for a signed-in user and which states count as signed out.
 * Variations are made by spreading one complete fixture, so no test changes what another sees.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { describeSession } from './signedIn';

const MARCUS = {
  isAuthenticated: true,
  username: 'marcus.ohara@harbourfoods.example',
  person: { firstName: 'Marcus', lastName: "O'Hara" },
  companyName: 'Harbour Foods',
  locationId: '101',
  locations: {
    '101': { id: '101', name: 'Harbour DELI' },
    '102': { id: '102', name: 'downtown Café' },
  },
};

describe('describeSession', () => {
  it('names the person, the company and the current location', () => {
    assert.deepEqual(describeSession(MARCUS), {
      name: "Marcus O'Hara",
      username: 'marcus.ohara@harbourfoods.example',
      company: 'Harbour Foods',
      location: 'Harbour DELI',
    });
  });

  it('follows a change of location', () => {
    assert.equal(describeSession({ ...MARCUS, locationId: '102' })?.location, 'downtown Café');
  });

  it('names an account without a person by its username, and says what the state lacks', () => {
    // Destructuring takes the person and the company out, so the rest is a state that lacks both
    // keys.
    const { person: _person, companyName: _company, ...frontDesk } = MARCUS;
    // `999` is no key of `locations`, so the lookup finds nothing and the placeholder appears.
    assert.deepEqual(describeSession({ ...frontDesk, locationId: '999' }), {
      name: 'marcus.ohara@harbourfoods.example',
      username: 'marcus.ohara@harbourfoods.example',
      company: '(no company)',
      location: '(no current location)',
    });
  });

  // The list is refused although its one element is a signed-in state, because arrays do not count
  // as a state object.
  const signedOut: [string, unknown][] = [
    ['the empty state left after a refused session', {}],
    ['a state that is not authenticated', { ...MARCUS, isAuthenticated: false }],
    ['null', null],
    ['a list', [MARCUS]],
    ['a text', 'signed in'],
  ];
  for (const [what, state] of signedOut) {
    it(`says nobody is signed in for ${what}`, () => {
      assert.equal(describeSession(state), null);
    });
  }
});
