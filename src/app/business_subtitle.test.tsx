/*
 * Runs the subtitle hook against four pairings of profile fetch and session and checks which name
 * it settles on. Each row supplies the fetch as a stubbed repository method and places the owner
 * straight into the query cache, so the hook reads both through its usual queries. The fallback
 * text passed to the hook shows up only in the row that has neither source.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { authStateProvider } from '../core/auth/auth_repository';
import { OwnerSession } from '../core/auth/owner_session';
import { ClientProfile } from '../features/pulse/digest_models';
import {
  digestRepositoryProvider,
  type DigestRepository,
} from '../features/pulse/digest_repository';
import { createProviders, createTestContainer } from '../test-utils';
import { useBusinessSubtitle } from './business_subtitle';
import { override } from './container';
import { createQueryClient } from './query_client';

const session = new OwnerSession('u', 'm@x.example', 'Mona', 'c-7', 'Harbor Bistro', 'owner');

it.each<[string, () => Promise<ClientProfile>, OwnerSession | null, string]>([
  [
    'the profile once loaded',
    async () => new ClientProfile('Harbor Bistro Group', 'EGP'),
    session,
    'Harbor Bistro Group',
  ],
  ['the session while the profile loads', () => new Promise(() => {}), session, 'Harbor Bistro'],
  [
    'the session when the profile failed',
    () => Promise.reject(new Error('500')),
    session,
    'Harbor Bistro',
  ],
  ["the tab's fallback with neither", () => Promise.reject(new Error('500')), null, 'Our place'],
])('a tab subtitle is %s', async (_case, fetchClientMe, owner, expected) => {
  const container = createTestContainer({
    overrides: [
      override(digestRepositoryProvider, { fetchClientMe } as unknown as DigestRepository),
    ],
  });
  const queryClient = createQueryClient(container);
  // Seeded before the hook mounts, so its first render already has the session; null stands for
  // signed out.
  queryClient.setQueryData(authStateProvider().queryKey, owner);
  const { Wrapper } = createProviders({ container, queryClient });
  const { result } = renderHook(() => useBusinessSubtitle('Our place'), { wrapper: Wrapper });
  // The first row passes through the session's name before the fetched profile replaces it, hence
  // the wait.
  await waitFor(() => expect(result.current).toBe(expected));
});
