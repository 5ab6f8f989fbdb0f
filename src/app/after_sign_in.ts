// The first documents of the signed-in part are requested as soon as a
// session is there (at sign-in, once its cookie is stored, beside the
// profile; at a start with a stored session, once the auth state has read
// it), all together, before the home screen mounts and asks for them itself.
import type { QueryClient } from '@tanstack/react-query';

import {
  authStateProvider,
  isAuthStateKey,
  type AuthRepository,
} from '@/core/auth/auth_repository';

/**
 * Calls `start` each time the auth state resolves to an owner, and at once if
 * it names one already; with `signIns`, also as soon as a sign-in's cookie is
 * stored. `start` asks only for what is not cached or on its way, so a reload
 * of the same session costs nothing. Returns the function that stops it.
 */
export function attachAfterSignIn(
  queryClient: QueryClient,
  start: (client: QueryClient) => void,
  signIns?: Pick<AuthRepository, 'onSessionOpened'>,
): () => void {
  if (queryClient.getQueryData(authStateProvider().queryKey)) start(queryClient);
  const offSignIns = signIns?.onSessionOpened(() => start(queryClient));
  const offCache = queryClient.getQueryCache().subscribe((event) => {
    if (
      event.type === 'updated' &&
      event.action.type === 'success' &&
      event.action.data != null &&
      isAuthStateKey(event.query.queryKey)
    ) {
      start(queryClient);
    }
  });
  return () => {
    offSignIns?.();
    offCache();
  };
}
