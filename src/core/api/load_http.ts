import type { AxiosInstance } from 'axios';

import type { Container } from '@/core/container';
import { loadOnce } from '@/core/load_once';

export type Http = typeof import('./http');

/**
 * The API client, given when the first request needs it: the app's start
 * loads no HTTP code, so the login draws without it.
 */
export type ApiClientSource = () => AxiosInstance | Promise<AxiosInstance>;

/** The HTTP side could not be loaded (on the web a bundle of its own): no network either. */
export class HttpUnavailableError extends Error {
  override name = 'HttpUnavailableError';
}

/** The HTTP side of the API (http.ts), loaded once; a failed load is tried again at the next call. */
export const loadHttp: () => Promise<Http> = loadOnce(() =>
  import('./http').catch(() => {
    throw new HttpUnavailableError('The HTTP side could not be loaded.');
  }),
);

/** Starts loading the HTTP side ahead of a request; a failure waits for the next try. */
export function preloadHttp(): void {
  loadHttp().catch(() => undefined);
}

/** The container's API client, once the HTTP side is loaded. */
export async function apiClientOf(container: Container): Promise<AxiosInstance> {
  return container.read((await loadHttp()).apiClientProvider);
}
