import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import { geolocation } from './index';

jest.unmock('./index');
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: { getCurrentPosition: jest.fn() },
}));

const service = jest.mocked(Geolocation);
const options = { enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 };

describe('geolocation (phone)', () => {
  it('asks Android for the fine location with the rationale, and passes its answer on', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    const rationale = { title: 't', message: 'm', buttonPositive: 'OK' };
    await expect(geolocation.requestPermission(rationale)).resolves.toBe('never_ask_again');
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      rationale,
    );
  });

  it('asks the position service once with the options, and hands over its answer or error', () => {
    const position = { coords: { latitude: 1 }, timestamp: 5 };
    const error = { code: 3, message: 'timeout' };
    service.getCurrentPosition.mockImplementationOnce((ok) => ok(position as never));
    service.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail?.(error as never));
    const success = jest.fn();
    const failure = jest.fn();
    geolocation.getCurrentPosition(success, failure, options);
    geolocation.getCurrentPosition(success, failure, options);
    expect(service.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      options,
    );
    expect(success).toHaveBeenCalledWith(position);
    expect(failure).toHaveBeenCalledWith(error);
  });
});
