import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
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

// What the platform's URL parser strips from both ends, and what it drops or
// reads otherwise inside: tabs and line breaks vanish, "\\" counts as "/".
const EDGE_BLANKS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f\\]/;
const STRICT_ORIGIN = /^(https?):\/\/([^/?#]*)(?:[/?#]|$)/i;
const HOST_NAME = /^[a-z\d_-]+(?:\.[a-z\d_-]+)*$/i;
const NUMERIC_LABEL = /^(?:0x[\da-f]*|\d+)$/i;
const DOTTED_QUAD =
  /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

/** An IPv6 address written as the URL parser writes it back, or null if it would write it otherwise. */
function canonicalIpv6(text: string): string | null {
  if (!/^[\da-f:]+$/.test(text)) return null;
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0]);
  const tail = halves.length === 2 ? groupsOf(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const groups = [...head, ...Array<string>(Math.max(0, missing)).fill('0'), ...tail];
  if (groups.some((g) => !/^[\da-f]{1,4}$/.test(g))) return null;
  const pieces = groups.map((g) => Number.parseInt(g, 16).toString(16));
  // The first longest run of two or more zero groups becomes "::".
  let start = -1;
  let length = 1;
  for (let i = 0; i < 8;) {
    let j = i;
    while (j < 8 && pieces[j] === '0') j++;
    if (j - i > length) [start, length] = [i, j - i];
    i = j === i ? i + 1 : j;
  }
  if (start < 0) return pieces.join(':');
  return `${pieces.slice(0, start).join(':')}::${pieces.slice(start + length).join(':')}`;
}

/** The host as the URL parser would write it, or null where it would read it otherwise. */
function canonicalHost(host: string): string | null {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return null;
    const address = canonicalIpv6(host.slice(1, -1));
    return address === null ? null : `[${address}]`;
  }
  if (!HOST_NAME.test(host)) return null;
  const labels = host.split('.');
  // A last label in digits makes the parser read the host as an IPv4 address,
  // which it writes in its own form ("127.1" is 127.0.0.1).
  if (NUMERIC_LABEL.test(labels[labels.length - 1]) && !DOTTED_QUAD.test(host)) return null;
  return host;
}

/**
 * scheme://host[:port] of an http(s) URL, in lower case with the default
 * port dropped, exactly as the platform's URL parser names the origin; null
 * for any URL that it could read otherwise: a "\\", a blank or control
 * character, an "@" (user name) in the authority, a host or port that it
 * would rewrite.
 */
export function originOf(url: string): string | null {
  const text = url.replace(EDGE_BLANKS, '');
  if (UNSAFE_CHARACTER.test(text)) return null;
  const m = STRICT_ORIGIN.exec(text);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].toLowerCase();
  const portAt = /:(\d*)$/.exec(authority);
  const host = canonicalHost(portAt ? authority.slice(0, portAt.index) : authority);
  if (host === null) return null;
  const port = portAt?.[1] ?? '';
  if (port === '' || port === DEFAULT_PORTS[scheme]) return `${scheme}://${host}`;
  if (port.startsWith('0') || Number(port) > 65535) return null;
  return `${scheme}://${host}:${port}`;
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
  if (UNSAFE_CHARACTER.test(url.replace(EDGE_BLANKS, ''))) return null;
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

declare module 'axios' {
  interface InternalAxiosRequestConfig {
    /** The session generation an API request went out for (`SessionStore.generation`). */
    sessionGeneration?: number;
  }
}

export const ENDED_SESSION_MESSAGE = 'The answer belongs to a session that has ended.';
export const FOREIGN_ANSWER_MESSAGE = 'The answer came from another address than the API.';
export const NOT_A_DOCUMENT_MESSAGE = 'The answer has no status in 200 to 299.';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/**
 * Passes `response` only if it is a document of the API at `apiOrigin`: a
 * status in 200 to 299, from the API's own address. Axios settles any falsy
 * status as a success, and fetch hands a refused redirect back as one with
 * status 0, so the status is checked again here. The error carries no
 * response: nobody downstream reads its body or status.
 */
