// On a phone the session cookie travels in the ordinary headers.

/** The request header that carries the stored cookie. */
export const SESSION_COOKIE_REQUEST_HEADER = 'Cookie';

/** The response header whose values may set a new cookie. */
export const SESSION_COOKIE_RESPONSE_HEADER = 'set-cookie';
