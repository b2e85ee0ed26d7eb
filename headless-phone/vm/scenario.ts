/** The steps a run plays on the headless phone, written by the driver in Node. */
import type { OSName } from './device';

/** Picks views of the last committed tree: by view name and/or by props that must be equal. */
export interface ViewMatch {
  viewName?: string;
  props?: Record<string, unknown>;
  /** Which of the matching views, in tree order (default 0). */
  index?: number;
}

export type Step =
  | { do: 'start'; initialProps?: Record<string, unknown> }
  /** The page posts `text`; from a frame at `frameUrl` (default: the page itself). */
  | { do: 'message'; text: string; frameUrl?: string }
  /**
   * The page starts a navigation (in a frame when `isTopFrame` is false).
   * `at: 'firstChunk'` starts it while the app sends a message cut into
   * pieces: as the first CHUNK piece reaches the web view.
   */
  | { do: 'navigate'; url: string; isTopFrame?: boolean; at?: 'firstChunk' }
  /** A tap; `at: 'firstChunk'`: as the first CHUNK piece of a long message reaches the web view. */
  | { do: 'press'; match: ViewMatch; at?: 'firstChunk' }
  | { do: 'event'; match: ViewMatch; type: string; payload: Record<string, unknown> }
  /** A device event, as native emits it through RCTDeviceEventEmitter (keyboard, back button ...). */
  | { do: 'deviceEvent'; name: string; payload?: unknown }
  | { do: 'wait'; ms: number }
  | { do: 'snapshot'; label: string }
  | { do: 'mark'; label: string }
  /** Calls a function the bundle put on the global object (a contract runner, say). */
  | { do: 'call'; name: string; args?: unknown[] };

/** Facts of the native sources installed in node_modules, which the host reads for the stand-ins. */
export interface InstalledNatives {
  /**
   * react-native-vision-camera's Android CameraDevicesManager sends
   * CameraDevicesChanged once its CameraX start has finished (the
   * install-time patch, scripts/patchNativeLibraries.mjs).
   */
  visionCameraAnnouncesDevicesAfterStart: boolean;
}

export interface Scenario {
  os: OSName;
  /**
   * Ends the VM (the shell's quit) just before the bundle loads, at the
   * first committed tree, or at the first one holding a view of a name (the
   * first frame that shows it), so that a benchmark can time the process
   * between them with the host's clock; the VM's own has only milliseconds.
   */
  quitAt?: 'boot' | 'firstCommit' | { commitWith: string };
  /** The registered component to start (default "varklite"). */
  appKey?: string;
  /** What the phone's stores hold before the app starts, per native store. */
  seed?: { secureStore?: Record<string, Record<string, string>> };
  /** Canned answers of the stand-ins (HTTP, camera, position ...), by native. */
  natives?: Record<string, unknown>;
  /** Read from node_modules by the host when left out. */
  installed?: InstalledNatives;
  steps: Step[];
}
