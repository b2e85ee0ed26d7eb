/**
 * The smaller device services, as their native modules answer: permissions
 * (react-native-permissions' RNPermissions and React Native's
 * PermissionsAndroid), files (@dr.pogodin/react-native-fs's ReactNativeFs),
 * the image resizer (ImageResizer), position (RNCGeolocation), print
 * (RNPrint), orientation (OrientationDirector) and the clipboard
 * (RNCClipboard). Calls that act on the phone are recorded.
 */
import { device } from '../device';
import { emit } from '../host';
import { clearTimer, setTimer } from '../loop';
import { defineModule, later, nativeError, rejectLater, resolveLater } from '../registry';
import { recordCall } from './core';

export interface ServiceSettings {
  /** Answers of permission requests by permission name; the default is "granted". */
  permissions?: Record<string, string>;
  /** Files that exist before the run. */
  files?: string[];
  /**
   * The web app's packaged files, by path in the web app's folder
   * (`vark-web-app/dist/...`): Android's assets, iOS's `assets/src/` in the
   * app's package.
   */
  assets?: string[];
  position?: { coords: Record<string, number | null>; timestamp: number };
  positionError?: { code: number; message: string };
  /** iOS: the location permission is undetermined at start; its prompt is answered after afterMs. */
  locationPrompt?: { answer: 'allowed' | 'denied'; afterMs: number };
}

function permissions(settings: ServiceSettings) {
  const answer = (permission: string) => settings.permissions?.[permission] ?? 'granted';
  const prefix = device.isIOS() ? 'ios.permission.' : 'android.permission.';
  const known = (permission: unknown) =>
    typeof permission === 'string' && permission.startsWith(prefix);
  defineModule('RNPermissions', () => ({
    check: (permission: string) =>
      known(permission)
        ? resolveLater(answer(permission))
        : rejectLater(nativeError('unknown', `Invalid permission "${String(permission)}"`)),
    request(permission: string) {
      recordCall('RNPermissions', 'request', [permission]);
      return known(permission)
        ? resolveLater(answer(permission))
        : rejectLater(nativeError('unknown', `Invalid permission "${String(permission)}"`));
    },
    checkMultiple: (list: string[]) =>
      resolveLater(Object.fromEntries(list.map((p) => [p, answer(p)]))),
    requestMultiple: (list: string[]) =>
      resolveLater(Object.fromEntries(list.map((p) => [p, answer(p)]))),
    checkNotifications: () => resolveLater({ status: answer('notifications'), settings: {} }),
    requestNotifications: () => resolveLater({ status: answer('notifications'), settings: {} }),
    shouldShowRequestRationale: () => resolveLater(false),
    openSettings: () => resolveLater(undefined),
    canScheduleExactAlarms: () => resolveLater(true),
    canUseFullScreenIntent: () => resolveLater(true),
    checkLocationAccuracy: () => resolveLater('full'),
    requestLocationAccuracy: () => resolveLater('full'),
    openContactPicker: () => resolveLater(false),
    openPhotoPicker: () => resolveLater(false),
  }));
  if (!device.isIOS()) {
    defineModule('PermissionsAndroid', () => ({
      checkPermission: (permission: string) => resolveLater(answer(permission) === 'granted'),
      requestPermission(permission: string) {
        recordCall('PermissionsAndroid', 'requestPermission', [permission]);
        return resolveLater(answer(permission));
      },
      shouldShowRequestPermissionRationale: () => resolveLater(false),
      requestMultiplePermissions(list: string[]) {
        recordCall('PermissionsAndroid', 'requestMultiplePermissions', [list]);
        return resolveLater(Object.fromEntries(list.map((p) => [p, answer(p)])));
      },
    }));
  }
}

