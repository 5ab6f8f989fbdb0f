import { QueryClient } from '@tanstack/react-query';

import { bindContainer, type Container } from './container';

/**
 * The one place that sets query defaults. A value is fetched once and kept for
 * the process until code invalidates or refetches it; nothing refetches on its
 * own and nothing retries.
 */
export function createQueryClient(container: Container): QueryClient {
  const client = new QueryClient({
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
  bindContainer(client, container);
  return client;
}
