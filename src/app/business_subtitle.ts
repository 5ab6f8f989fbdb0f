import { useQuery } from '@tanstack/react-query';

import { authStateProvider } from '../core/auth/auth_repository';
import { clientMeProvider } from '../features/pulse/digest_repository';

/**
 * The subtitle of a tab's header: the business name of the profile, else the
 * session's display name while the profile loads or has failed, else the
 * tab's own fallback text.
 */
export function useBusinessSubtitle(fallback: string): string {
  const profile = useQuery(clientMeProvider()).data;
  const session = useQuery(authStateProvider()).data;
  return profile?.businessName ?? session?.displayBusinessName ?? fallback;
}
