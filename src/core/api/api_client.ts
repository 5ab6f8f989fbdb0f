import axios, {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type CreateAxiosDefaults,
} from 'axios';

import { provider } from '@/core/container';
import { envProvider, requestTimeLimitMs, type Env } from '@/core/env';
import { sessionStoreProvider, type SessionStore } from '@/core/auth/session_store';
import { AuthInterceptor } from './auth_interceptor';
import { PLATFORM_CLIENT_OPTIONS } from './cookie_transport';

/**
 * The API is allowed 15 s to connect, 30 s to send and 30 s to receive. Axios
 * has a single time-out that runs from the start of a request until its whole
 * answer has arrived, and no way to time the connection on its own, so the
 * phases become one overall limit: connect plus receive. Bodies here are small
 * JSON objects that go out in one write, so the send phase takes no time worth
 * counting, and no answer that the phases would allow is cut off.
 */
export const API_TIMEOUT_MS = 15_000 + 30_000;

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

function toArray<T>(value: T | T[] | undefined): T[] {
  return value === undefined ? [] : Array.isArray(value) ? value : [value];
}

/**
 * Axios labels a POST without a body as a form, which the API refuses (it
 * takes JSON bodies only); sign-out has no body, so it goes without a label.
 */
const labelNoBody: AxiosRequestTransformer = function (data, headers) {
  if (data === undefined || data === null) headers.setContentType(false);
  return data;
};

/** `platform` defaults to this platform's adapter; tests pass another's. */
export function createApiClient(
  env: Env,
  store: SessionStore,
  platform: CreateAxiosDefaults = PLATFORM_CLIENT_OPTIONS,
): AxiosInstance {
  const client = createAxios({
    baseURL: env.apiBaseUrl,
    timeout: requestTimeLimitMs(API_TIMEOUT_MS, env.apiBaseUrl),
    // React Native would otherwise send with credentials, and Android's cookie
    // jar would then overwrite the Cookie header set by the interceptor.
    withCredentials: false,
    responseType: 'json',
    validateStatus: isSuccessStatus,
    transformRequest: [...toArray(axios.defaults.transformRequest), labelNoBody],
    // The API does not redirect, and a redirect would carry the Cookie header
    // to wherever it points. Node and fetch refuse them; the phone cannot
    // (see AuthInterceptor).
    maxRedirects: 0,
    ...platform,
  });
  // The interceptor adds "Accept" only where the caller set none.
  delete client.defaults.headers.common.Accept;
  new AuthInterceptor(store, env.apiBaseUrl).install(client);
  return client;
}

export const apiClientProvider = provider('apiClient', (c) =>
  createApiClient(c.read(envProvider), c.read(sessionStoreProvider)),
);
