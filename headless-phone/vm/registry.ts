/**
 * The native side's module registry: TurboModules and legacy modules (one
 * table, reached through `__turboModuleProxy` and `nativeModuleProxy`, as a
 * bridgeless React Native 0.81 app with the interop layer finds them) and
 * the callable modules that JavaScript registers for native to call.
 */
import { emit, vmGlobal } from './host';
import { setTimer } from './loop';

export type NativeModule = Record<string, unknown>;

const factories: Record<string, () => NativeModule> = {};
const instances: Record<string, NativeModule> = {};
const missing: string[] = [];

export function defineModule(name: string, factory: () => NativeModule): void {
  factories[name] = factory;
}

export function getModule(name: string): NativeModule | null {
  if (instances[name]) return instances[name];
  const factory = factories[name];
  if (!factory) {
    if (missing.indexOf(name) === -1) {
      missing.push(name);
      emit('missingModule', { name });
    }
    return null;
  }
  instances[name] = factory();
  return instances[name];
}

/** Native work finishes later, as a separate event on the script thread. */
export function later(run: () => void, ms = 0): void {
  setTimer(run, ms, false);
}

export function resolveLater<T>(value: T, ms = 0): Promise<T> {
  return new Promise((resolve) => later(() => resolve(value), ms));
}

export function rejectLater(error: unknown, ms = 0): Promise<never> {
  return new Promise((_resolve, reject) => later(() => reject(error), ms));
}

/** A native error as React Native hands it to JavaScript: code and message. */
export function nativeError(code: string, message: string): Error {
  const error = new Error(message) as Error & { code: string; userInfo: null };
  error.code = code;
  error.userInfo = null;
  return error;
}

const callable: Record<string, () => Record<string, (...args: unknown[]) => unknown>> = {};
const callableInstances: Record<string, Record<string, (...args: unknown[]) => unknown>> = {};

export function hasCallableModule(name: string): boolean {
  return callable[name] !== undefined;
}

/** Native calling into JavaScript (an event emitter, a callable module). */
export function callJS(module: string, method: string, args: unknown[]): void {
  const factory = callable[module];
  if (!factory) throw new Error(`No callable module ${module} is registered`);
  if (!callableInstances[module]) callableInstances[module] = factory();
  const target = callableInstances[module][method];
  if (typeof target !== 'function') throw new Error(`${module}.${method} is not callable`);
  target.apply(callableInstances[module], args);
}

/** `RCTDeviceEventEmitter.emit`, the road of most native events. */
export function emitDeviceEvent(name: string, ...args: unknown[]): void {
  callJS('RCTDeviceEventEmitter', 'emit', [name, ...args]);
}

export function installRegistry(): void {
  vmGlobal.RN$Bridgeless = true;
  vmGlobal.RN$TurboInterop = true;
  vmGlobal.__turboModuleProxy = (name: string) => getModule(name);
  vmGlobal.nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, name) => (typeof name === 'string' ? getModule(name) : undefined),
    },
  );
  vmGlobal.RN$registerCallableModule = (
    name: string,
    factory: () => Record<string, (...args: unknown[]) => unknown>,
  ) => {
    callable[name] = factory;
    emit('callableModule', { name });
  };
}
