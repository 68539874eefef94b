/**
 * Amounts are added and multiplied in minor units (cents) so that 0.1 × 3 is 0.30, and turned back into a plain
 * number once, at the end. The platform's currencies here have two decimals.
 */
export function toMinor(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0;
}

export function fromMinor(minor: number): number {
  return minor / 100;
}

/** The sum of `amount × count` over the entries, rounded once. */
export function sumOf<T>(
  entries: readonly T[],
  amount: (entry: T) => number,
  count: (entry: T) => number = () => 1,
): number {
  return fromMinor(entries.reduce((sum, entry) => sum + toMinor(amount(entry)) * count(entry), 0));
}
