/**
 * react-native-device-info (15.0) answers a fact the device does not have
 * with a placeholder rather than with nothing, and not the same on both OS:
 *
 * - "unknown" for a text: its JavaScript's default on a platform without the
 *   fact (the instance id and the serial number on iOS), iOS's native getters
 *   (`getCarrier` without a SIM), Android's when a read fails
 *   (`getIpAddressSync`, `getSerialNumberSync` without the permission,
 *   `Build.UNKNOWN`);
 * - -1 for a number: its JavaScript's default on a platform without the fact
 *   (the API level, the largest heap and the last update time on iOS), and
 *   both native sides' answer to a failed read;
 * - "" on Android: `getMacAddressSync` without Wi-Fi, `getCarrierSync` with
 *   no network operator;
 * - facts a platform hides behind a fixed value: "02:00:00:00:00:00" for the
 *   MAC address (iOS always; Android from version 6 on), "--" for the carrier
 *   name (iOS from 16.4 on), "0.0.0.0" for the IP address when no interface
 *   has one (iOS).
 *
 * The app's one form for "no value" is `undefined` (the answer then carries
 * no payload), on both OS. Facts that make up the device user agent are
 * always text and are not read through this.
 */
const PLACEHOLDERS: readonly unknown[] = ['unknown', -1, ''];

export type HiddenFact = 'macAddress' | 'carrier' | 'ipAddress';
const HIDDEN: Readonly<Record<HiddenFact, string>> = {
  macAddress: '02:00:00:00:00:00',
  carrier: '--',
  ipAddress: '0.0.0.0',
};

/** The value, or `undefined` where it is only the library's placeholder for none. */
export function valueOrNone<T>(value: T | undefined, hidden?: HiddenFact): T | undefined {
  if (PLACEHOLDERS.includes(value)) return undefined;
  if (hidden !== undefined && value === HIDDEN[hidden]) return undefined;
  return value;
}
