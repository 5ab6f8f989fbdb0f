import { queryOptions, type QueryClient } from '@tanstack/react-query';

import { containerOf, provider } from '@/core/container';
import { apiClientOf, type ApiClientSource } from '@/core/api/load_http';
import { ClientProfile } from './client_profile';
import { DigestOverview, type OwnerDigestData } from './digest_models';
import { DIGEST_PERIOD_CODES, normalisePeriod } from './periods';
import { readDocument } from './read_document';

/** Profile and digest requests; failures of the client pass to the caller. */
export class DigestRepository {
  constructor(private readonly clientSource: ApiClientSource) {}

  fetchClientMe(): Promise<ClientProfile> {
    return readDocument(this.clientSource, '/api/client/me', ClientProfile.fromJson);
  }

  /** The digest endpoint knows fewer periods than the analytics: any other is read as today. */
  fetchOverview(period: string): Promise<DigestOverview> {
    return readDocument(this.clientSource, '/api/owner-digest/overview', DigestOverview.fromJson, {
      period: normalisePeriod(period, DIGEST_PERIOD_CODES),
    });
  }
}

export const digestRepositoryProvider = provider(
  'digestRepository',
  (c) => new DigestRepository(() => apiClientOf(c)),
);

const CLIENT_ME_KEY = 'clientMe';
const DIGEST_OVERVIEW_KEY = 'digestOverview';

/** The business profile: one value for the whole app. */
export function clientMeProvider() {
  return queryOptions({
    queryKey: [CLIENT_ME_KEY] as const,
    queryFn: (ctx): Promise<ClientProfile> =>
      containerOf(ctx.client).read(digestRepositoryProvider).fetchClientMe(),
  });
}

/**
 * The profile and the digest of one period. Both requests go out together;
 * the profile joins a request in flight or its cached value, and a cached
 * failure of the profile is fetched again rather than waited on.
 */
export function digestOverviewProvider(period: string) {
  return queryOptions({
    queryKey: [DIGEST_OVERVIEW_KEY, period] as const,
    queryFn: async (ctx): Promise<OwnerDigestData> => {
      const repository = containerOf(ctx.client).read(digestRepositoryProvider);
      const [profile, overview] = await Promise.all([
        ctx.client.fetchQuery(clientMeProvider()),
        repository.fetchOverview(period),
      ]);
      return { profile, overview };
    },
  });
}

/** Every digest member is built from the profile, so a new profile rebuilds them too. */
export async function invalidateClientMe(queryClient: QueryClient): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: [CLIENT_ME_KEY] });
  await queryClient.invalidateQueries({ queryKey: [DIGEST_OVERVIEW_KEY] });
}

export async function invalidateDigestOverview(
  queryClient: QueryClient,
  period: string,
): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: [DIGEST_OVERVIEW_KEY, period] });
}
