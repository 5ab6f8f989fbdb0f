import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';

import { containerOf, provider } from '@/core/container';
import { apiClientOf, type ApiClientSource } from '@/core/api/load_http';
import { documentOf } from '@/core/documents';
import { ClientProfile, DigestOverview, type OwnerDigestData } from './digest_models';

/** The digest endpoint knows only these periods; anything else is read as today. */
const DIGEST_PERIODS: readonly string[] = ['today', '7d', '30d'];

export function digestPeriodParam(period: string): string {
  return DIGEST_PERIODS.includes(period) ? period : 'today';
}

const CLIENT_ME_PATH = '/api/client/me';
const OVERVIEW_PATH = '/api/owner-digest/overview';

/** Profile and digest requests; failures of the client pass to the caller. */
export class DigestRepository {
  constructor(private readonly clientSource: ApiClientSource) {}

  private async client(): Promise<AxiosInstance> {
    return this.clientSource();
  }

  async fetchClientMe(): Promise<ClientProfile> {
    const res = await (await this.client()).get<unknown>(CLIENT_ME_PATH);
    return ClientProfile.fromJson(documentOf(CLIENT_ME_PATH, res.data));
  }

  async fetchOverview(period: string): Promise<DigestOverview> {
    const res = await (
      await this.client()
    ).get<unknown>(OVERVIEW_PATH, {
      params: { period: digestPeriodParam(period) },
    });
    return DigestOverview.fromJson(documentOf(OVERVIEW_PATH, res.data));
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