function files(settings: ServiceSettings) {
  const existing = new Set(settings.files ?? []);
  const profile = device.get();
  const constants = {
    CachesDirectoryPath: profile.temporaryDirectory.replace(/\/$/, ''),
    DocumentDirectoryPath: '/data/user/0/com.varklite/files',
    DownloadDirectoryPath: '/storage/emulated/0/Download',
    ExternalCachesDirectoryPath: '',
    ExternalDirectoryPath: '',
    ExternalStorageDirectoryPath: '',
    TemporaryDirectoryPath: profile.temporaryDirectory,
    FileTypeRegular: 'NSFileTypeRegular',
    FileTypeDirectory: 'NSFileTypeDirectory',
    DocumentDirectory: 0,
    ...(device.isIOS() ? { MainBundlePath: profile.bundlePath, LibraryDirectoryPath: '' } : {}),
  };
  defineModule('ReactNativeFs', () => ({
    getConstants: () => constants,
    ...constants,
    // Both platforms' moveFile take plain paths (the JavaScript strips a
    // file:// scheme first); a source that does not exist fails. iOS moves
    // with NSFileManager's moveItemAtPath:toPath:, which refuses a
    // destination that exists, the source itself included; Android's
    // File.renameTo onto the same path succeeds.
    moveFile(from: string, into: string, options: unknown) {
      recordCall('ReactNativeFs', 'moveFile', [from, into, options]);
      return new Promise((resolve, reject) =>
        later(() => {
          if (from.startsWith('file:') || into.startsWith('file:')) {
            reject(nativeError('ENOENT', `ENOENT: no such file or directory, open '${from}'`));
          } else if (device.isIOS() && existing.has(into)) {
            const name = into.slice(into.lastIndexOf('/') + 1);
            reject(
              nativeError(
                'EEXIST',
                `“${name}” couldn’t be moved because an item with the same name already exists.`,
              ),
            );
          } else if (!existing.has(from)) {
            reject(nativeError('ENOENT', `ENOENT: no such file or directory, open '${from}'`));
          } else {
            existing.delete(from);
            existing.add(into);
            resolve(undefined);
          }
        }),
      );
    },
    exists: (path: string) => resolveLater(existing.has(path)),
    // Android only (ReactNativeFsModule.copyFileAssets): a packaged asset
    // copied to a plain path; AssetManager.open of an asset that is not
    // there throws FileNotFoundException, rejected as ENOENT.
    ...(device.isIOS()
      ? {}
      : {
          copyFileAssets(from: string, into: string) {
            recordCall('ReactNativeFs', 'copyFileAssets', [from, into]);
            return new Promise((resolve, reject) =>
              later(() => {
                if ((settings.assets ?? []).indexOf(from) === -1) {
                  reject(
                    nativeError('ENOENT', `ENOENT: no such file or directory, open '${from}'`),
                  );
                  return;
                }
                existing.add(into);
                resolve(null);
              }),
            );
          },
        }),
  }));
  return existing;
}

let files_: Set<string> | undefined;
/** The files on the phone now: what a user would find at a path the web app was given. */
export function filesOnPhone(): string[] {
  return files_ ? Array.from(files_).sort() : [];
}

/** A native library wrote a file. */
export function addFile(path: string): void {
  files_?.add(path);
}

/**
 * Where the resizer's native code ends the app for a value JavaScript can
 * hand it (@bam.tech/react-native-image-resizer 3.0.11), or null.
 *
 * | value | Android (ImageResizerModule.java, ImageResizer.java) | iOS (ImageResizer.mm) |
 * |---|---|---|
 * | a number argument that is no number | JavaTurboModule's argument conversion throws a JS error | ObjCTurboModule's likewise |
 * | rotation null | `rotation.intValue()` in createResizedImage: NullPointerException | `[nil integerValue]` is 0: no rotation |
 * | format other than JPEG, PNG, WEBP | `Bitmap.CompressFormat.valueOf`: IllegalArgumentException | |
 * | format other than JPEG, PNG | | saveImage writes nothing, transformImage raises in the loader's completion block |
 * | quality outside 0 to 100 | `Bitmap.compress`: IllegalArgumentException | |
 * | width and height both 0 or less | calculateInSampleSize doubles to 0 and divides: ArithmeticException | |
 * | width or height 0 or less | | scaleImage has nothing to draw into: transformImage raises |
 *
 * Android's crashes happen inside GuardedAsyncTask.doInBackgroundGuarded,
 * which turns only IOException into a rejection; iOS's outside the `@try`.
 */
function resizerCrash(
  width: number,
  height: number,
  format: string,
  quality: number,
  rotation: number | null | undefined,
): string | null {
  if (device.isIOS()) {
    if (format !== 'JPEG' && format !== 'PNG') {
      return "NSException ImageResizer: Can't save the image. Check your compression format and your output path";
    }
    if (width <= 0 || height <= 0) return "NSException ImageResizer: Can't resize the image.";
    return null;
  }
  if (rotation === null) {
    return "java.lang.NullPointerException: Attempt to invoke virtual method 'int java.lang.Double.intValue()' on a null object reference";
  }
  if (['JPEG', 'PNG', 'WEBP'].indexOf(format) === -1) {
    return `java.lang.IllegalArgumentException: No enum constant android.graphics.Bitmap.CompressFormat.${format}`;
  }
  if (Math.trunc(quality) < 0 || Math.trunc(quality) > 100) {
    return 'java.lang.IllegalArgumentException: quality must be 0..100';
  }
  if (Math.trunc(width) <= 0 && Math.trunc(height) <= 0) {
    return 'java.lang.ArithmeticException: divide by zero';
  }
  return null;
}

