import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid } from 'react-native';

import type { GeolocationService, Position, PositionError } from './types';

export type {
  GeolocationService,
  PermissionRationale,
  Position,
  PositionError,
  PositionOptions,
} from './types';

export const geolocation: GeolocationService = {
  requestPermission: (rationale) =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION, rationale),

  getCurrentPosition(success, failure, options) {
    Geolocation.getCurrentPosition(
      (position) => success(position as Position),
      (error) => failure(error as PositionError),
      options,
    );
  },
};
