/**
 * Time the phone's owner cannot set: it only moves forward, and only within one page life. Its
 * zero means nothing across a reload, so nothing stores what it reads.
 */
export interface MonotonicClock {
  /** Milliseconds since some moment of this page life. */
  elapsedMs(): number;
}

/** The page's own clock. A phone asleep may hold it still; it never runs backwards. */
export const pageClock = { elapsedMs: () => performance.now() } satisfies MonotonicClock;
