import type { CreateAxiosDefaults } from 'axios';

// Browsers forbid page code to set "Cookie" or read "Set-Cookie", so the web
// preview carries the same values in two ordinary headers that the back
// office understands.

export const SESSION_COOKIE_REQUEST_HEADER = 'X-Owner-Cookie';

export const SESSION_COOKIE_RESPONSE_HEADER = 'X-Owner-Set-Cookie';

/**
 * fetch rather than XMLHttpRequest, because fetch can refuse redirects: with
 * the client's `maxRedirects: 0` axios asks it for `redirect: 'manual'`, and a
 * redirect ends as a failed answer without the browser ever asking the other
 * host. Axios names itself in a User-Agent header on fetch; a browser that
 * lets page code set one would ask the API's leave for it first, so it stays
 * out.
 */
export const PLATFORM_CLIENT_OPTIONS: CreateAxiosDefaults = {
  adapter: 'fetch',
  headers: { 'User-Agent': false },
};
