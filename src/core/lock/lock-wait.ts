/**
 * How long the lock refuses PINs after wrong ones in a row. The phone's clock can be set either
 * way, so a wait runs on the monotonic clock; the phone's clock is kept only beside it.
 */

/** Wrong PINs in a row as "settings" keeps them. */
export interface StoredMisses {
  readonly count: number;
  /** When the last was tried, on the phone's clock. */
  readonly lastAt: number;
  /** What was left of the wait when last written; missing in records written before it was. */
  readonly leftMs?: number;
}

/** Wrong PINs in a row as this page life counts them. */
export interface Misses {
  readonly count: number;
  readonly lastAt: number;
  /** When the wait they began runs out, on the monotonic clock. */
  readonly waitEndsAt: number;
}

export const noMisses: Misses = { count: 0, lastAt: 0, waitEndsAt: 0 };

const freeMisses = 5;
const firstWaitMs = 30_000;
/** Doubling stops here, so the owner is never kept out for days by someone else's taps. */
export const longestWaitMs = 24 * 60 * 60_000;

/** The wait that follows `count` misses in a row: none before the fifth, then 30 s doubling. */
export function waitAfter(count: number): number {
  if (count < freeMisses) return 0;
  return Math.min(firstWaitMs * 2 ** (count - freeMisses), longestWaitMs);
}

/** What is left of the wait at `elapsedMs` on the monotonic clock. */
export function waitLeftMs(misses: Misses, elapsedMs: number): number {
  return Math.max(0, misses.waitEndsAt - elapsedMs);
}

/** One more miss, tried at `now` on the phone's clock and `elapsedMs` on the monotonic one. */
export function oneMore(misses: Misses, now: number, elapsedMs: number): Misses {
  const count = misses.count + 1;
  return { count, lastAt: now, waitEndsAt: elapsedMs + waitAfter(count) };
}

/**
 * The misses a start finds, with the wait they left counted again from this start: closed, the
 * app cannot tell a day gone by from a clock set a day on, so a restart never shortens a wait;
 * at most it runs again what was left. Never more than the whole wait, whatever the clock says.
 * A record from before `leftMs` was kept is read on the phone's clock, as it was then.
 */
export function missesFound(stored: StoredMisses, now: number, elapsedMs: number): Misses {
  const wait = waitAfter(stored.count);
  const left = stored.leftMs ?? stored.lastAt + wait - now;
  return {
    count: stored.count,
    lastAt: stored.lastAt,
    waitEndsAt: elapsedMs + Math.max(0, Math.min(wait, left)),
  };
}

/** The misses as a later start should find them, at `elapsedMs` on the monotonic clock. */
export function toStored(misses: Misses, elapsedMs: number): StoredMisses {
  return { count: misses.count, lastAt: misses.lastAt, leftMs: waitLeftMs(misses, elapsedMs) };
}
