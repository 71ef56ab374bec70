/**
 * An amount as a number for adding up. Numbers pass (a non-finite one counts 0); a text is read
 * as the decimal number it begins with ("1500.5" is 1500.5, so text amounts never concatenate);
 * anything else, or a text without a leading number, counts 0.
 */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const n = Number.parseFloat(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The sum of one amount over every entry of the list. */
export function sumAmounts<T>(lista: readonly T[], amount: (row: T) => unknown): number {
  let sum = 0;
  for (const row of lista) sum += toAmount(amount(row));
  return sum;
}
