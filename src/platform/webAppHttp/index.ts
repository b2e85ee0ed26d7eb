import axios from 'axios';

import { createWebAppHttp } from './webAppHttpClient';
import type { WebAppHttp } from './types';

export type { HttpError, HttpRequest, HttpResponseRecord, WebAppHttp } from './types';

// An instance of its own: nothing set on the REST client or on axios's
// defaults (a base address, a time-out, a header) reaches these requests.
export const webAppHttp: WebAppHttp = createWebAppHttp(axios.create());
