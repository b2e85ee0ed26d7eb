/**
 * react-native-vision-camera 4.7: the legacy "CameraView" view manager
 * (reached through Fabric's interop layer, so its view config comes from
 * the host's legacy UIManager constants) and its "CameraView" and
 * "CameraDevices" modules. takePhoto(viewTag, options) resolves what
 * CameraView+TakePhoto writes: `{ path, width, height, orientation,
 * isRawPhoto, isMirrored }` (Android a plain path, iOS a file URL); a capture failure rejects with a
 * code and message. A camera that fails while shown sends its error event
 * (topCameraError on Android, topError on iOS) to the view.
 *
 * The device list ("CameraDevices"):
 *
 * | what | follows |
 * |---|---|
 * | Android: the module starts CameraX when it is made (the library's first load); the list is empty until that start has finished | CameraDevicesManager.kt `init` (ProcessCameraProvider, then ExtensionsManager), `getDevicesJson` |
 * | Android: `getConstants` gives the list as it is then | `getConstants` |
 * | Android: right after `getConstants`, `initialize()` sends CameraDevicesChanged with the list as it is then | `initialize`, "called after getConstants on new arch" |
 * | Android: once the start has finished, CameraDevicesChanged with the back camera, only where the installed source sends it (the install-time patch) | the patched `init`; InstalledNatives |
 * | iOS: the list is known at once; events only when a camera comes or goes | CameraDevicesManager.swift `constantsToExport`, the discovery session's observer |
 */
import { device } from '../device';
import type { ShadowNode } from '../fabric';
import { findNodes, onCommit, sendEvent } from '../fabric';
import { emit, vmGlobal } from '../host';
import { defineModule, emitDeviceEvent, later, nativeError } from '../registry';
import type { InstalledNatives } from '../scenario';

export interface CameraSettings {
  /** Android: how long CameraX's start takes after the library first loads (default 300 ms). */
  startMs?: number;
  /** What the next takePhoto gives; the default is a JPEG in the camera's temporary folder. */
  photo?: { path: string; width: number; height: number };
  /** The photo's metadata has no pixel sizes (iOS then answers null for both). */
  photoWithoutSize?: boolean;
  /** takePhoto fails with this code and message. */
  captureError?: { code: string; message: string };
  /** The phone has no back camera: the device list is empty. */
  noBackCamera?: boolean;
  /** The camera fails once its view is shown. */
  runtimeError?: { code: string; message: string };
}

const CAMERA_PROPS = [
  'isActive',
  'cameraId',
  'enableDepthData',
  'enablePortraitEffectsMatteDelivery',
  'enableBufferCompression',
  'isMirrored',
  'preview',
  'photo',
  'video',
  'audio',
  'enableFrameProcessor',
  'enableLocation',
  'format',
  'minFps',
  'maxFps',
  'videoHdr',
  'photoHdr',
  'photoQualityBalance',
  'lowLightBoost',
  'videoStabilizationMode',
  'pixelFormat',
  'videoBitRateOverride',
  'videoBitRateMultiplier',
  'torch',
  'zoom',
  'exposure',
  'enableZoomGesture',
  'outputOrientation',
  'resizeMode',
  'codeScannerOptions',
  'androidPreviewViewType',
];
const EVENTS = [
  'ViewReady',
  'Initialized',
  'Started',
  'Stopped',
  'PreviewStarted',
  'PreviewStopped',
  'Shutter',
  'Error',
  'CodeScanned',
  'OutputOrientationChanged',
  'PreviewOrientationChanged',
  'AverageFpsChanged',
];

/** The native event name of `onX`: Android's Events.kt says topCameraX, iOS's remapped blocks topX. */
export function cameraEventName(event: string): string {
  return device.isIOS() ? `top${event}` : `topCamera${event}`;
}

function viewManagerConstants(): Record<string, unknown> {
  const NativeProps: Record<string, string> = {};
  CAMERA_PROPS.forEach((name) => {
    NativeProps[name] = 'String';
  });
  const directEventTypes: Record<string, unknown> = {};
  EVENTS.forEach((event) => {
    directEventTypes[cameraEventName(event)] = { registrationName: `on${event}` };
  });
  return { NativeProps, directEventTypes, bubblingEventTypes: {}, Commands: {} };
}

const BACK_CAMERA = {
  id: '0',
  physicalDevices: ['wide-angle-camera'],
  position: 'back',
  name: 'Back Camera',
  hasFlash: true,
  hasTorch: true,
  minFocusDistance: 10,
  isMultiCam: false,
  minZoom: 1,
  maxZoom: 10,
  neutralZoom: 1,
  minExposure: -8,
  maxExposure: 8,
  formats: [],
  supportsLowLightBoost: false,
  supportsRawCapture: false,
  supportsFocus: true,
  hardwareLevel: 'full',
  sensorOrientation: 'landscape-left',
};

