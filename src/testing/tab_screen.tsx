// A tab on fake repositories: what every tab's screen test starts from.
import type { ReactElement } from 'react';

import { authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerTargets } from '@/core/targets';
import { seedOwnerTargets } from '@/ui/targets';
import type { OwnerSession } from '@/core/auth/owner_session';
import { override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { clientProfile, ownerSession } from './documents';
import { fakeAnalyticsRepository, fakeDigestRepository } from './fakes';
import { createTestContainer, renderWithProviders, type ProvidersOptions } from './providers';

export interface TabScreenOptions {
  /** What the digest repository answers; the profile is Harbor Bistro's unless given. */
  digest?: Parameters<typeof fakeDigestRepository>[0];
  /** What the analytics repository answers; a method left out fails its request. */
  analytics?: Parameters<typeof fakeAnalyticsRepository>[0];
  /** The signed-in owner, whose business name the frame shows until the profile arrives. */
  session?: OwnerSession;
  /** The owner's targets, as if read from the device; none unless given. */
  targets?: OwnerTargets;
  navigation?: ProvidersOptions['navigation'];
}

/**
 * Fake digest and analytics repositories on a container and a query client of
 * the test's own, an owner of "Stored Bistro" signed in, and `render` to show
 * `ui` there (again after an unmount: a new visit).
 */
export function setUpTabScreen(
  ui: ReactElement,
  {
    digest = {},
    analytics = {},
    session = ownerSession({ businessName: 'Stored Bistro' }),
    targets,
    navigation,
  }: TabScreenOptions = {},
) {
  const digestRepo = fakeDigestRepository({
    fetchClientMe: async () => clientProfile(),
    ...digest,
  });
  const analyticsRepo = fakeAnalyticsRepository(analytics);
  const container = createTestContainer({
    overrides: [
      override(digestRepositoryProvider, digestRepo),
      override(analyticsRepositoryProvider, analyticsRepo),
    ],
  });
  const queryClient = createQueryClient(container);
  queryClient.setQueryData(authStateProvider().queryKey, session);
  seedOwnerTargets(queryClient, session, targets);
  const render = () => renderWithProviders(ui, { container, queryClient, navigation });
  return { digestRepo, analyticsRepo, container, queryClient, render };
}
