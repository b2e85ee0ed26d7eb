/**
 * The rest of what React Native 0.81's host provides: feature flags (the
 * host's defaults, which the release build's JavaScript also carries),
 * the native animation driver (iOS runs the menu slide on it), images,
 * blobs and the frame-rate logger.
 */
import { emit } from '../host';
import { defineModule, later, resolveLater } from '../registry';
import type { NativeModule } from '../registry';
import { recordCall } from './core';

declare const __RN_FEATURE_FLAG_DEFAULTS__: Record<string, boolean | number | string>;

function featureFlags(): NativeModule {
  const module: NativeModule = {};
  // forEach: closures made in a for loop share one binding in this Hermes.
  Object.keys(__RN_FEATURE_FLAG_DEFAULTS__).forEach((name) => {
    const value = __RN_FEATURE_FLAG_DEFAULTS__[name];
    module[name] = () => value;
  });
  return module;
}

/**
 * The native animation driver: nodes and their animations are recorded; a
 * timed animation ends after its duration on the virtual clock, reporting
 * `finished`, as the driver does when the frames have run.
 */
function animated(): NativeModule {
  const log =
    (method: string) =>
    (...args: unknown[]) =>
      emit('animated', { method, args });
  return {
    startOperationBatch() {},
    finishOperationBatch() {},
    createAnimatedNode: log('createAnimatedNode'),
    updateAnimatedNodeConfig: log('updateAnimatedNodeConfig'),
    getValue(_tag: number, callback: (value: number) => void) {
      later(() => callback(0));
    },
    startListeningToAnimatedNodeValue() {},
    stopListeningToAnimatedNodeValue() {},
    connectAnimatedNodes: log('connectAnimatedNodes'),
    disconnectAnimatedNodes: log('disconnectAnimatedNodes'),
    startAnimatingNode(
      animationId: number,
      nodeTag: number,
      config: { duration?: number },
      endCallback?: (result: { finished: boolean; value?: number }) => void,
    ) {
      emit('animated', { method: 'startAnimatingNode', args: [animationId, nodeTag, config] });
      if (endCallback) later(() => endCallback({ finished: true }), config?.duration ?? 0);
    },
    stopAnimation: log('stopAnimation'),
    setAnimatedNodeValue: log('setAnimatedNodeValue'),
    setAnimatedNodeOffset: log('setAnimatedNodeOffset'),
    flattenAnimatedNodeOffset() {},
    extractAnimatedNodeOffset() {},
    connectAnimatedNodeToView: log('connectAnimatedNodeToView'),
    disconnectAnimatedNodeFromView: log('disconnectAnimatedNodeFromView'),
    restoreDefaultValues() {},
    dropAnimatedNode: log('dropAnimatedNode'),
    addAnimatedEventToView() {},
    removeAnimatedEventFromView() {},
    queueAndExecuteBatchedOperations: log('queueAndExecuteBatchedOperations'),
    addListener() {},
    removeListeners() {},
  };
}

export interface ImageSizes {
  [uri: string]: { width: number; height: number };
}

export function installRuntimeModules(images: ImageSizes, ios: boolean): void {
  defineModule('NativeReactNativeFeatureFlagsCxx', featureFlags);
  defineModule('NativeAnimatedModule', animated);
  defineModule('NativeAnimatedTurboModule', animated);
  defineModule('FrameRateLogger', () => ({
    setGlobalOptions() {},
    setContext() {},
    beginScroll() {},
    endScroll() {},
  }));
  defineModule('BlobModule', () => ({
    getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    BLOB_URI_SCHEME: 'content',
    BLOB_URI_HOST: null,
    addNetworkingHandler() {},
    addWebSocketHandler() {},
    removeWebSocketHandler() {},
    sendOverSocket() {},
    createFromParts() {},
    release() {},
  }));
  // Image.getSize: iOS resolves [width, height], Android { width, height };
  // an image that cannot be read rejects.
  defineModule('ImageLoader', () => ({
    getConstants: () => ({}),
    getSize(uri: string) {
      recordCall('ImageLoader', 'getSize', [uri]);
      const size = images[uri];
      if (!size) {
        return new Promise((_r, reject) =>
          later(() => reject(new Error(`Unable to load image ${uri}`))),
        );
      }
      return resolveLater(
        ios ? [size.width, size.height] : { width: size.width, height: size.height },
      );
    },
    getSizeWithHeaders: (uri: string) => resolveLater(images[uri] ?? { width: 0, height: 0 }),
    prefetchImage: () => resolveLater(true),
    queryCache: () => resolveLater({}),
    abortRequest() {},
  }));
}