let onPhotoWritten: (path: string) => void = () => undefined;
/** The camera's file lands on the phone's file system. */
export function whenPhotoWritten(listener: (path: string) => void): void {
  onPhotoWritten = listener;
}

export function cameraViews(): ShadowNode[] {
  return findNodes((node) => node.viewName === 'CameraView');
}

export function installCamera(settings: CameraSettings, installed: InstalledNatives): void {
  const legacy = vmGlobal.RN$LegacyInterop_UIManager_getConstantsForViewManager as
    ((name: string) => unknown) | undefined;
  // The interop layer's host functions for legacy view managers: iOS's
  // JavaScript reads every manager's constants at once, Android's asks for
  // them one manager at a time.
  vmGlobal.RN$LegacyInterop_UIManager_getConstants = () => ({ CameraView: viewManagerConstants() });
  vmGlobal.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({
    bubblingEventTypes: {},
    directEventTypes: {},
  });
  vmGlobal.RN$LegacyInterop_UIManager_getConstantsForViewManager = (name: string) =>
    name === 'CameraView' ? viewManagerConstants() : legacy?.(name);
  vmGlobal.__nativeComponentRegistry__hasComponent = (name: string) =>
    name === 'CameraView' || name.startsWith('RCT') || name.startsWith('RNC');

  // A phone without a back camera lists none, at any time.
  const cameras = settings.noBackCamera ? [] : [BACK_CAMERA];
  defineModule('CameraDevices', () => {
    if (device.isIOS()) {
      return {
        getConstants: () => ({
          availableCameraDevices: cameras,
          userPreferredCameraDevice: cameras[0] ?? null,
        }),
        addListener() {},
        removeListeners() {},
      };
    }
    let started = false;
    const list = () => (started ? cameras : []);
    // The module is made at the library's first load: CameraX starts now.
    later(() => {
      started = true;
      emit('cameraStarted', {});
      if (installed.visionCameraAnnouncesDevicesAfterStart) {
        emitDeviceEvent('CameraDevicesChanged', list());
      }
    }, settings.startMs ?? 300);
    let initialized = false;
    return {
      getConstants() {
        if (!initialized) {
          initialized = true;
          const now = list();
          later(() => emitDeviceEvent('CameraDevicesChanged', now));
        }
        const devices = list();
        return { availableCameraDevices: devices, userPreferredCameraDevice: devices[0] ?? null };
      },
      addListener() {},
      removeListeners() {},
    };
  });

  let shots = 0;
  defineModule('CameraView', () => ({
    takePhoto(viewTag: number, options: unknown) {
      emit('nativeCall', { module: 'CameraView', method: 'takePhoto', args: [viewTag, options] });
      return new Promise((resolve, reject) =>
        later(() => {
          if (!cameraViews().some((node) => node.tag === viewTag)) {
            reject(
              nativeError('system/view-not-found', `No Camera View found with tag ${viewTag}`),
            );
            return;
          }
          if (settings.captureError) {
            reject(nativeError(settings.captureError.code, settings.captureError.message));
            return;
          }
          shots += 1;
          // Android writes File.createTempFile("mrousavy", ".jpg") into the
          // cache folder; iOS a UUID-named file in NSTemporaryDirectory().
          const folder = device.get().temporaryDirectory.replace(/\/?$/, '/');
          const name = device.isIOS()
            ? `2F9A3C1E-0000-4000-8000-00000000000${shots}.jpg`
            : `mrousavy-${shots}.jpg`;
          const written = settings.photo?.path ?? `${folder}${name}`;
          onPhotoWritten(written);
          // iOS (PhotoCaptureDelegate.swift) answers the file's URL
          // (absoluteString) and the EXIF pixel sizes, null when the photo's
          // metadata lacks them; Android (CameraView+TakePhoto.kt) the plain
          // path and the image's size.
          const size = settings.photoWithoutSize
            ? { width: null, height: null }
            : { width: settings.photo?.width ?? 4032, height: settings.photo?.height ?? 3024 };
          const path = device.isIOS() ? `file://${encodeURI(written)}` : written;
          resolve({ path, ...size, orientation: 'portrait', isRawPhoto: false, isMirrored: false });
        }, 30),
      );
    },
    getCameraPermissionStatus: () => 'granted',
    requestCameraPermission: () => Promise.resolve('granted'),
    addListener() {},
    removeListeners() {},
  }));

  const started: Record<number, boolean> = {};
  onCommit(() => {
    cameraViews().forEach((node) => {
      if (started[node.tag]) return;
      started[node.tag] = true;
      sendEvent(node, cameraEventName('ViewReady'), {});
      sendEvent(node, cameraEventName('Initialized'), {});
      if (settings.runtimeError) {
        sendEvent(node, cameraEventName('Error'), { ...settings.runtimeError, cause: null });
      } else {
        sendEvent(node, cameraEventName('Started'), {});
      }
    });
  });
}