export function checkDocumentAnswer(response: AxiosResponse, apiOrigin: string | null): void {
  checkStatus(response);
  if (!answeredFrom(response, apiOrigin)) refuse(response, FOREIGN_ANSWER_MESSAGE);
}

function checkStatus(response: AxiosResponse): void {
  if (!isSuccessStatus(response.status)) refuse(response, NOT_A_DOCUMENT_MESSAGE);
}

function refuse(response: AxiosResponse, message: string): never {
  throw new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request);
}

/** An answer whose adapter names no final address came from where it was sent. */
function answeredFrom(response: Pick<AxiosResponse, 'request'>, origin: string | null): boolean {
  const url = responseUrl(response);
  return origin !== null && (url === null || originOf(url) === origin);
}

/**
 * Attaches the stored session cookie to requests for the API, keeps any new
 * session cookie that a successful API answer sets, and forgets the session
 * when the API answers 401. Exchanges with any other origin are left alone:
 * they never see the cookie and cannot set or end the session.
 *
 * Whether an answer is the API's is decided by where it came from, not by
 * where it was sent: a request for the API that a redirect took to another
 * host fails here, before its cookies or its body are used. The client
 * follows no redirect anywhere: Node and fetch refuse them (see
 * `createApiClient`), and the phone's OkHttp client is built without
 * following (plugins/no_redirects.js), so a redirect arrives as a 3xx and
 * fails like any answer outside 200 to 299. A phone built without that
 * client would follow it inside the native networking module, Cookie header
 * and all; this check, through XMLHttpRequest's responseURL, still keeps
 * everything after it out: no cookie from it is stored, no 401 from it ends
 * the session, its body reaches no screen.
 *
 * An answer belongs to the session its request went out for: once that
 * session has ended (a sign-out, a 401, another owner's sign-in), its answer
 * changes nothing. Its cookie is not stored, its 401 signs nobody out, and it
 * fails as cancelled, so its body is neither cached nor kept.
 */
export class AuthInterceptor {
  private readonly apiOrigin: string | null;
  private readonly cookieScope: CookieScope | undefined;

  /**
   * `language` names the app's language for the API's own texts (insights,
   * labels), sent with every request for the API as "Accept-Language".
   */
  constructor(
    readonly store: SessionStore,
    apiBaseUrl: string,
    private readonly language: () => string = () => 'en',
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
      // Taken before the cookie is read: a session that changes in between
      // makes the answer stale, never another session's.
      config.sessionGeneration = this.store.generation;
      if (!headers.has('Accept-Language')) headers.set('Accept-Language', this.language());
      const cookie = await this.store.readSessionCookie();
      if (cookie) headers.set(SESSION_COOKIE_REQUEST_HEADER, cookie, true);
    }
    if (!headers.has('Accept')) headers.set('Accept', 'application/json');
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    if (!this.isApi(response.config)) {
      checkStatus(response);
    } else {
      checkDocumentAnswer(response, this.apiOrigin);
      this.checkCurrentSession(response.config, response.request);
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
      answeredFrom(error.response, this.apiOrigin)
    ) {
      this.checkCurrentSession(error.config, error.request);
      await this.store.clear('unauthorized');
    }
    throw error;
  }

  /** Fails as cancelled when the request went out for a session that has since ended. */
  private checkCurrentSession(config: InternalAxiosRequestConfig, request: unknown): void {
    const sentFor = config.sessionGeneration;
    if (sentFor !== undefined && sentFor !== this.store.generation) {
      throw new CanceledError(ENDED_SESSION_MESSAGE, config, request);
    }
  }

  private isApi(config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'> | undefined): boolean {
    return (
      config !== undefined && this.apiOrigin !== null && requestOrigin(config) === this.apiOrigin
    );
  }
}
