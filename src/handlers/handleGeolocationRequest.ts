import { geolocation } from '../platform/geolocation';
import type { PositionOptions } from '../platform/geolocation';
import { os } from '../platform/os';
import { POSITION_ERRORS } from '../config/config';
import type { TypedReply } from '../bus/requestTable';

type Reply = TypedReply<'GEOLOCATION_REQUEST'>;

/** A cached position up to 30 s old is good enough; a fresh one may take up to 10 s. */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 10000,
  maximumAge: 30000,
};

export const LOCATION_RATIONALE = {
  title: 'Vark Lite would like to access your location',
  message: 'Allow access to your location to complete lists within the Vark Lite App.',
  buttonPositive: 'OK',
};

type PositionErrorName = keyof typeof POSITION_ERRORS;
export type ReducedPositionError = { code: number } & Partial<Record<PositionErrorName, number>>;

const ERROR_NAMES = Object.keys(POSITION_ERRORS) as PositionErrorName[];

/**
 * The uniform form of a position error: `code` and the member named after
 * the code, nothing else (the platform's message texts differ by OS and
 * language). An error with any other code is returned as it is.
 */
export function transformError<E>(error: E): E | ReducedPositionError {
  const code: unknown = (error as { code?: unknown } | null)?.code;
  const name = ERROR_NAMES.find((candidate) => POSITION_ERRORS[candidate] === code);
  if (name === undefined) return error;
  return { code: POSITION_ERRORS[name], [name]: POSITION_ERRORS[name] };
}

// Android's runtime prompt answers "granted"; older permission helpers gave true.
const isGranted = (result: unknown) => result === true || result === 'granted';

function askPosition(reply: Reply): void {
  geolocation.getCurrentPosition(
    (position) => reply({ type: 'GEOLOCATION_RESPONSE', payload: position }),
    (error) => reply({ type: 'GEOLOCATION_ERROR', payload: transformError(error) }),
    POSITION_OPTIONS,
  );
}

/**
 * Answers GEOLOCATION_REQUEST with one position or one reduced error. On
 * Android the runtime permission comes first; on iOS the position service
 * asks the user itself.
 */
export async function handleGeolocationRequest(reply: Reply): Promise<void> {
  if (os.isIOS()) {
    askPosition(reply);
    return;
  }
  let result: unknown;
  try {
    result = await geolocation.requestPermission(LOCATION_RATIONALE);
  } catch (error) {
    // A prompt that could not be shown is not answered: it is neither a
    // refusal nor a position. The log says what failed.
    console.error('error requesting the location permission:', error);
    return;
  }
  if (!isGranted(result)) {
    reply({
      type: 'GEOLOCATION_ERROR',
      payload: transformError({ code: POSITION_ERRORS.PERMISSION_DENIED }),
    });
    return;
  }
  askPosition(reply);
}
