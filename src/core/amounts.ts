// Sums of amounts from documents. Each amount is finite, but near the
// largest double a plain sum runs past it to Infinity, which a screen would
// show as "∞".

/**
 * The sum of `amounts`, finite whenever they all are: added at a scale where
 * no partial sum can run over, and held at the largest finite number where
 * the true sum lies beyond it. A non-finite amount passes through as in a
 * plain sum.
 */
export function boundedSum(amounts: readonly number[]): number {
  let total = 0;
  for (const a of amounts) total += a;
  if (Number.isFinite(total) || !amounts.every(Number.isFinite)) return total;
  // Dividing by a power of two is exact for numbers this large; with n
  // terms at 1/2^k (2^k ≥ n) no partial sum reaches the largest double.
  const scale = 2 ** Math.ceil(Math.log2(amounts.length));
  let scaled = 0;
  for (const a of amounts) scaled += a / scale;
  const sum = scaled * scale;
  if (Number.isFinite(sum)) return sum;
  return sum > 0 ? Number.MAX_VALUE : -Number.MAX_VALUE;
}
