/**
 * React Native's own native modules, as 0.81's Android and iOS hosts answer
 * them: constants read at start-up, the app state, the script's location,
 * exceptions, dialogs and the back button. Calls that change something on
 * the phone are recorded.
 */
import { device } from '../device';
import { SCREEN } from '../fabric';
import { emit, vmGlobal } from '../host';
import { clock, queueMicrotask, setTimer, clearTimer } from '../loop';
import { defineModule, later } from '../registry';
import type { NativeModule } from '../registry';

/**
 * Defines React Native's core modules as factories handed to defineModule, most of them as
 * literals inside installCoreModules. Modules with constants go through withConstants, so
 * JavaScript can read a value as a property or from getConstants. What the app does leaves as host
 * events, through recordCall or a direct emit, while answers by callback pass through later.
 * Nearly all answers are fixed: setters change nothing that a getter here reports.
 */
const eventEmitterMethods = (): NativeModule => ({ addListener() {}, removeListeners() {} });

/** A call that the phone would act on; the record is the test's view of it. */
export function recordCall(module: string, method: string, args: unknown[]): void {
  // The module name is a plain label and need not be a defined module: openURL records under
  // "Linking" on both platforms.
  emit('nativeCall', { module, method, args });
}

/**
 * Window and screen share one object, so no system bar is subtracted from the window. These keys
 * carry layout units, which React Native's Dimensions takes as they are, without dividing by
 * scale.
 */
const dimensions = () => {
  const metrics = { width: SCREEN.width, height: SCREEN.height, scale: 3, fontScale: 1 };
  return { window: metrics, screen: metrics };
};

/**
 * The spread order settles clashes: methods come last and would replace a constant of the same
 * name. The properties are a shallow copy, while getConstants hands out the original object on
 * each call.
 */
function withConstants(constants: Record<string, unknown>, methods: NativeModule): NativeModule {
  return { ...constants, getConstants: () => constants, ...methods };
}

/**
 * Schemes must be written in lower case and without the colon, because canOpenURL compares them
 * with a scheme it has lower-cased and cut before the colon.
 */
export interface LinkingSettings {
  /** Schemes some app on the phone opens (default http, https, mailto, tel, sms). */
  openable?: string[];
}

