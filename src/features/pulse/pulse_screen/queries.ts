// The document the Pulse tab reads: the digest of the chosen period, which
// carries the business profile.
import { digestOverviewProvider } from '@/documents/digest_repository';
import type { DigestPeriodCode } from '@/documents/periods';

export const pulseInputs = (period: DigestPeriodCode) =>
  ({ digest: digestOverviewProvider(period) }) as const;
