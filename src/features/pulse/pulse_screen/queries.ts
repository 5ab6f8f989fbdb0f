// The document the Pulse tab reads: the digest of the chosen period, which
// carries the business profile.
import { DIGEST_PERIOD_CODES, type DigestPeriodCode } from '@/documents/periods';
import { digestOverviewProvider } from '@/documents/digest_repository';

export type DigestPeriod = DigestPeriodCode;

/** The periods of the digest, in toggle order. */
export const DIGEST_PERIODS: readonly DigestPeriod[] = DIGEST_PERIOD_CODES;

export const pulseInputs = (period: DigestPeriod) =>
  ({ digest: digestOverviewProvider(period) }) as const;
