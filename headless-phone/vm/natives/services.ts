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
import {
  defineModule,
  emitDeviceEvent,
  later,
  nativeError,
  rejectLater,
  resolveLater,
} from '../registry';
import { recordCall } from './core';
import type { ImageSizes } from './runtime';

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
  // Looks the answer up at each call, so answers replaced by changeServices count from the next
  // call on.
  const answer = (permission: string) => settings.permissions?.[permission] ?? 'granted';
  // The platform is read once, when the services are installed. With the iOS prefix,
  // "android.permission.CAMERA" is not known and both check and request reject it.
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
    // The list is not tested against the prefix: a name without a configured answer comes back as
    // "granted". A name listed twice gives one entry in the result.
    checkMultiple: (list: string[]) =>
      resolveLater(Object.fromEntries(list.map((p) => [p, answer(p)]))),
    requestMultiple: (list: string[]) =>
      resolveLater(Object.fromEntries(list.map((p) => [p, answer(p)]))),
    // Looked up under the bare name "notifications", without a platform prefix, so that is the key
    // to set in `permissions`.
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
      // Answers a boolean where requestPermission answers the text: with "denied" configured, this
      // gives false and the request gives "denied".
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
    // file:// scheme first). Android (ReactNativeFsModule.kt, moveFile):
    // File.renameTo, which replaces a file at the destination, else a copy;
    // it resolves `true`, and a missing source rejects "ENOENT". iOS
    // (ReactNativeFs.mm, moveFile): NSFileManager moveItemAtPath:toPath:,
    // which refuses a destination that exists (the source itself included);
    // its NSError goes out as RNFSException fromError: the code is
    // "<domain>:<code>", the message its localizedDescription.
    moveFile(from: string, into: string, options: unknown) {
      recordCall('ReactNativeFs', 'moveFile', [from, into, options]);
      const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);
      const folder = (path: string) => name(path.slice(0, path.lastIndexOf('/')));
      return new Promise((resolve, reject) =>
        later(() => {
          if (device.isIOS()) {
            if (!existing.has(from)) {
              reject(
                nativeError(
                  'NSCocoaErrorDomain:4',
                  `\u201c${name(from)}\u201d couldn\u2019t be moved because there is no such file.`,
                ),
              );
            } else if (existing.has(into)) {
              reject(
                nativeError(
                  'NSCocoaErrorDomain:516',
                  `\u201c${name(from)}\u201d couldn\u2019t be moved to \u201c${folder(into)}\u201d because an item with the same name already exists.`,
                ),
              );
            } else {
              existing.delete(from);
              existing.add(into);
              resolve(null);
            }
            return;
          }
          if (!existing.has(from)) {
            reject(nativeError('ENOENT', `ENOENT: no such file or directory, open '${from}'`));
            return;
          }
          existing.delete(from);
          existing.add(into);
          resolve(true);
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

/**
 * Undefined until installServices has run; until then filesOnPhone gives an empty list and addFile
 * does nothing.
 */
let files_: Set<string> | undefined;
/** The files on the phone now: what a user would find at a path the web app was given. */
export function filesOnPhone(): string[] {
  // A sorted copy, so the result does not depend on the order of writes and a caller cannot change
  // the set through it.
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

/** The source's size: a photo the camera wrote is 4032 x 3024 unless the case says otherwise. */
const DEFAULT_IMAGE = { width: 4032, height: 3024 };

/**
 * The size the resizer writes: "contain" (the default) and "cover" keep the
 * aspect ratio, "stretch" takes the asked box; onlyScaleDown never enlarges.
 * Android's ImageResizer.resizeImage and iOS's scaleImage with
 * getScaleForProportionalResize compute the same (rounded) numbers.
 */
export function fittedSize(
  source: { width: number; height: number },
  width: number,
  height: number,
  mode: string,
  onlyScaleDown: boolean,
): { width: number; height: number } {
  if (mode === 'stretch') {
    return onlyScaleDown
      ? { width: Math.min(source.width, width), height: Math.min(source.height, height) }
      : { width, height };
  }
  const widthRatio = width / source.width;
  const heightRatio = height / source.height;
  let ratio =
    mode === 'cover' ? Math.max(widthRatio, heightRatio) : Math.min(widthRatio, heightRatio);
  if (onlyScaleDown) ratio = Math.min(ratio, 1);
  return { width: Math.round(source.width * ratio), height: Math.round(source.height * ratio) };
}

function imageResizer(existing: Set<string>, images: ImageSizes) {
  let count = 0;
  const plainPath = (uri: string) => (uri.startsWith('file://') ? decodeURI(uri.slice(7)) : uri);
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
      keepMeta?: boolean,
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
        keepMeta,
      ]);
      numberArgument(width, 1);
      numberArgument(height, 2);
      numberArgument(quality, 4);
      const crash = resizerCrash(width, height, format, quality, rotation);
      if (crash) {
        emit('nativeCrash', { module: 'ImageResizer', message: crash });
        return new Promise(() => undefined);
      }
      const path = plainPath(uri);
      const source =
        images[uri] ?? images[`file://${path}`] ?? (existing.has(path) ? DEFAULT_IMAGE : undefined);
      if (!source) {
        // Android: loadBitmapFromFile gives null and createResizedImage
        // throws IOException, which promise.reject(Throwable) hands on with
        // React Native's default code. iOS: the image loader's file handler
        // (RCTFileRequestHandler) fails with NSFileReadNoSuchFileError (260),
        // which the module rejects with the error's code as text.
        const name = path.slice(path.lastIndexOf('/') + 1);
        return device.isIOS()
          ? rejectLater(
              nativeError(
                '260',
                `Error Domain=NSCocoaErrorDomain Code=260 "The file \u201c${name}\u201d couldn\u2019t be opened because there is no such file."`,
              ),
            )
          : rejectLater(nativeError('EUNSPECIFIED', 'Unable to load source image from path'));
      }
      count += 1;
      // Without an output path Android writes into its cache folder and iOS
      // into Library/Caches (generateFilePath).
      const caches = device.isIOS()
        ? '/private/var/mobile/Containers/Data/Application/HEADLESS/Library/Caches/'
        : device.get().temporaryDirectory;
      const folder = (outputPath ?? caches).replace(/\/?$/, '/');
      const name = `resized-${count}.${format === 'PNG' ? 'png' : 'jpg'}`;
      const written = `${folder}${name}`;
      existing.add(written);
      const size = fittedSize(source, width, height, mode, onlyScaleDown);
      return resolveLater({ path: written, uri: `file://${written}`, size: 12345, name, ...size });
    },
  }));
}