/**
 * A `double` parameter given something else: Android's JavaTurboModule
 * (convertJSIArgsToJNIArgs) throws a JavaScript error; iOS's ObjCTurboModule
 * (setInvocationArg) writes only numbers as doubles and leaves the rest to
 * conversions that were never meant for a double: not modelled, reported.
 */
function numberArgument(value: unknown, index: number): void {
  if (typeof value === 'number') return;
  if (device.isIOS()) {
    emit('nativeCrash', {
      module: 'ImageResizer',
      message: `argument ${index} of createResizedImage is no number: undefined behaviour`,
    });
    return;
  }
  throw new Error(
    `Expected argument ${index} of method "createResizedImage" to be a number, but got ${JSON.stringify(value) ?? 'undefined'}`,
  );
}

function imageResizer(existing: Set<string>) {
  let count = 0;
  defineModule('ImageResizer', () => ({
    createResizedImage(
      uri: string,
      width: number,
      height: number,
      format: string,
      quality: number,
      mode: string,
      onlyScaleDown: boolean,
      rotation?: number | null,
      outputPath?: string | null,
    ) {
      recordCall('ImageResizer', 'createResizedImage', [
        uri,
        width,
        height,
        format,
        quality,
        mode,
        onlyScaleDown,
        rotation,
        outputPath,
      ]);
      numberArgument(width, 1);
      numberArgument(height, 2);
      numberArgument(quality, 4);
      const crash = resizerCrash(width, height, format, quality, rotation);
      if (crash) {
        emit('nativeCrash', { module: 'ImageResizer', message: crash });
        return new Promise(() => undefined);
      }
      count += 1;
      // Without an output path Android writes into its cache folder and iOS
      // into Library/Caches (generateFilePath).
      const caches = device.isIOS()
        ? '/private/var/mobile/Containers/Data/Application/HEADLESS/Library/Caches/'
        : device.get().temporaryDirectory;
      const folder = (outputPath ?? caches).replace(/\/?$/, '/');
      const name = `resized-${count}.${format === 'PNG' ? 'png' : 'jpg'}`;
      const path = `${folder}${name}`;
      existing.add(path);
      return resolveLater({ path, uri: `file://${path}`, size: 12345, name, width, height });
    },
  }));
}

/**
 * RNCGeolocation (@react-native-community/geolocation 3.4). On iOS it
 * follows RNCGeolocation.mm: the status starts undetermined when the
 * settings give a prompt; `requestAuthorization` queues its callbacks until
 * the location manager reports a settled status (locationManagerDidChange-
 * Authorization), at once when the status is already settled and the call
 * creates the manager; `getCurrentPosition` starts its time-out (an NSTimer
 * of options.timeout) when it is called, asks for the permission itself
 * while it is undetermined, and answers once the status allows a fix (or
 * code 1 when refused, code 3 when the timer fires first). Android's module
 * (GeolocationModule.java) is asked only after the app's own permission
 * request, and answers after the fix.
 */
