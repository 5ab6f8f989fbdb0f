/*
 * Renders the subtitle hook alone, once per source its text can come from, with the session
 * written straight into the query cache before the render.
 */
import { renderHook } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { OwnerSession } from '@/core/auth/owner_session';
import { createProviders } from '@/test-utils';
import { useBusinessSubtitle } from './business_subtitle';

const session = new OwnerSession('u', 'm@x.example', 'Mona', 'c-7', 'Harbor Bistro', 'owner');

// The first row gives both names, and they differ, so a pass shows that the profile wins over the
// session and not merely that some name came through.
it.each<[string, string | undefined, OwnerSession | null, string]>([
  ['the profile once loaded', 'Harbor Bistro Group', session, 'Harbor Bistro Group'],
  ['the session while the profile loads or has failed', undefined, session, 'Harbor Bistro'],
  ["the tab's fallback with neither", undefined, null, 'Your business'],
])('a tab subtitle is %s', (_case, businessName, owner, expected) => {
  const { queryClient, Wrapper } = createProviders();
  queryClient.setQueryData(authStateProvider().queryKey, owner);
  const { result } = renderHook(() => useBusinessSubtitle('pulse.businessFallback', businessName), {
    wrapper: Wrapper,
  });
  expect(result.current).toBe(expected);
});
