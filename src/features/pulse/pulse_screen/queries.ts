// The document the Pulse tab reads: the digest of the chosen period, which
// carries the business profile.
import { digestOverviewProvider } from '@/documents/digest_repository';

export type DigestPeriod = 'today' | '7d' | '30d';

/** The periods of the digest, in toggle order. */
export const DIGEST_PERIODS: readonly DigestPeriod[] = ['today', '7d', '30d'];

export const pulseInputs = (period: DigestPeriod) =>
  ({ digest: digestOverviewProvider(period) }) as const;
