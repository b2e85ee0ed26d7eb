import axios, { AxiosError } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { simulatorHost } from '../simulatorHost';
import { createWebAppHttp } from './webAppHttpClient';
import type { WebAppHttp } from './types';

export type { HttpError, HttpRequest, HttpResponseRecord, WebAppHttp } from './types';

/**
 * A browser page cannot send HTTP as a phone does (its origin's rules apply):
 * the simulator's relay sends it. Without one, every request fails as a
 * phone's does with no connection.
 */
function hostAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const relay = simulatorHost().relay;
  if (relay) return relay.request(config);
  return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
}

export const webAppHttp: WebAppHttp = createWebAppHttp(axios.create({ adapter: hostAdapter }));
