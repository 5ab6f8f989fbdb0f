import {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
  type AxiosResponseHeaders,
} from 'axios';
import { splitCookiesString } from 'set-cookie-parser';

import type { CookieScope, SessionStore } from '@/core/auth/session_store';
import { SESSION_COOKIE_REQUEST_HEADER, SESSION_COOKIE_RESPONSE_HEADER } from './cookie_transport';

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const ORIGIN = /^([a-z][a-z\d+\-.]*):\/\/(?:[^@/?#]*@)?([^/?#]*)([^?#]*)/i;
/** Every path the app asks the API for lies under this one, below the base URL's path. */
const API_PATH = 'api/';
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** scheme://host[:port] in lower case with the default port dropped; null if `url` has none. */
export function originOf(url: string): string | null {
  const m = ORIGIN.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  let host = m[2].toLowerCase();
  const port = /:(\d*)$/.exec(host);
  if (port && !host.endsWith(']') && (port[1] === '' || port[1] === DEFAULT_PORTS[scheme])) {
    host = host.slice(0, port.index);
  }
  if (host === '') return null;
  return `${scheme}://${host}`;
}

/**
 * The origin a request really goes to, resolved as axios resolves it: an
 * absolute (or scheme-relative) URL wins over the base URL.
 */
export function requestOrigin(
  config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>,
): string | null {
  const url = config.url ?? '';
  const base = config.baseURL ?? '';
  if (ABSOLUTE_URL.test(url)) {
    if (url.startsWith('//')) {
      const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(base)?.[1] ?? 'https';
      return originOf(`${scheme}:${url}`);
    }
    return originOf(url);
  }
  return originOf(base);
}

/** The host and path that the session cookie must cover to be the API's. */
export function apiCookieScope(apiBaseUrl: string): CookieScope | undefined {
  const m = ORIGIN.exec(apiBaseUrl.trim());
  if (!m) return undefined;
  const host = m[2]
    .toLowerCase()
    .replace(/:\d*$/, '')
    .replace(/^\[|\]$/g, '');
  const base = m[3] === '' ? '/' : m[3];
  return { host, path: `${base.endsWith('/') ? base : `${base}/`}${API_PATH}` };
}

/**
 * The address that gave an answer, where the adapter tells it: XMLHttpRequest's
 * responseURL (browsers and React Native name the last hop of any redirect
 * they followed), follow-redirects' responseUrl in Node, or the fetch
 * Request's URL (fetch here never follows). Null when the adapter names none,
 * as Node's plain http transport, which follows nothing.
 */
export function responseUrl(response: Pick<AxiosResponse, 'request'> | undefined): string | null {
  const request = response?.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown }; url?: unknown } | null | undefined;
  for (const url of [request?.responseURL, request?.res?.responseUrl, request?.url]) {
    if (typeof url === 'string' && url !== '') return url;
  }
  return null;
}

type ResponseHeaders = RawAxiosResponseHeaders | AxiosResponseHeaders | undefined;

/**
 * Every session-cookie value of a response, in the order received. Node gives
 * them as an array; React Native joins them into one string with ", ", which is
 * split without breaking the commas inside Expires dates.
 */
export function readSetCookieValues(headers: ResponseHeaders): string[] {
  const value = AxiosHeaders.from((headers ?? {}) as AxiosHeaders).get(
    SESSION_COOKIE_RESPONSE_HEADER,
  );
  const list: unknown[] = Array.isArray(value) ? value : value == null ? [] : [value];
  return list
    .filter((v): v is string => typeof v === 'string')
    .flatMap((v) => splitCookiesString(v));
}

export const FOREIGN_ANSWER_MESSAGE = 'The answer came from another address than the API.';

/**
 * Attaches the stored session cookie to requests for the API, keeps any new
 * session cookie that a successful API answer sets, and forgets the session
 * when the API answers 401. Exchanges with any other origin are left alone:
 * they never see the cookie and cannot set or end the session.
 *
 * Whether an answer is the API's is decided by where it came from, not by
 * where it was sent: a request for the API that a redirect took to another
 * host fails here, before its cookies or its body are used. The client
 * refuses redirects where the platform lets it (Node and the web, see
 * `createApiClient`); on the phone OkHttp follows them inside the native
 * networking module before any script sees the answer, with the Cookie
 * header still attached (OkHttp drops only Authorization on a change of
 * host), and React Native offers no switch for it. What the phone cannot
 * stop is that one request to the other host; what this check stops there,
 * through XMLHttpRequest's responseURL, is everything after it: no cookie
 * from it is stored, no 401 from it ends the session, its body reaches no
 * screen.
 */
export class AuthInterceptor {
  private readonly apiOrigin: string | null;
  private readonly cookieScope: CookieScope | undefined;

  constructor(
    readonly store: SessionStore,
    apiBaseUrl: string,
  ) {
    this.apiOrigin = originOf(apiBaseUrl);
    this.cookieScope = apiCookieScope(apiBaseUrl);
  }

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const headers = AxiosHeaders.from(config.headers);
    config.headers = headers;
    if (this.isApi(config)) {
      const cookie = await this.store.readSessionCookie();
      if (cookie) headers.set(SESSION_COOKIE_REQUEST_HEADER, cookie, true);
    }
    if (!headers.has('Accept')) headers.set('Accept', 'application/json');
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (this.isApi(response.config)) {
      if (!this.answeredByApi(response)) {
        // Without the response: nobody downstream reads its body or status.
        throw new AxiosError(
          FOREIGN_ANSWER_MESSAGE,
          AxiosError.ERR_BAD_RESPONSE,
          response.config,
          response.request,
        );
      }
      await this.store.saveSessionCookieFromHeaders(
        readSetCookieValues(response.headers),
        this.cookieScope,
      );
    }
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (
      isAxiosError(error) &&
      error.response?.status === 401 &&
      error.config &&
      this.isApi(error.config) &&
      this.answeredByApi(error.response)
    ) {
      await this.store.clear('unauthorized');
    }
    throw error;
  }

  /** An answer whose adapter names no final address came from where it was sent. */
  private answeredByApi(response: Pick<AxiosResponse, 'request'>): boolean {
    const url = responseUrl(response);
    return url === null || originOf(url) === this.apiOrigin;
  }

  private isApi(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'> | undefined): boolean {
    return (
      config !== undefined && this.apiOrigin !== null && requestOrigin(config) === this.apiOrigin
    );
  }
}
