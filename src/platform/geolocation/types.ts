/** The options of one position request, as the W3C Geolocation API names them. */
export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** A position as the W3C Geolocation API defines it. */
export interface Position {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
  [member: string]: unknown;
}

/** A position error: `code` 1, 2 or 3 as the W3C API numbers them, or another the service uses. */
export interface PositionError {
  code: number;
  message?: string;
  [member: string]: unknown;
}

/** What the system shows before its own prompt when it calls for an explanation. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

/** The position service, with the runtime permission step that Android asks for. */
export interface GeolocationService {
  /**
   * Asks for the location permission: fine and coarse together on Android,
   * so that a person may allow approximate location. Resolves with "granted"
   * when either is granted, else with the system's own result ("denied",
   * "never_ask_again"); rejects when the request itself fails.
   */
  requestPermission(rationale: PermissionRationale): Promise<unknown>;
  /** Asks once for the current position; exactly one of the callbacks runs. */
  getCurrentPosition(
    success: (position: Position) => void,
    failure: (error: PositionError) => void,
    options: PositionOptions,
  ): void;
}
