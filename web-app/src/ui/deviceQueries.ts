/*
 * Builds one row per device query, with a button that asks the native side and an output that
 * shows the answer or the failure. The rows are generated from the list of names, and a name that
 * `DeviceQuery` does not contain fails to compile.
 */
import { getDeviceInfo, isAnswerError } from 'vark-lite-bridge';
import type { Bus, DeviceQuery } from 'vark-lite-bridge';
import { el, errorText } from '../dom';
import { payloadPreview } from '../format';

/** The names the native side answers to GET_DEVICE_INFO, spelled as it expects. */
export const DEVICE_QUERIES = [
  'getUniqueID',
  'getInstanceID',
  'getSerialNumber',
  'getIPAddress',
  'getMACAddress',
  'getDeviceId',
  'getManufacturer',
  'getModel',
  'getBrand',
  'getSystemName',
  'getSystemVersion',
  'getAPILevel',
  'getBundleId',
  'getApplicationName',
  'getBuildNumber',
  'getVersion',
  'getReadableVersion',
  'getDeviceName',
  'getUserAgent',
  'getDeviceLocale',
  'getDeviceCountry',
  'getTimezone',
  'getFontScale',
  'isEmulator',
  'isTablet',
  'is24Hour',
  'isPinOrFingerprintSet',
  'getFirstInstallTime',
  'getLastUpdateTime',
  'getPhoneNumber',
  'getCarrier',
  'getTotalMemory',
  'getMaxMemory',
  'getTotalDiskCapacity',
  'getFreeDiskStorage',
] as const satisfies readonly DeviceQuery[];

/**
 * Adds to the list without emptying it, so a second call would repeat the rows.
 */
export function mountDeviceQueries(list: HTMLUListElement, bus: Bus): void {
  for (const query of DEVICE_QUERIES) {
    const button = el('button', { type: 'button' }, query);
    const answer = el('output', { 'aria-label': `${query} answer` });
    button.addEventListener('click', async () => {
      answer.textContent = 'waiting…';
      try {
        // The bus is passed explicitly, so the request goes through the one this page was mounted
        // with.
        const value = await getDeviceInfo(query, { bus });
        // A query the device has no value for answers without a payload member.
        const shown = value === undefined ? '(no payload)' : payloadPreview(value);
        answer.textContent = `DEVICE_INFO_RESPONSE: ${shown}`;
      } catch (error) {
        // An error answer from the native side carries a type and a payload, which are shown like
        // a normal answer; other failures have just their message.
        answer.textContent = isAnswerError(error)
          ? `${error.type}: ${payloadPreview(error.payload)}`
          : errorText(error);
      }
    });
    list.append(el('li', {}, button, answer));
  }
}
