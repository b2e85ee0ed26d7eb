/*
 * Checks, against a mocked library, that the phone variant passes on the right enum value and
 * forwards unlocking.
 */
import RNOrientationDirector, { Orientation } from 'react-native-orientation-director';

import { orientation } from './index';

jest.unmock('./index');
// The two values differ, so a name mapped to the wrong orientation would fail the test.
jest.mock('react-native-orientation-director', () => ({
  __esModule: true,
  default: { lockTo: jest.fn(), unlock: jest.fn() },
  Orientation: { portrait: 1, landscape: 5 },
}));

const library = jest.mocked(RNOrientationDirector);

describe('orientation (phone)', () => {
  it.each([
    ['portrait', Orientation.portrait],
    ['landscape', Orientation.landscape],
  ] as const)('locks %s with the library’s own value', (lock, value) => {
    orientation.lockTo(lock);
    expect(library.lockTo).toHaveBeenLastCalledWith(value);
  });

  it('unlocks', () => {
    orientation.unlock();
    expect(library.unlock).toHaveBeenCalledTimes(1);
  });
});
