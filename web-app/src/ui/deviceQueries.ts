import type { Bus } from '../bus';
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
] as const;

export function mountDeviceQueries(list: HTMLUListElement, bus: Bus): void {
  for (const query of DEVICE_QUERIES) {
    const button = el('button', { type: 'button' }, query);
    const answer = el('output', { 'aria-label': `${query} answer` });
    button.addEventListener('click', async () => {
      answer.textContent = 'waiting…';
      try {
        const message = await bus.request('GET_DEVICE_INFO', query).response;
        // A query the device has no value for answers without a payload member.
        const shown = 'payload' in message ? payloadPreview(message.payload) : '(no payload)';
        answer.textContent = `${message.type}: ${shown}`;
      } catch (error) {
        answer.textContent = errorText(error);
      }
    });
    list.append(el('li', {}, button, answer));
  }
}
