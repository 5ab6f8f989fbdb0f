// The first documents of the signed-in part are requested as soon as the
// auth state names an owner (at sign-in, once the profile has arrived and
// been stored; at a start with a stored session, once it has been read),
// all together, before the home screen mounts and asks for them itself.
import type { QueryClient } from '@tanstack/react-query';

import { authStateProvider, isAuthStateKey } from '@/core/auth/auth_repository';

/**
 * Calls `start` each time the auth state resolves to an owner, and at once if
 * it names one already. `start` asks only for what is not cached or on its
 * way, so a reload of the same session costs nothing. Returns the function
 * that stops it.
 */
export function attachAfterSignIn(
  queryClient: QueryClient,
  start: (client: QueryClient) => void,
): () => void {
  if (queryClient.getQueryData(authStateProvider().queryKey)) start(queryClient);
  return queryClient.getQueryCache().subscribe((event) => {
    if (
      event.type === 'updated' &&
      event.action.type === 'success' &&
      event.action.data != null &&
      isAuthStateKey(event.query.queryKey)
    ) {
      start(queryClient);
    }
  });
}
