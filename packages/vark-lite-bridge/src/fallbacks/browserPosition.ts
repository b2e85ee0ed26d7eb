/**
 * The browser's own position service in the phone's terms: the same
 * options, the position as a plain record (a GeolocationPosition's fields
 * are not its own, so spreading it gives `{}`), and errors in the phone's
 * reduced form.
 */
import { AnswerError, NotInAppError } from '../errors';
import { pageNavigator, reasonOf } from '../globals';
import type { AbortSignalLike } from '../globals';
import type { GeoPosition } from '../protocol';

const ERROR_NAMES: Readonly<Record<number, string>> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

export function browserPosition(signal?: AbortSignalLike): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) throw reasonOf(signal);
    const geolocation = pageNavigator()?.geolocation;
    if (!geolocation) {
      throw new NotInAppError('not inside the app, and this browser has no position service');
    }
    signal?.addEventListener('abort', () => reject(reasonOf(signal)), { once: true });
    geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          coords: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            altitude: coords.altitude,
            accuracy: coords.accuracy,
            altitudeAccuracy: coords.altitudeAccuracy,
            heading: coords.heading,
            speed: coords.speed,
          },
          timestamp,
        }),
      ({ code }) => {
        const name = ERROR_NAMES[code];
        const payload = name ? { code, [name]: code } : { code };
        reject(new AnswerError('GEOLOCATION_REQUEST', 'GEOLOCATION_ERROR', payload));
      },
      { enableHighAccuracy: false, timeout: 10000, maximumAge: 30000 },
    );
  });
}
