import type { QueryClient } from '@tanstack/react-query';

import { provider } from '@/core/container';
import { apiClientOf, type ApiClientSource } from '@/core/api/load_http';
import { ClientProfile } from './client_profile';
import { DigestOverview, type OwnerDigestData } from './digest_models';
import { combination, documentQuery } from './document_query';
import { DIGEST_PERIOD_CODES, normalisePeriod } from './periods';
import { readDocument } from './read_document';

/** Profile and digest requests; failures of the client pass to the caller. */
export class DigestRepository {
  constructor(private readonly clientSource: ApiClientSource) {}

  fetchClientMe(signal?: AbortSignal): Promise<ClientProfile> {
    return readDocument(this.clientSource, '/api/client/me', ClientProfile.fromJson, { signal });
  }

  /** The digest endpoint knows fewer periods than the analytics: any other is read as today. */
  fetchOverview(period: string, signal?: AbortSignal): Promise<DigestOverview> {
    return readDocument(this.clientSource, '/api/owner-digest/overview', DigestOverview.fromJson, {
      params: { period: normalisePeriod(period, DIGEST_PERIOD_CODES) },
      signal,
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
  return documentQuery([CLIENT_ME_KEY] as const, ClientProfile.fromJson, (services, signal) =>
    services.read(digestRepositoryProvider).fetchClientMe(signal),
  );
}

/** The digest document of one period, keyed by the code as the screen passes it. */
export function overviewProvider(period: string) {
  return documentQuery(
    [DIGEST_OVERVIEW_KEY, period] as const,
    DigestOverview.fromJson,
    (services, signal) => services.read(digestRepositoryProvider).fetchOverview(period, signal),
  );
}

const pairDigest = ({ profile, overview }: OwnerDigestData): OwnerDigestData => ({
  profile,
  overview,
});

/**
 * The profile and the digest of one period. Both are asked for together; the
 * digest is the period's own (a refresh fetches it again), the profile is
 * taken as the cache holds it.
 */
export function digestOverviewProvider(period: string) {
  return combination(
    { profile: clientMeProvider(), overview: overviewProvider(period) },
    pairDigest,
    ['overview'],
  );
}

/** The profile is fetched again where it is shown; the digests read it from there. */
export async function invalidateClientMe(queryClient: QueryClient): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: [CLIENT_ME_KEY] });
}
