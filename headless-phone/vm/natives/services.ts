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

function imageResizer(existing: Set<string>) {
  let count = 0;
  const FORMATS = ['JPEG', 'PNG', 'WEBP'];
  defineModule('ImageResizer', () => ({
    createResizedImage(
      uri: string,
      width: number,
      height: number,
      format: string,
      quality: number,
      mode: string,
      onlyScaleDown: boolean,
      rotation?: number,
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
      if (!device.isIOS() && FORMATS.indexOf(format) === -1) {
        // Bitmap.CompressFormat.valueOf throws an IllegalArgumentException,
        // which the module does not catch: the app goes down.
        emit('nativeCrash', {
          module: 'ImageResizer',
          message: `No enum constant android.graphics.Bitmap.CompressFormat.${format}`,
        });
        return new Promise(() => undefined);
      }
      if (device.isIOS() && format !== 'JPEG' && format !== 'PNG') {
        // saveImage writes only JPEG and PNG data; for any other name it
        // fails, and the module rejects.
        return rejectLater(
          nativeError(
            'ImageResizer',
            "Can't save the image. Check your compression format and your output path",
          ),
        );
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

function geolocation(settings: ServiceSettings) {
  defineModule('RNCGeolocation', () => ({
    setConfiguration() {},
    requestAuthorization(success: () => void) {
      later(success);
    },
    getCurrentPosition(
      options: unknown,
      success: (p: unknown) => void,
      failure: (e: unknown) => void,
    ) {
      recordCall('RNCGeolocation', 'getCurrentPosition', [options]);
      later(() => {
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
