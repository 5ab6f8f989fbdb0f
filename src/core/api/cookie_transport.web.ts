// Browsers forbid page code to set "Cookie" or read "Set-Cookie", so the web
// preview carries the same values in two ordinary headers that the back
// office understands.

export const SESSION_COOKIE_REQUEST_HEADER = 'X-Owner-Cookie';

export const SESSION_COOKIE_RESPONSE_HEADER = 'X-Owner-Set-Cookie';
