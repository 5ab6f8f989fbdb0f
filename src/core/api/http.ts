// The HTTP side of the API: axios, the API client and its cookie handling.
// The app's start needs none of it, so it comes through loadHttp (load_http.ts)
// at the first request and the login draws without it (on the web it is a
// bundle of its own).
export { create as createAxios, isAxiosError } from 'axios';
export { apiClientProvider } from './api_client';
export { apiCookieScope, readSetCookieValues } from './auth_interceptor';
