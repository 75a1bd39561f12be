/** How long the lock refuses PINs after wrong ones in a row. */

/** Wrong PINs in a row, and when the last of them was tried (milliseconds since the epoch). */
export interface Misses {
  readonly count: number;
  readonly lastAt: number;
}

export const noMisses: Misses = { count: 0, lastAt: 0 };

const freeMisses = 5;
const firstWaitMs = 30_000;
/** Doubling stops here, so the owner is never kept out for days by someone else's taps. */
export const longestWaitMs = 24 * 60 * 60_000;

/** The wait that follows `count` misses in a row: none before the fifth, then 30 s doubling. */
export function waitAfter(count: number): number {
  if (count < freeMisses) return 0;
  return Math.min(firstWaitMs * 2 ** (count - freeMisses), longestWaitMs);
}

/**
 * What is left of the wait at `now`. Never more than the whole wait, so a clock set back
 * cannot stretch it.
 */
export function waitLeftMs(misses: Misses, now: number): number {
  const wait = waitAfter(misses.count);
  return Math.max(0, Math.min(wait, misses.lastAt + wait - now));
}
