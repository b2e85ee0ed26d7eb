/**
 * The request from the web app to its answer over the phone variant of the
 * position service, with React Native's PermissionsAndroid and the position
 * library standing in for the phone: what a person picks in Android's
 * location prompt decides the answer.
 */
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { createHostContext, deliver, settle } from '../../test-utils/bus';
import { FAKE_POSITION } from '../../test-utils/platform/geolocation';
import { setFakeOS } from '../../test-utils/platform/os';

// These calls undo the project's mock of the platform module, so the request runs through the real
// one and stops only at the position library mocked below. Jest hoists both above the imports.
jest.unmock('../platform/geolocation');
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn(), setRNConfiguration: jest.fn() },
}));

const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
  PermissionsAndroid.PERMISSIONS;

beforeEach(() => {
  jest.clearAllMocks();
  setFakeOS('android');
  // The phone variant reads the OS from React Native itself (Jest's is iOS).
  jest.replaceProperty(Platform, 'OS', 'android');
  const native = { shouldShowRequestPermissionRationale: jest.fn(async () => false) };
  const real = TurboModuleRegistry.get;
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(
      (name: string) => (name === 'PermissionsAndroid' ? native : real(name)) as never,
    );
  jest
    .mocked(Geolocation.getCurrentPosition)
    .mockImplementation((success) => success(FAKE_POSITION as never));
});

// Putting the real lookup back after each test matters, because the next setup reads it again
// before spying.
afterEach(() => jest.restoreAllMocks());

describe('GEOLOCATION_REQUEST on Android, by what the person allows', () => {
  it.each([
    ['precise location', 'granted', 'granted', 'GEOLOCATION_RESPONSE', FAKE_POSITION],
    ['approximate location', 'denied', 'granted', 'GEOLOCATION_RESPONSE', FAKE_POSITION],
    ['no location', 'denied', 'denied', 'GEOLOCATION_ERROR', { code: 1, PERMISSION_DENIED: 1 }],
  ])('%s answers %s', async (_case, fine, coarse, type, payload) => {
    // The prompt's answer is keyed by permission. In the second row the fine one is denied and the
    // coarse one granted, and a position is still expected: one grant is enough.
    jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [FINE]: fine, [COARSE]: coarse } as never);
    const delivered = deliver(
      { type: 'GEOLOCATION_REQUEST', id: 'g' },
      { context: createHostContext() },
    );
    await settle();
    expect(delivered.replies).toEqual([{ type, payload, id: 'g' }]);
    // A refusal has to end the request before the position library is reached.
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledTimes(
      type === 'GEOLOCATION_RESPONSE' ? 1 : 0,
    );
  });
});