/**
 * The position error as each OS's module builds it: Android's
 * PositionError.buildError adds all four codes (ACTIVITY_NULL 4 included),
 * iOS's RNCPositionError the three it has.
 */
function positionError(code: number, message: string): Record<string, unknown> {
  const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  return device.isIOS()
    ? { code, message, ...codes }
    : { code, message, ...codes, ACTIVITY_NULL: 4 };
}

const DEFAULT_POSITION = {
  coords: { latitude: 52.52, longitude: 13.405, altitude: 34, accuracy: 5, heading: 0, speed: 0 },
  timestamp: 1767225600000,
};

/**
 * Android's RNCGeolocation (GeolocationModule.java): `setConfiguration` keeps
 * `skipPermissionRequests`; without it getCurrentPosition checks the fine
 * permission and, missing, asks for coarse and fine together, going on only
 * if coarse is granted (else code 1, "Location permission was not
 * granted."); with it, a position asked without a permission throws a
 * SecurityException, which goes out as the "geolocationError" event and
 * never reaches the request's callbacks.
 */
function androidPosition(
  settings: ServiceSettings,
  skipPermissionRequests: boolean,
  success: (p: unknown) => void,
  failure: (e: unknown) => void,
): void {
  const answer = (permission: string) => settings.permissions?.[permission] ?? 'granted';
  const deliver = () =>
    later(() => {
      if (settings.positionError) {
        const { code, message } = settings.positionError;
        failure(positionError(code, message));
        return;
      }
      success(settings.position ?? DEFAULT_POSITION);
    }, 20);
  const fine = answer('android.permission.ACCESS_FINE_LOCATION') === 'granted';
  const coarse = answer('android.permission.ACCESS_COARSE_LOCATION') === 'granted';
  if (skipPermissionRequests) {
    if (fine || coarse) deliver();
    else
      later(() =>
        emitDeviceEvent(
          'geolocationError',
          positionError(1, "Looks like the app doesn't have the permission to access location."),
        ),
      );
    return;
  }
  if (fine) {
    deliver();
    return;
  }
  recordCall('PermissionsAndroid', 'requestMultiplePermissions', [
    ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  ]);
  if (coarse) deliver();
  else later(() => failure(positionError(1, 'Location permission was not granted.')));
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
 * code 1 when refused, code 3 when the timer fires first). Android: see
 * androidPosition.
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
  let skipPermissionRequests = false;
  defineModule('RNCGeolocation', () => ({
    setConfiguration(config: { skipPermissionRequests?: boolean }) {
      recordCall('RNCGeolocation', 'setConfiguration', [config]);
      skipPermissionRequests = config?.skipPermissionRequests === true;
    },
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
      if (!device.isIOS()) {
        androidPosition(settings, skipPermissionRequests, success, failure);
        return;
      }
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

/**
 * The same object the module closures hold, not a copy; changeServices depends on that.
 */
let settings_: ServiceSettings | undefined;

/** For contract cases: the permission answers and the position from now on, in place of the run's. */
export function changeServices(
  changes: Pick<ServiceSettings, 'permissions' | 'position' | 'positionError'>,
): void {
  if (!settings_) return;
  // Changed in place, because the modules keep a reference to this object and would not notice a
  // new one. All three fields are overwritten: passing only a position also clears positionError
  // and puts every permission back to "granted".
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

export function installServices(settings: ServiceSettings, images: ImageSizes = {}): void {
  settings_ = settings;
  permissions(settings);
  const existing = files(settings);
  files_ = existing;
  imageResizer(existing, images);
  geolocation(settings);
  defineModule('RNPrint', () => ({
    print(options: Record<string, unknown>) {
      recordCall('RNPrint', 'print', [options]);
      const html = options?.html;
      const filePath = options?.filePath;
      if ((html === undefined) === (filePath === undefined)) {
        // Android (RNPrintModule.java, print) rejects with the module's name as
        // the code; iOS (RNPrint.m, print) with RCTErrorUnspecified.
        return rejectLater(
          device.isIOS()
            ? nativeError(
                'EUNSPECIFIED',
                'Must provide either `html` or `filePath`. Both are either missing or passed together',
              )
            : nativeError(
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
          device.isIOS()
            ? nativeError('EUNSPECIFIED', 'Unable to print this filePath')
            : nativeError('RNPrint', 'File not found'),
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
