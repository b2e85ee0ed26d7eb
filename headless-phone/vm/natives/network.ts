/**
 * React Native's Networking module (what XMLHttpRequest, and so axios,
 * sends through) and @react-native-community/netinfo's RNCNetInfo. Requests
 * are recorded and answered from the scenario's canned responses, through
 * the events RCTNetworking emits: didSendNetworkData for upload progress,
 * didReceiveNetworkResponse, didReceiveNetworkData, then
 * didCompleteNetworkResponse (with an error text when no server answered).
 * The two OS variants take different arguments (NativeNetworkingAndroid and
 * NativeNetworkingIOS).
 */
import { device } from '../device';
import { emit } from '../host';
import { defineModule, emitDeviceEvent, later, resolveLater } from '../registry';

export interface CannedResponse {
  /** The request URL, exactly, or a prefix ending in "*". */
  url: string;
  method?: string;
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  /** A long body made of one text repeated: `{ text, times }`. */
  repeat?: { text: string; times: number };
  /** Upload progress reports before the answer (loaded, total pairs). */
  progress?: [number, number][];
  /** No server answers: the request fails with this text. */
  error?: string;
}

export interface NetworkSettings {
  responses?: CannedResponse[];
  /** What RNCNetInfo reports, in order of the calls; the last one repeats. */
  connected?: boolean[];
}

function findResponse(
  responses: CannedResponse[],
  method: string,
  url: string,
): CannedResponse | undefined {
  return responses.find((response) => {
    if (response.method && response.method.toUpperCase() !== method.toUpperCase()) return false;
    return response.url.endsWith('*')
      ? url.startsWith(response.url.slice(0, -1))
      : url === response.url;
  });
}

export function installNetwork(settings: NetworkSettings): void {
  const responses = settings.responses ?? [];
  let nextRequestId = 1;

  function send(
    method: string,
    url: string,
    headers: Record<string, string>,
    data: unknown,
    requestId: number,
  ) {
    emit('httpRequest', { requestId, method, url, headers, data });
    const response = findResponse(responses, method, url);
    later(() => {
      if (!response || response.error !== undefined) {
        emitDeviceEvent('didCompleteNetworkResponse', [
          requestId,
          response?.error ?? 'Could not connect to the server.',
          false,
        ]);
        return;
      }
      for (const [loaded, total] of response.progress ?? []) {
        emitDeviceEvent('didSendNetworkData', [requestId, loaded, total]);
      }
      const body = response.repeat
        ? new Array(response.repeat.times + 1).join(response.repeat.text)
        : (response.body ?? '');
      emitDeviceEvent('didReceiveNetworkResponse', [
        requestId,
        response.status ?? 200,
        { 'Content-Type': 'application/json', ...(response.headers ?? {}) },
        url,
      ]);
      emitDeviceEvent('didReceiveNetworkData', [requestId, body]);
      emitDeviceEvent('didCompleteNetworkResponse', [requestId, '', false]);
    });
  }

  const common = {
    abortRequest(requestId: number) {
      emit('httpAbort', { requestId });
    },
    clearCookies(callback: (done: boolean) => void) {
      later(() => callback(true));
    },
    addListener() {},
    removeListeners() {},
  };

  defineModule('Networking', () =>
    device.isIOS()
      ? {
          ...common,
          sendRequest(
            query: { method: string; url: string; data: unknown; headers: Record<string, string> },
            callback: (requestId: number) => void,
          ) {
            const requestId = nextRequestId;
            nextRequestId += 1;
            callback(requestId);
            send(query.method, query.url, query.headers, query.data, requestId);
          },
        }
      : {
          ...common,
          sendRequest(
            method: string,
            url: string,
            requestId: number,
            headers: [string, string][],
            data: unknown,
          ) {
            const record: Record<string, string> = {};
            for (const [name, value] of headers) record[name] = value;
            send(method, url, record, data, requestId);
          },
        },
  );

  const connected = settings.connected ?? [true];
  let calls = 0;
  const state = () => {
    const isConnected = connected[Math.min(calls, connected.length - 1)];
    calls += 1;
    emit('nativeCall', { module: 'RNCNetInfo', method: 'getCurrentState', args: [], isConnected });
    return {
      type: isConnected ? 'wifi' : 'none',
      isConnected,
      isInternetReachable: isConnected,
      isWifiEnabled: true,
      details: isConnected ? { isConnectionExpensive: false, ssid: null, strength: 99 } : null,
    };
  };
  defineModule('RNCNetInfo', () => ({
    configure() {},
    getCurrentState: () => resolveLater(state()),
    addListener() {},
    removeListeners() {},
  }));
}