function geolocation(settings: ServiceSettings) {
  const prompt = device.isIOS() ? settings.locationPrompt : undefined;
  let status: 'undetermined' | 'allowed' | 'denied' = prompt ? 'undetermined' : 'allowed';
  let managerMade = false;
  let prompted = false;
  const queued: { success: () => void; error: (e: unknown) => void }[] = [];
  const waiting: (() => void)[] = [];
  const deniedError = {
    code: 1,
    message: 'User denied access to location services.',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
  const settle = (answer: 'allowed' | 'denied') => {
    status = answer;
    emit('locationPromptAnswered', { answer });
    queued.splice(0).forEach((c) => (answer === 'allowed' ? c.success() : c.error(deniedError)));
    waiting.splice(0).forEach((run) => run());
  };
  const showPrompt = () => {
    if (!prompt || prompted) return;
    prompted = true;
    later(() => settle(prompt.answer), prompt.afterMs);
  };
  const makeManager = () => {
    const first = !managerMade;
    managerMade = true;
    return first;
  };
  defineModule('RNCGeolocation', () => ({
    setConfiguration() {},
    requestAuthorization(success: () => void, error: (e: unknown) => void) {
      recordCall('RNCGeolocation', 'requestAuthorization', []);
      const first = makeManager();
      if (status === 'undetermined') {
        queued.push({ success, error });
        showPrompt();
      } else if (first) {
        // A new manager reports the status it finds.
        later(() => (status === 'allowed' ? success() : error(deniedError)));
      }
      // Otherwise nothing changes, and nothing is called back.
    },
    getCurrentPosition(
      options: { timeout?: number },
      success: (p: unknown) => void,
      failure: (e: unknown) => void,
    ) {
      recordCall('RNCGeolocation', 'getCurrentPosition', [options]);
      if (status === 'denied') {
        later(() => failure(deniedError));
        return;
      }
      let done = false;
      // The request's NSTimer, invalidated when the request is answered.
      const timer = setTimer(
        () => {
          if (done) return;
          done = true;
          failure({
            code: 3,
            message: `Unable to fetch location within ${(options.timeout ?? 0) / 1000}s.`,
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          });
        },
        options.timeout ?? 600000,
        false,
      );
      const fix = () =>
        later(() => {
          if (done) return;
          done = true;
          clearTimer(timer);
          if (status === 'denied') {
            failure(deniedError);
            return;
          }
          if (settings.positionError) {
            const { code, message } = settings.positionError;
            failure({ code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
            return;
          }
          success(
            settings.position ?? {
              coords: {
                latitude: 52.52,
                longitude: 13.405,
                altitude: 34,
                accuracy: 5,
                heading: 0,
                speed: 0,
              },
              timestamp: 1767225600000,
            },
          );
        }, 20);
      if (status === 'undetermined') {
        // beginLocationUpdates asks for the permission itself.
        makeManager();
        showPrompt();
        waiting.push(fix);
      } else {
        fix();
      }
    },
    startObserving() {},
    stopObserving() {},
    addListener() {},
    removeListeners() {},
  }));
}

let settings_: ServiceSettings | undefined;

/** For contract cases: the permission answers and the position from now on, in place of the run's. */
export function changeServices(
  changes: Pick<ServiceSettings, 'permissions' | 'position' | 'positionError'>,
): void {
  if (!settings_) return;
  settings_.permissions = changes.permissions;
  settings_.position = changes.position;
  settings_.positionError = changes.positionError;
}

function isPrintableFile(path: string, existing: Set<string>, settings: ServiceSettings): boolean {
  if (existing.has(path)) return true;
  const packaged = `${device.get().bundlePath}/assets/src/`;
  return (
    device.isIOS() &&
    path.startsWith(packaged) &&
    (settings.assets ?? []).indexOf(path.slice(packaged.length)) !== -1
  );
}

export function installServices(settings: ServiceSettings): void {
  settings_ = settings;
  permissions(settings);
  const existing = files(settings);
  files_ = existing;
  imageResizer(existing);
  geolocation(settings);
  defineModule('RNPrint', () => ({
    print(options: Record<string, unknown>) {
      recordCall('RNPrint', 'print', [options]);
      const html = options?.html;
      const filePath = options?.filePath;
      if ((html === undefined) === (filePath === undefined)) {
        return rejectLater(
          nativeError(
            'RNPrint',
            'Must provide either `html` or `filePath`.  Both are either missing or passed together',
          ),
        );
      }
      // A file is read from its plain path (Android: FileInputStream, "File
      // not found"; iOS: dataWithContentsOfFile, nil: "Unable to print this
      // filePath"); on iOS the app's packaged files lie in its package.
      if (typeof filePath === 'string' && !isPrintableFile(filePath, existing, settings)) {
        return rejectLater(
          nativeError(
            'RNPrint',
            device.isIOS() ? 'Unable to print this filePath' : 'File not found',
          ),
        );
      }
      return resolveLater(undefined, 10);
    },
    selectPrinter: () => resolveLater(null),
  }));
  defineModule('OrientationDirector', () => ({
    getInterfaceOrientation: () => resolveLater(1),
    getDeviceOrientation: () => resolveLater(1),
    lockTo(orientation: number) {
      recordCall('OrientationDirector', 'lockTo', [orientation]);
    },
    unlock() {
      recordCall('OrientationDirector', 'unlock', []);
    },
    isLocked: () => false,
    resetSupportedInterfaceOrientations() {},
    isAutoRotationEnabled: () => true,
    enableOrientationSensors() {},
    disableOrientationSensors() {},
    onDeviceOrientationChanged: () => ({ remove() {} }),
    onInterfaceOrientationChanged: () => ({ remove() {} }),
    onLockChanged: () => ({ remove() {} }),
    addListener() {},
    removeListeners() {},
  }));
  defineModule('RNCClipboard', () => ({
    setString(text: string) {
      recordCall('RNCClipboard', 'setString', [text]);
    },
    getString: () => resolveLater(''),
    hasString: () => resolveLater(false),
    setListener() {},
    removeListener() {},
    addListener() {},
    removeListeners() {},
  }));
}
