import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceQueryName } from '../platform/deviceInfo';
import { isThenable } from '../bus/messageFields';
import type { DeviceQuery, TypedReply } from '../bus/requestTable';

type Reply = TypedReply<'GET_DEVICE_INFO'>;

// The names the web app may ask for. Looked up as own members only, so that
// "toString", "__proto__" or "constructor" are unknown queries, not answers.
// Typed both ways: the device service's queries are exactly the protocol's.
const QUERIES: Readonly<Record<DeviceQueryName, true>> = Object.freeze({
  getUniqueID: true,
  getInstanceID: true,
  getSerialNumber: true,
  getIPAddress: true,
  getMACAddress: true,
  getDeviceId: true,
  getManufacturer: true,
  getModel: true,
  getBrand: true,
  getSystemName: true,
  getSystemVersion: true,
  getAPILevel: true,
  getBundleId: true,
  getApplicationName: true,
  getBuildNumber: true,
  getVersion: true,
  getReadableVersion: true,
  getDeviceName: true,
  getUserAgent: true,
  getDeviceLocale: true,
  getDeviceCountry: true,
  getTimezone: true,
  getFontScale: true,
  isEmulator: true,
  isTablet: true,
  is24Hour: true,
  isPinOrFingerprintSet: true,
  getFirstInstallTime: true,
  getLastUpdateTime: true,
  getPhoneNumber: true,
  getCarrier: true,
  getTotalMemory: true,
  getMaxMemory: true,
  getTotalDiskCapacity: true,
  getFreeDiskStorage: true,
} satisfies Record<DeviceQuery, true>);

function isQueryName(name: unknown): name is DeviceQueryName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(QUERIES, name);
}

const asError = (thrown: unknown): Error =>
  thrown instanceof Error ? thrown : new Error(String(thrown));

function answer(reply: Reply, value: unknown): void {
  // A fact the device does not hold is an answer without a payload member.
  reply(
    value === undefined
      ? { type: 'DEVICE_INFO_RESPONSE' }
      : { type: 'DEVICE_INFO_RESPONSE', payload: value },
  );
}

/**
 * Answers GET_DEVICE_INFO: the payload names one device query, exactly as
 * spelled in the table above. Every request gets exactly one answer. For the
 * facts the device holds, that answer is sent before this returns; the
 * queries that ask the device each time (IP and MAC address) answer once the
 * device has replied, since an answer at once could only be a placeholder
 * the web app would have to ask again for.
 */
export function handleDeviceInfoRequest(payload: unknown, reply: Reply): void {
  if (!isQueryName(payload)) {
    const what =
      typeof payload === 'string' ? `"${payload}"` : 'a payload that is not a query name';
    reply({ type: 'DEVICE_INFO_ERROR', payload: new Error(`Unknown device info query: ${what}.`) });
    return;
  }
  let value: unknown;
  try {
    value = deviceInfo[payload]();
  } catch (error) {
    reply({ type: 'DEVICE_INFO_ERROR', payload: asError(error) });
    return;
  }
  if (!isThenable(value)) {
    answer(reply, value);
    return;
  }
  Promise.resolve(value)
    .then(
      (delivered) => answer(reply, delivered),
      (error: unknown) => reply({ type: 'DEVICE_INFO_ERROR', payload: asError(error) }),
    )
    .catch((error: unknown) => console.error('error answering GET_DEVICE_INFO:', error));
}
