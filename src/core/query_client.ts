import { QueryClient } from '@tanstack/react-query';

import type { Container } from './container';

/** The app's query client: it carries the services container its query functions read. */
export class AppQueryClient extends QueryClient {
  constructor(readonly container: Container) {
    super({
      defaultOptions: {
        queries: {
          staleTime: Infinity,
          gcTime: Infinity,
          retry: false,
          refetchOnMount: false,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          networkMode: 'always',
        },
        mutations: { retry: false, networkMode: 'always' },
      },
    });
  }
}

/**
 * The one place that sets query defaults. A value is fetched once and kept for
 * the process until code invalidates or refetches it; nothing refetches on its
 * own and nothing retries.
 */
export function createQueryClient(container: Container): AppQueryClient {
  return new AppQueryClient(container);
}

/** The services of the client a query function runs on. */
export function containerOf(client: QueryClient): Container {
  if (client instanceof AppQueryClient) return client.container;
  throw new Error('This QueryClient was not made by createQueryClient.');
}
