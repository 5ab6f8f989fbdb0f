// The HTTP side of the API: the API clients and their cookie handling.
// The app's start needs none of it, so it comes through loadHttp (load_http.ts)
// at the first request and the login draws without it (on the web it is a
// bundle of its own).
export { isAxiosError } from 'axios';
export { apiClientProvider, createPlainApiClient } from './api_client';
export { apiCookieScope, readSetCookieValues } from './auth_interceptor';
