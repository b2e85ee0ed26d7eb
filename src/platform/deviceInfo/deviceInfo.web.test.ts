/*
 * Runs the browser variant of deviceInfo under Node's test runner, with a happy-dom window as its
 * page. The before hook puts the browser globals in place and only then loads the module, and the
 * tests share that window and instance. They check the simulated iPhone's facts, what survives a
 * reload, absent facts and tablet detection, and finally run the shared contract table on the same
 * instance.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { Window } from 'happy-dom';

import { DEVICE_INFO_CONTRACT } from '../../../headless-phone/contract/cases/deviceInfo';
import type { ContractEnv } from '../../../headless-phone/contract/table';
import { outcomeOf } from '../../../headless-phone/contract/table';
import { registerSimulatorHost } from '../simulatorHost';
import type { DeviceInfoService } from './types';

const window = new Window({ url: 'http://localhost:8080/?os=ios', width: 390, height: 844 });
let deviceInfo: DeviceInfoService;

/**
 * A fresh copy of the module, as a new start of the simulator page gets.
 * Loaded by a computed name so the phone typecheck, which has no DOM types,
 * does not follow it into the browser module.
 */
function load(): DeviceInfoService {
  const path = require.resolve('./index.web');
  // Only this module's cache entry is dropped, so its own state starts anew while modules it has
  // already loaded stay cached and shared.
  delete require.cache[path];
  return (require(path) as { deviceInfo: DeviceInfoService }).deviceInfo;
}

before(() => {
  for (const name of [
    'window',
    'document',
    'navigator',
    'localStorage',
    'location',
    'getComputedStyle',
  ] as const) {
    const value = name === 'window' ? window : window[name];
    // Newer Node releases define some of these globals themselves, navigator behind a getter,
    // where a plain assignment would not replace it.
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  // Loaded here and not by an import at the top, which would evaluate the module before the
  // globals exist.
  deviceInfo = load();
});

describe('deviceInfo (browser)', () => {
  test('the facts of the device user agent are all text, and the OS is the simulated one', () => {
    const facts = [
      deviceInfo.getDeviceId(),
      deviceInfo.getUniqueID(),
      deviceInfo.getSystemName(),
      deviceInfo.getSystemVersion(),
      deviceInfo.getBundleId(),
      deviceInfo.getVersion(),
    ];
    for (const fact of facts) assert.equal(typeof fact, 'string');
    assert.equal(deviceInfo.getSystemName(), 'iOS');
  });

  test('under the iOS rules the device is a simulated iPhone, not the browser', () => {
    assert.deepEqual(
      [
        deviceInfo.getDeviceId(),
        deviceInfo.getModel(),
        deviceInfo.getBrand(),
        deviceInfo.getManufacturer(),
        deviceInfo.getSystemVersion(),
        deviceInfo.getDeviceName(),
        deviceInfo.getAPILevel(),
      ],
      ['iPhone14,7', 'iPhone 14', 'Apple', 'Apple', '17.5', 'iPhone', undefined],
    );
  });

  test('the device keeps its ids and first start across page loads', () => {
    const first = [
      deviceInfo.getUniqueID(),
      deviceInfo.getInstanceID(),
      deviceInfo.getFirstInstallTime(),
    ];
    // The second copy has none of the first one's variables, but the window and its localStorage
    // are the same.
    const again = load();
    assert.deepEqual(
      [again.getUniqueID(), again.getInstanceID(), again.getFirstInstallTime()],
      first,
    );
    // Comparing the two loads would also pass if both ids were one and the same value.
    assert.notEqual(first[0], first[1]);
  });

  test('facts a browser cannot know are values the device does not hold', async () => {
    assert.equal(deviceInfo.getPhoneNumber(), undefined);
    assert.equal(deviceInfo.getSerialNumber(), undefined);
    assert.equal(await deviceInfo.getMACAddress(), undefined);
  });

  test('a simulated phone is no tablet, however large the browser window', () => {
    // The window is made tablet-sized while the phone element stays 390 by 844, so the answer
    // shows which of the two is measured.
    window.happyDOM.setViewport({ width: 1400, height: 900 });
    const phone = window.document.createElement('div');
    registerSimulatorHost({ phoneScreen: () => phone as unknown as HTMLElement });
    for (const [name, value] of [
      ['clientWidth', 390],
      ['clientHeight', 844],
    ] as const) {
      // happy-dom does no layout, so the sizes are set by hand; `configurable` allows the
      // redefinition further down.
      Object.defineProperty(phone, name, { value, configurable: true });
    }
    window.document.body.append(phone);
    try {
      assert.equal(deviceInfo.isTablet(), false);
      // The same element grows to 820 by 1180, so a result remembered from the first call would
      // fail.
      Object.defineProperty(phone, 'clientWidth', { value: 820, configurable: true });
      Object.defineProperty(phone, 'clientHeight', { value: 1180, configurable: true });
      assert.equal(deviceInfo.isTablet(), true);
    } finally {
      // Undone even when an assertion fails, because later tests use the same window and module.
      registerSimulatorHost({});
      phone.remove();
      window.happyDOM.setViewport({ width: 390, height: 844 });
    }
  });
});

// The table the Jest fake and the phone variants pass too; the browser's
// page needs this DOM, so its runner lives here.
const noFiles: ContractEnv = {
  // A case that asks for a file fails with a clear message instead of running on a made-up path.
  existingFile: () => {
    throw new Error('no files in this table');
  },
  missingFile: () => {
    throw new Error('no files in this table');
  },
  arrange: () => undefined,
};

describe('deviceInfo browser variant, contract table', () => {
  for (const c of DEVICE_INFO_CONTRACT.cases) {
    // A case with no `differs.web` entry gives undefined here and runs; a truthy entry skips it.
    test(c.name, { skip: c.differs?.web }, async () => {
      assert.deepEqual(await outcomeOf(c, deviceInfo, noFiles), c.expected);
    });
  }
});
