/*
 * Covers how long the wait is after a run of misses, and how much of it a later start counts again
 * when the phone's clock and the monotonic clock have drifted apart.
 */
import { describe, expect, it } from "vitest";
import { longestWaitMs, missesFound, waitAfter, waitLeftMs } from "./lock-wait.ts";

describe("the wait after wrong PINs in a row", () => {
  // Ten misses give 30,000 * 2^5 = 960,000; seventeen give 30,000 * 2^12 = 122,880,000, the first
  // count past the longest wait.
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
    expect(waitAfter(count)).toBe(wait);
  });

  const lastAt = 1_000_000_000;
  it.each([
    ["a record from before, just after the miss", {}, 1_000, 29_000],
    ["a record from before, at its end", {}, 30_000, 0],
    ["a record from before, with the clock set back a day", {}, -86_400_000, 30_000],
    ["the wait left as written, with the clock a day on", { leftMs: 20_000 }, 86_400_000, 20_000],
    ["the wait left as written, with the clock set back", { leftMs: 20_000 }, -60_000, 20_000],
    ["no more than the whole wait, whatever was written", { leftMs: 1e12 }, 0, 30_000],
  ])("of five misses a start finds is %s", (_case, written, since, left) => {
    // The monotonic clock reads 7,000 here, far from `lastAt`, so mixing up the two clocks would
    // show.
    const found = missesFound({ count: 5, lastAt, ...written }, lastAt + since, 7_000);
    expect(found.waitEndsAt - 7_000).toBe(left);
    expect(waitLeftMs(found, 7_000 + left)).toBe(0);
  });
});
