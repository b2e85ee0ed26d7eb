import { expectAnswer } from '../call';
import type { CallOptions } from '../call';
import type { AnswerPayload, RequestPayload } from '../protocol';

/** A device query's name, such as "getModel" or "isTablet". */
export type DeviceQuery = RequestPayload<'GET_DEVICE_INFO'>;

/** What a device query answers, passed on as the device's service gives it. */
export type DeviceInfo = AnswerPayload<'GET_DEVICE_INFO', 'DEVICE_INFO_RESPONSE'>;

/**
 * One fact about the device. A query the device has no value for resolves
 * to `undefined`; an unknown query rejects with the DEVICE_INFO_ERROR answer.
 */
export function getDeviceInfo(query: DeviceQuery, options?: CallOptions): Promise<DeviceInfo> {
  return expectAnswer('GET_DEVICE_INFO', query, 'DEVICE_INFO_RESPONSE', options);
}