export function installCoreModules(linking: LinkingSettings = {}): void {
  const ios = device.isIOS();
  // A given list replaces the defaults instead of extending them: ['myapp'] makes https
  // unopenable, and an empty list makes every canOpenURL answer false.
  const openable = linking.openable ?? ['http', 'https', 'mailto', 'tel', 'sms'];
  // In development React Native compares reactNativeVersion with the version of its own
  // JavaScript, so both branches must move together with the library.
  defineModule('PlatformConstants', () =>
    ios
      ? withConstants(
          {
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            isTesting: false,
            isDisableAnimations: false,
            osVersion: '18.2',
            systemName: 'iOS',
            reactNativeVersion: { major: 0, minor: 81, patch: 5, prerelease: null },
            isMacCatalyst: false,
          },
          {},
        )
      : withConstants(
          {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 81, patch: 5, prerelease: null },
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'headless/phone',
            Model: 'Headless Phone',
            Manufacturer: 'Headless',
            Brand: 'headless',
            ServerHost: undefined,
            uiMode: 'normal',
          },
          { getAndroidID: () => 'headless-android-id' },
        ),
  );
  defineModule('DeviceInfo', () =>
    withConstants({ Dimensions: dimensions(), isIPhoneX_deprecated: false }, {}),
  );
  // The URL is read when the factory runs, not once at the top like ios.
  defineModule('SourceCode', () => withConstants({ scriptURL: device.get().scriptURL }, {}));
  defineModule('AppState', () =>
    withConstants(
      { initialAppState: 'active' },
      {
        // Gives the same state as initialAppState. React Native asks again after start-up to catch
        // a missed change, and a different value here would look like one.
        getCurrentAppState: (success: (state: { app_state: string }) => void) =>
          later(() => success({ app_state: 'active' })),
        ...eventEmitterMethods(),
      },
    ),
  );
  defineModule('NativeMicrotasksCxx', () => ({ queueMicrotask }));
  defineModule('NativeIdleCallbacks', () => ({
    // Nothing measures idleness: a 1 ms timer runs the callback, and timeRemaining stays at 50, so
    // work that loops until its time is used up runs to its end. The timer's handle is returned,
    // which is why clearTimer can serve as cancelIdleCallback.
    requestIdleCallback: (run: (deadline: unknown) => void) =>
      setTimer(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1, false),
    cancelIdleCallback: clearTimer,
  }));
  defineModule('I18nManager', () =>
    withConstants(
      { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
      { allowRTL() {}, forceRTL() {}, swapLeftAndRightInRTL() {} },
    ),
  );
  defineModule('Appearance', () => ({
    getColorScheme: () => 'light',
    setColorScheme() {},
    ...eventEmitterMethods(),
  }));
  defineModule('StatusBarManager', () =>
    ios
      ? withConstants(
          { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: undefined },
          {
            // Must agree with HEIGHT above, since an app may read either.
            getHeight: (callback: (r: { height: number }) => void) =>
              later(() => callback({ height: 47 })),
            setNetworkActivityIndicatorVisible() {},
            setStyle: (...args: unknown[]) => recordCall('StatusBarManager', 'setStyle', args),
            setHidden: (...args: unknown[]) => recordCall('StatusBarManager', 'setHidden', args),
            ...eventEmitterMethods(),
          },
        )
      : withConstants(
          { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
          {
            setColor: (...args: unknown[]) => recordCall('StatusBarManager', 'setColor', args),
            setTranslucent: (...args: unknown[]) =>
              recordCall('StatusBarManager', 'setTranslucent', args),
            setStyle: (...args: unknown[]) => recordCall('StatusBarManager', 'setStyle', args),
            setHidden: (...args: unknown[]) => recordCall('StatusBarManager', 'setHidden', args),
          },
        ),
  );
  defineModule('KeyboardObserver', eventEmitterMethods);
  defineModule('DeviceEventManager', () => ({
    invokeDefaultBackPressHandler: () =>
      recordCall('DeviceEventManager', 'invokeDefaultBackPressHandler', []),
  }));
  defineModule('ExceptionsManager', () => ({
    // The three reports share the "exception" event but not its fields: this one and the soft one
    // send stack, while reportException sends its whole data object.
    reportFatalException: (message: string, stack: unknown) =>
      emit('exception', { fatal: true, message, stack }),
    reportSoftException: (message: string, stack: unknown) =>
      emit('exception', { fatal: false, message, stack }),
    reportException: (data: { message: string; isFatal: boolean }) =>
      emit('exception', { fatal: data.isFatal, message: data.message, data }),
    updateExceptionMessage() {},
    dismissRedbox() {},
  }));
  defineModule('DialogManagerAndroid', () =>
    withConstants(
      {
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      },
      {
        // Takes only the config. The callbacks React Native passes after it are not called, so no
        // button handler runs from here.
        showAlert: (config: unknown) => emit('alert', { config }),
      },
    ),
  );
  defineModule('AlertManager', () => ({
    alertWithArgs: (args: unknown) => emit('alert', { config: args }),
  }));
  defineModule(ios ? 'LinkingManager' : 'IntentAndroid', () => ({
    getInitialURL: () => Promise.resolve(null),
    canOpenURL: (url: string) => {
      recordCall('Linking', 'canOpenURL', [url]);
      // "Tel:123" has its colon at 3 and gives "tel". Without a colon indexOf is -1, and Math.max
      // turns that into an empty scheme; slice(0, -1) would instead cut "telx" to "tel" and match.
      const scheme = url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
      return new Promise((resolve) => later(() => resolve(openable.indexOf(scheme) !== -1)));
    },
    openURL: (url: string) => {
      recordCall('Linking', 'openURL', [url]);
      return new Promise((resolve) => later(() => resolve(true)));
    },
    openSettings: () => Promise.resolve(),
    sendIntent: () => Promise.resolve(),
    ...eventEmitterMethods(),
  }));
  // A bridgeless host reports JavaScript exceptions through this host function.
  vmGlobal.RN$handleException = (error: unknown, isFatal: boolean) => {
    // Anything can be thrown, so the cast proves nothing: for a thrown string or null, message is
    // missing and String(error) is sent instead.
    const e = error as { message?: string; stack?: string };
    emit('exception', { fatal: isFatal, message: String(e?.message ?? error), stack: e?.stack });
    // True tells React Native that the error was handled; otherwise it would go on to report it
    // through ExceptionsManager too.
    return true;
  };
  void clock;
}
