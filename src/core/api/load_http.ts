import type { AxiosInstance } from 'axios';

import type { Container } from '@/core/container';

export type Http = typeof import('./http');

/**
 * The API client, given when the first request needs it: the app's start
 * loads no HTTP code, so the login draws without it.
 */
export type ApiClientSource = () => AxiosInstance | Promise<AxiosInstance>;

let loading: Promise<Http> | undefined;

/**
 * The HTTP side of the API (http.ts); a second call joins the first. A load
 * that fails (a web bundle that could not be fetched) is tried again at the
 * next call.
 */
export function loadHttp(): Promise<Http> {
  loading ??= import('./http').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The container's API client, once the HTTP side is loaded. */
export async function apiClientOf(container: Container): Promise<AxiosInstance> {
  return container.read((await loadHttp()).apiClientProvider);
}
