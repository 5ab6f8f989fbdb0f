import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
  type AxiosResponseHeaders,
} from 'axios';
import { splitCookiesString } from 'set-cookie-parser';

import type { SessionStore } from '../auth/session_store';
import { SESSION_COOKIE_REQUEST_HEADER, SESSION_COOKIE_RESPONSE_HEADER } from './cookie_transport';

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const ORIGIN = /^([a-z][a-z\d+\-.]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i;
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

/**
 * Attaches the stored session cookie to requests for the API, keeps any new
 * session cookie that a successful API answer sets, and forgets the session
 * when the API answers 401. Exchanges with any other origin are left alone:
 * they never see the cookie and cannot set or end the session.
 */
export class AuthInterceptor {
  private readonly apiOrigin: string | null;

  constructor(
    readonly store: SessionStore,
    apiBaseUrl: string,
  ) {
    this.apiOrigin = originOf(apiBaseUrl);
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
      await this.store.saveSessionCookieFromHeaders(readSetCookieValues(response.headers));
    }
    return response;
  }

  async onError(error: unknown): Promise<never> {
    if (
      isAxiosError(error) &&
      error.response?.status === 401 &&
      error.config &&
      this.isApi(error.config)
    ) {
      await this.store.clear('unauthorized');
    }
    throw error;
  }

  private isApi(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'> | undefined): boolean {
    return (
      config !== undefined && this.apiOrigin !== null && requestOrigin(config) === this.apiOrigin
    );
  }
}
