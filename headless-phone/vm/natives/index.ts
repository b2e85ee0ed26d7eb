/** Installs every native stand-in, with the scenario's seeds and canned answers. */
import { device } from '../device';
import type { Scenario } from '../scenario';
import type { CameraSettings } from './camera';
import { installCamera, whenPhotoWritten } from './camera';
import type { LinkingSettings } from './core';
import { installCoreModules } from './core';
import type { DatePickerSettings } from './datePicker';
import { installDatePicker } from './datePicker';
import { installDeviceInfo } from './deviceInfo';
import type { NetworkSettings } from './network';
import { installKeyboard } from './keyboard';
import { installNetwork } from './network';
import type { ImageSizes } from './runtime';
import { installRuntimeModules } from './runtime';
import type { PushSettings } from './push';
import { installPush } from './push';
import { installSafeArea } from './safeArea';
import { installSecureStore } from './secureStore';
import type { ServiceSettings } from './services';
import { addFile, filesOnPhone, installServices } from './services';
import type { WebViewSettings } from './webView';
import { installWebView } from './webView';

/**
 * Turns one scenario into installed native modules: installLibraries hands each part of the
 * scenario's natives to the installer that understands it. Every part is optional, and one left
 * out arrives as an empty object, or as undefined for linking, so the defaults stay with the
 * installers.
 */
export interface NativeSettings {
  network?: NetworkSettings;
  images?: ImageSizes;
  camera?: CameraSettings;
  services?: ServiceSettings;
  webView?: WebViewSettings;
  linking?: LinkingSettings;
  push?: PushSettings;
  datePicker?: DatePickerSettings;
}

export { filesOnPhone };

export function installLibraries(scenario: Scenario): void {
  // The cast checks nothing, so a misspelt key is ignored and its installer runs on defaults.
  const natives = (scenario.natives ?? {}) as NativeSettings;
  installCoreModules(natives.linking);
  installRuntimeModules(natives.images ?? {}, device.isIOS());
  installSafeArea();
  installWebView(natives.webView ?? {});
  installDeviceInfo();
  installSecureStore(scenario.seed?.secureStore ?? {});
  installNetwork(natives.network ?? {});
  // The scenario's installed flags are spread last and override the false given here.
  installCamera(natives.camera ?? {}, {
    visionCameraAnnouncesDevicesAfterStart: false,
    ...scenario.installed,
  });
  // Gets the same image sizes as the runtime modules, so both work from one table.
  installServices(natives.services ?? {}, natives.images ?? {});
  installPush(natives.push ?? {});
  installDatePicker(natives.datePicker ?? {});
  installKeyboard();
  // Links camera and services, handing addFile over as the callback for written photos.
  whenPhotoWritten(addFile);
}
