import { deviceInfo } from '../platform/deviceInfo';
import type { DeviceQueryName } from '../platform/deviceInfo';
import { APP_ID, APP_VERSION, GIT_BUILD } from '../config/buildStamps';

/** The device as the back end sees it, sent as JSON text with every request. */
export interface DeviceUserAgent {
  appId: string;
  version: string;
  gitBuild: string;
  model: string;
  uuid: string;
  os: string;
  osVersion: string;
  packageName: string;
  binaryVersion: string;
}

/** Older iPhones report their system as "iPhone OS"; the back end knows it as "iOS". */
export function normalizeOsName(name: string): string {
  return name.toLowerCase().includes('iphone') ? 'iOS' : name;
}

/**
 * One device fact as text. The description is made while the app starts, so
 * a device-information service that fails (or is missing) must not stop the
 * app: the member is then empty, and the back end still gets every member.
 */
function fact(query: DeviceQueryName): string {
  try {
    const value: unknown = deviceInfo[query]();
    return typeof value === 'string' ? value : value === undefined ? '' : String(value);
  } catch (error) {
    console.error('error reading device fact for the user agent:', query, error);
    return '';
  }
}

/**
 * A fresh description of this device. The members are written in the order
 * the back end reads them. `model` is the hardware identifier (such as
 * "iPhone14,2"), which tells devices apart where the marketing name does not.
 */
export function createDeviceUserAgent(): DeviceUserAgent {
  return {
    appId: APP_ID,
    version: APP_VERSION,
    gitBuild: GIT_BUILD,
    model: fact('getDeviceId'),
    uuid: fact('getUniqueID'),
    os: normalizeOsName(fact('getSystemName')),
    osVersion: fact('getSystemVersion'),
    packageName: fact('getBundleId'),
    binaryVersion: fact('getVersion'),
  };
}
