// How the two statistics screens write a share.

/** What a share reads without a base to take it of. */
export const NO_BASE = '—';

/** A share as a whole percentage, halves rounded up (so 37.5 reads 38). */
export function percentOf(part: number, whole: number): number {
  return Math.floor((part / whole) * 100 + 0.5);
}
