import axios, {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestTransformer,
  type CreateAxiosDefaults,
} from 'axios';

import { provider } from '@/core/container';
import { envProvider, requestTimeLimitMs, type Env } from '@/core/env';
import { sessionStoreProvider, type SessionStore } from '@/core/auth/session_store';
import { currentLocaleTag } from '@/core/localization';
import {
  AuthInterceptor,
  checkDocumentAnswer,
  isSuccessStatus,
  originOf,
} from './auth_interceptor';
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

/**
 * A client for `apiBaseUrl` that takes only its documents: it follows no
 * redirect and sends no credentials of the platform's own, and an answer is
 * one only with a status in 200 to 299 from the API's address. `platform`
 * defaults to this platform's adapter; tests pass another's.
 */
export function createDocumentClient(
  apiBaseUrl: string,
  options: CreateAxiosDefaults,
  platform: CreateAxiosDefaults = PLATFORM_CLIENT_OPTIONS,
): AxiosInstance {
  const client = createAxios({
    baseURL: apiBaseUrl,
    // React Native would otherwise send with credentials, and Android's cookie
    // jar would then overwrite the Cookie header set by the interceptor.
    withCredentials: false,
    responseType: 'json',
    validateStatus: isSuccessStatus,
    // The API does not redirect, and a redirect would carry the Cookie header
    // to wherever it points. Node and fetch refuse them here, the phone in
    // its OkHttp client (plugins/no_redirects.js).
    maxRedirects: 0,
    ...options,
    ...platform,
  });
  delete client.defaults.headers.common.Accept;
  return client;
}

/** `platform` defaults to this platform's adapter; tests pass another's. */
export function createApiClient(
  env: Env,
  store: SessionStore,
  platform: CreateAxiosDefaults = PLATFORM_CLIENT_OPTIONS,
): AxiosInstance {
  const client = createDocumentClient(
    env.apiBaseUrl,
    {
      timeout: requestTimeLimitMs(API_TIMEOUT_MS, env.apiBaseUrl),
      transformRequest: [...toArray(axios.defaults.transformRequest), labelNoBody],
    },
    platform,
  );
  // The interceptor adds "Accept" only where the caller set none, and checks
  // every answer as a document.
  new AuthInterceptor(store, env.apiBaseUrl, currentLocaleTag).install(client);
  return client;
}

/**
 * A client of the API without session: no cookie, no added "Accept", the
 * same rules for what is a document.
 */
export function createPlainApiClient(
  apiBaseUrl: string,
  timeoutMs: number,
  platform: CreateAxiosDefaults = PLATFORM_CLIENT_OPTIONS,
): AxiosInstance {
  const client = createDocumentClient(apiBaseUrl, { timeout: timeoutMs }, platform);
  const apiOrigin = originOf(apiBaseUrl);
  client.interceptors.response.use((response) => {
    checkDocumentAnswer(response, apiOrigin);
    return response;
  });
  return client;
}

export const apiClientProvider = provider('apiClient', (c) =>
  createApiClient(c.read(envProvider), c.read(sessionStoreProvider)),
);
