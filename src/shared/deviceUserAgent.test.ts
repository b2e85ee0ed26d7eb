/*
 * Checks the description built from mocked device facts: its values, the order of its members, and
 * that it is read anew at every call. The mocks answer as an iPhone by default; a case that needs
 * another answer or a failure overrides one fact for a single call, so the next case finds the
 * defaults again.
 */
import { deviceInfo } from '../platform/deviceInfo';
import { APP_ID, APP_VERSION, GIT_BUILD } from '../config/buildStamps';
import { createDeviceUserAgent, normalizeOsName } from './deviceUserAgent';

// Jest hoists this above the imports, so deviceUserAgent loads the mock. getModel answers
// differently from getDeviceId, so a description that used the marketing name would fail the check
// on `model`.
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: {
    getDeviceId: jest.fn(() => 'iPhone14,2'),
    getModel: jest.fn(() => 'iPhone 13 Pro'),
    getUniqueID: jest.fn(() => 'A1B2-C3D4'),
    getSystemName: jest.fn(() => 'iPhone OS'),
    getSystemVersion: jest.fn(() => '15.4'),
    getBundleId: jest.fn(() => 'com.example.lite'),
    getVersion: jest.fn(() => '2.1'),
  },
}));

describe('normalizeOsName', () => {
  it.each([
    ['iPhone OS', 'iOS'],
    ['IPHONE', 'iOS'],
    ['iphone', 'iOS'],
    ['Android', 'Android'],
    ['iOS', 'iOS'],
    ['iPadOS', 'iPadOS'],
  ])('turns %j into %j', (name, expected) => {
    expect(normalizeOsName(name)).toBe(expected);
  });
});

describe('createDeviceUserAgent', () => {
  it('describes an iPhone reporting "iPhone OS" in the members and order the back end reads', () => {
    const agent = createDeviceUserAgent();
    // toEqual ignores the order of an object's keys, so the order is checked on the key list.
    expect(Object.keys(agent)).toEqual([
      'appId',
      'version',
      'gitBuild',
      'model',
      'uuid',
      'os',
      'osVersion',
      'packageName',
      'binaryVersion',
    ]);
    expect(agent).toEqual({
      appId: APP_ID,
      version: APP_VERSION,
      gitBuild: GIT_BUILD,
      model: 'iPhone14,2',
      uuid: 'A1B2-C3D4',
      os: 'iOS',
      osVersion: '15.4',
      packageName: 'com.example.lite',
      binaryVersion: '2.1',
    });
  });

  it('gives a new object each time, from the facts as they are then', () => {
    const first = createDeviceUserAgent();
    // Holds for one call, which the second description uses up; the first was built from "iPhone
    // OS".
    jest.mocked(deviceInfo.getSystemName).mockReturnValueOnce('Android');
    const second = createDeviceUserAgent();
    expect(second).not.toBe(first);
    expect([first.os, second.os]).toEqual(['iOS', 'Android']);
  });

  it('still describes the device when the device-information service fails', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(deviceInfo.getUniqueID).mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    const agent = createDeviceUserAgent();
    expect(agent.uuid).toBe('');
    expect(agent.model).toBe('iPhone14,2');
    // One failed fact logs once, and the others are still read.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
