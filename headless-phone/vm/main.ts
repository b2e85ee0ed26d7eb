/**
 * The headless phone's native side, loaded before the app's bundle in one
 * Hermes VM: it installs what a bridgeless React Native 0.81 host installs
 * (timers, the module registry, Fabric's UI manager, the logging hook) and
 * the stand-ins of each native library, then leaves `__phoneAfterBundle` for
 * the epilogue that runs once the bundle's own start-up is done.
 */
import { markBoot, runScenario } from './driver';
import { device, profileFor } from './device';
import { installFabric, quitAtCommitWith, quitAtFirstCommit } from './fabric';
import { emit, vmGlobal } from './host';
import { installTimers, onUncaught, settle } from './loop';
import { installLibraries } from './natives';
import { addFile, changeServices } from './natives/services';
import { installRegistry } from './registry';
import type { Scenario } from './scenario';

const scenario = vmGlobal.__PHONE_SCENARIO__ as Scenario;
device.set(profileFor(scenario.os));

installTimers();
installRegistry();
installFabric();
installLibraries(scenario);

const LEVELS = ['trace', 'info', 'warn', 'error'];
vmGlobal.nativeLoggingHook = (message: string, level: number) => {
  emit('log', { level: LEVELS[level] ?? String(level), message });
};
vmGlobal.nativePerformanceNow = () => (vmGlobal.performance as { now(): number }).now();

// An error thrown out of a task goes to React Native's global handler, as a
// phone's host hands it there; before the bundle has set one up, it is the
// VM's own fault.
onUncaught((error, where) => {
  const utils = vmGlobal.ErrorUtils as
    { getGlobalHandler(): (e: unknown, fatal: boolean) => void } | undefined;
  if (utils) utils.getGlobalHandler()(error, true);
  else emit('exception', { fatal: true, where, message: String(error) });
});

// For contract cases: a file that exists on the phone before a call.
vmGlobal.__phoneAddFile = addFile;
// For contract cases: what the device answers in the case.
vmGlobal.__phoneChangeServices = changeServices;
// For cases that switch on a fault built into a copy of the bundle.
vmGlobal.__phoneSet = (name: string, value: unknown) => {
  vmGlobal[name] = value;
};

emit('boot', { os: scenario.os });
markBoot();
declare const quit: () => never;
if (scenario.quitAt === 'boot') quit();
if (scenario.quitAt === 'firstCommit') quitAtFirstCommit();
if (typeof scenario.quitAt === 'object') quitAtCommitWith(scenario.quitAt.commitWith);

vmGlobal.__phoneAfterBundle = () => {
  settle();
  emit('bundleLoaded', {});
  runScenario(scenario);
};
