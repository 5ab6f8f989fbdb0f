import type { CreateAxiosDefaults } from 'axios';

// On a phone the session cookie travels in the ordinary headers.

/** The request header that carries the stored cookie. */
export const SESSION_COOKIE_REQUEST_HEADER = 'Cookie';

/** The response header whose values may set a new cookie. */
export const SESSION_COOKIE_RESPONSE_HEADER = 'set-cookie';

/**
 * React Native's XMLHttpRequest, axios's choice there. `maxRedirects` means
 * nothing to it: the OkHttp client under it follows none
 * (plugins/no_redirects.js), and the interceptor refuses what a redirect
 * brings on a phone built without that client.
 */
export const PLATFORM_CLIENT_OPTIONS: CreateAxiosDefaults = {};
