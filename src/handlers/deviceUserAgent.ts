import { deviceInfo } from '../platform/deviceInfo';
import { APP_ID, APP_VERSION, GIT_BUILD } from '../shell/buildStamps';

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
 * A fresh description of this device. The members are written in the order
 * the back end reads them. `model` is the hardware identifier (such as
 * "iPhone14,2"), which tells devices apart where the marketing name does not.
 */
export function createDeviceUserAgent(): DeviceUserAgent {
  return {
    appId: APP_ID,
    version: APP_VERSION,
    gitBuild: GIT_BUILD,
    model: deviceInfo.getDeviceId(),
    uuid: deviceInfo.getUniqueID(),
    os: normalizeOsName(deviceInfo.getSystemName()),
    osVersion: deviceInfo.getSystemVersion(),
    packageName: deviceInfo.getBundleId(),
    binaryVersion: deviceInfo.getVersion(),
  };
}
