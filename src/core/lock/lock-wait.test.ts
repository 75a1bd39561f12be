/*
 * Checks the lock's wait as plain arithmetic on a miss count and a given time, with no timer or
 * real clock involved.
 */
import { describe, expect, it } from "vitest";
import { longestWaitMs, waitAfter, waitLeftMs } from "./lock-wait.ts";

describe("the wait after wrong PINs in a row", () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [10, 960_000],
    [17, longestWaitMs],
    // So many misses would overflow a doubling without its end.
    [5_000, longestWaitMs],
  ])("after %i misses is %i ms", (count, wait) => {
    // For 17 misses, 30,000 × 2^12 is 122,880,000 ms, cut to the 86,400,000 ms limit.
    expect(waitAfter(count)).toBe(wait);
  });

  it.each([
    ["just after the miss", 1_000, 29_000],
    ["at its end", 30_000, 0],
    ["with the clock set back a day", -86_400_000, 30_000],
  ])("of five misses is left %s", (_case, since, left) => {
    // With the clock a day back the raw remainder is 86,430,000 ms, capped at the whole wait.
    expect(waitLeftMs({ count: 5, lastAt: 1_000_000_000 }, 1_000_000_000 + since)).toBe(left);
  });
});
