import type { CreateAxiosDefaults } from 'axios';

// On a phone the session cookie travels in the ordinary headers.

/** The request header that carries the stored cookie. */
export const SESSION_COOKIE_REQUEST_HEADER = 'Cookie';

/** The response header whose values may set a new cookie. */
export const SESSION_COOKIE_RESPONSE_HEADER = 'set-cookie';

/**
 * React Native's XMLHttpRequest, axios's choice there. Its native stack
 * follows redirects by itself and has no switch for it, so `maxRedirects`
 * means nothing on the phone: the interceptor refuses what a redirect brings.
 */
export const PLATFORM_CLIENT_OPTIONS: CreateAxiosDefaults = {};
