// The period codes: the time window a document covers, named by the app and
// computed by the server.

/** Every period code, in the order the normaliser tests them. */
export const PERIOD_CODES = ['today', '7d', '30d', '90d'] as const;
export type PeriodCode = (typeof PERIOD_CODES)[number];

/** The codes the digest endpoint knows. */
export const DIGEST_PERIOD_CODES = ['today', '7d', '30d'] as const satisfies readonly PeriodCode[];
export type DigestPeriodCode = (typeof DIGEST_PERIOD_CODES)[number];

/**
 * The code sent to the server: `period` when it is exactly one of `codes`,
 * "today" for anything else (the empty text and a code in another case too).
 */
export function normalisePeriod(period: string): PeriodCode;
export function normalisePeriod<C extends PeriodCode>(period: string, codes: readonly C[]): C;
export function normalisePeriod(
  period: string,
  codes: readonly PeriodCode[] = PERIOD_CODES,
): PeriodCode {
  return codes.find((code) => code === period) ?? 'today';
}
