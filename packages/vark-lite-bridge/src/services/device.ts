import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import type { DeviceQueryValues, RequestPayload } from '../protocol';
import { detectOs } from '../page';
import type { OsRules } from '../bus';

/** A device query's name, such as "getModel" or "isTablet". */
export type DeviceQuery = RequestPayload<'GET_DEVICE_INFO'>;

/** What device query Q answers, such as `string | undefined` for "getModel". */
export type DeviceInfo<Q extends DeviceQuery = DeviceQuery> = DeviceQueryValues[Q];

/**
 * One fact about the device. A query the device has no value for resolves
 * to `undefined`; an unknown query rejects with the DEVICE_INFO_ERROR answer
 * (code `FAILED`).
 *
 * @param query The query's name, spelled as the phone expects it.
 * @param options `signal` to stop waiting, `bus` to use a bus of your own.
 * @example
 * const model = await getDeviceInfo('getModel'); // string | undefined
 * const bytes = await getDeviceInfo('getFreeDiskStorage'); // number | undefined
 */
export async function getDeviceInfo<Q extends DeviceQuery>(
  query: Q,
  options?: CallOptions,
): Promise<DeviceInfo<Q>> {
  const value = await expectAnswer('GET_DEVICE_INFO', query, 'DEVICE_INFO_RESPONSE', options);
  return value as DeviceInfo<Q>;
}

/** What the app around the page says about itself. */
export interface HostInfo {
  /** The transport rules in use. */
  os: OsRules;
  /** The installed app's version, as the system reports it (such as "2.0.3"). */
  appVersion: string;
  /** Its build number. */
  buildNumber: string | undefined;
  /** The app's package identifier. */
  bundleId: string;
  /** The phone's operating system and its version. */
  systemName: string;
  systemVersion: string;
}

/**
 * The app's version and the phone's system, from the device queries. The
 * protocol has no way to list the request types an app serves: an older
 * app answers a type it does not know with MESSAGE_BUS_ERROR (code
 * `UNSUPPORTED`), which is how a page finds out.
 *
 * @example
 * const { appVersion, os } = await getHostInfo();
 */
export async function getHostInfo(options?: CallOptions): Promise<HostInfo> {
  const [appVersion, buildNumber, bundleId, systemName, systemVersion] = await Promise.all([
    getDeviceInfo('getVersion', options),
    getDeviceInfo('getBuildNumber', options),
    getDeviceInfo('getBundleId', options),
    getDeviceInfo('getSystemName', options),
    getDeviceInfo('getSystemVersion', options),
  ]);
  const os = options?.bus?.os ?? detectOs();
  return { os, appVersion, buildNumber, bundleId, systemName, systemVersion };
}
