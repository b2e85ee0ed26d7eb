import Geolocation from '@react-native-community/geolocation';
import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';
import type { TurboModule } from 'react-native';

import type { GeolocationService, PermissionRationale, Position, PositionError } from './types';

export type {
  GeolocationService,
  PermissionRationale,
  Position,
  PositionError,
  PositionOptions,
} from './types';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
const { GRANTED } = PermissionsAndroid.RESULTS;

/** React Native's own permissions module, which PermissionsAndroid reads the same way. */
interface NativePermissions extends TurboModule {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
}

/**
 * Whether the system calls for an explanation before its prompt (the person
 * refused once). PermissionsAndroid asks this only inside `request`, for one
 * permission; its native module answers it for any.
 */
async function needsRationale(permission: string): Promise<boolean> {
  const native = TurboModuleRegistry.get<NativePermissions>('PermissionsAndroid');
  return native ? native.shouldShowRequestPermissionRationale(permission) : false;
}

/**
 * The rationale as PermissionsAndroid.request shows it: one button, and the
 * request goes on however the dialog is left. requestMultiple, which the
 * two permissions need, has no rationale of its own.
 */
function showRationale({ title, message, buttonPositive }: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    Alert.alert(title, message, [{ text: buttonPositive, onPress: () => resolve() }], {
      cancelable: true,
      onDismiss: () => resolve(),
    });
  });
}

let configured = false;

/**
 * On Android the app asks for the permission itself, first (above). Left to
 * its default, the position library checks the fine permission before every
 * request and, finding only the coarse one (approximate location), asks
 * again: the person would see the prompt at every request. iOS keeps the
 * library's own request, which is how the system asks there.
 */
function configureOnce(): void {
  if (configured || Platform.OS !== 'android') return;
  configured = true;
  Geolocation.setRNConfiguration({
    skipPermissionRequests: true,
    enableBackgroundLocationUpdates: false,
  });
}

let authorization: Promise<void> | undefined;

/**
 * iOS: settles the location permission before the first position request
 * of a run. RNCGeolocation.mm starts a request's time-out (NSTimer) when the
 * request is made, also while its own permission prompt is up, so a person
 * who took more than 10 s to allow would get code 3 after allowing. Its
 * requestAuthorization queues its callbacks until the location manager's
 * delegate reports a settled status: at once when this first call creates
 * the manager (iOS reports the status a new manager finds), or once the
 * person has answered the prompt. Later in the run the manager exists and
 * reports only changes, so it is asked once; a refusal is not an error
 * here: the position request that follows answers it (code 1).
 */
function settleAuthorizationOnce(): Promise<void> {
  authorization ??= new Promise((resolve) => {
    Geolocation.requestAuthorization(
      () => resolve(),
      () => resolve(),
    );
  });
  return authorization;
}

export const geolocation: GeolocationService = {
  /**
   * Android 12 and later offer "approximate" beside "precise" only when the
   * fine and the coarse permission are asked for together, and a person who
   * picks approximate grants the coarse one alone. The position service
   * works with either (the app never asks for high accuracy), so either
   * counts as granted; otherwise the fine permission's answer is passed on.
   */
  async requestPermission(rationale) {
    if (await needsRationale(ACCESS_FINE_LOCATION)) {
      await showRationale(rationale);
    }
    const results = await PermissionsAndroid.requestMultiple([
      ACCESS_FINE_LOCATION,
      ACCESS_COARSE_LOCATION,
    ]);
    if (results[ACCESS_FINE_LOCATION] === GRANTED || results[ACCESS_COARSE_LOCATION] === GRANTED) {
      return GRANTED;
    }
    return results[ACCESS_FINE_LOCATION] ?? results[ACCESS_COARSE_LOCATION];
  },

  getCurrentPosition(success, failure, options) {
    configureOnce();
    const ask = () =>
      Geolocation.getCurrentPosition(
        (position) => success(position as Position),
        (error) => failure(error as PositionError),
        options,
      );
    if (Platform.OS !== 'ios') {
      ask();
      return;
    }
    void settleAuthorizationOnce().then(ask);
  },
};
