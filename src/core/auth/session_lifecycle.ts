import type { QueryClient } from '@tanstack/react-query';

import type { Container } from '@/core/container';
import { authStateProvider, invalidateAuthState, isAuthStateKey } from './auth_repository';
import { sessionStoreProvider } from './session_store';

/**
 * Puts every cached document except the auth state back to its never-fetched
 * state, so the next owner's screens fetch afresh. Fetches in flight are
 * cancelled and their answers discarded. Screens still mounted keep their
 * observers but start no request of their own.
 */
function dropCachedDocuments(queryClient: QueryClient): void {
  for (const query of queryClient.getQueryCache().findAll()) {
    if (!isAuthStateKey(query.queryKey)) query.reset();
  }
}

/**
 * Ends cached state with the session: on sign-out, on a 401, or when the auth
 * state resolves to signed out, every cached document is dropped. After a 401
 * the auth state is invalidated as well, but only while it still names an
 * owner: it then resolves to signed out, so a second 401 cannot start a loop.
 */
export function attachSessionLifecycle(queryClient: QueryClient, container: Container): () => void {
  const store = container.read(sessionStoreProvider);
  const authKey = authStateProvider().queryKey;

  const offStore = store.onSessionEnded((cause) => {
    if (cause !== 'unauthorized') {
      dropCachedDocuments(queryClient);
      return;
    }
    // The request that met the 401 first fails to its own caller; the drop
    // comes after, so that failure is not turned into a cancellation.
    setTimeout(() => dropCachedDocuments(queryClient), 0);
    if (queryClient.getQueryData(authKey)) void invalidateAuthState(queryClient);
  });

  const offCache = queryClient.getQueryCache().subscribe((event) => {
    if (
      event.type === 'updated' &&
      event.action.type === 'success' &&
      event.action.data === null &&
      isAuthStateKey(event.query.queryKey)
    ) {
      dropCachedDocuments(queryClient);
    }
  });

  return () => {
    offStore();
    offCache();
  };
}
