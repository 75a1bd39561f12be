/*
 * Runs the watch on fake timers against a pretend worker that either answers each ping or stays
 * silent, and compares how many pings went out and how often the worker was reported gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LivenessWatch } from "./worker-liveness.ts";

const timing = { pingEvery: 100, missedLimit: 3 };

function watched(answers: boolean) {
  const seen = { pings: 0, gone: 0 };
  const watch: LivenessWatch = new LivenessWatch(
    timing,
    () => {
      seen.pings++;
      // The reply comes in a microtask, once the tick that sent the ping has returned; the async
      // timer advance lets it run before the next tick.
      if (answers) queueMicrotask(() => watch.heard());
    },
    () => seen.gone++,
  );
  return { watch, seen };
}

describe("a worker's liveness watch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("never gives up on a worker that answers, however long its request takes", async () => {
    const { watch, seen } = watched(true);
    watch.watch(true);
    await vi.advanceTimersByTimeAsync(60 * timing.pingEvery);
    expect(seen).toEqual({ pings: 60, gone: 0 });
  });

  it("takes a silent worker as gone once its pings in a row go unanswered, and stops asking", async () => {
    const { watch, seen } = watched(false);
    watch.watch(true);
    await vi.advanceTimersByTimeAsync(timing.missedLimit * timing.pingEvery);
    expect(seen).toEqual({ pings: 3, gone: 0 });
    // Ticks at 100, 200 and 300 ms raised the missed count to 3. The tick at 400 ms finds the
    // limit reached, so it reports instead of pinging and clears the timer.
    await vi.advanceTimersByTimeAsync(10 * timing.pingEvery);
    expect(seen).toEqual({ pings: 3, gone: 1 });
  });

  it("counts afresh after any reply, and asks nothing while nothing waits", async () => {
    const { watch, seen } = watched(false);
    watch.watch(true);
    await vi.advanceTimersByTimeAsync(timing.missedLimit * timing.pingEvery);
    // Resets the count from 3 to 0, so the ticks at 400, 500 and 600 ms ping again. The watch ends
    // before a tick at 700 ms could report.
    watch.heard();
    await vi.advanceTimersByTimeAsync(timing.missedLimit * timing.pingEvery);
    watch.watch(false);
    await vi.advanceTimersByTimeAsync(10 * timing.pingEvery);
    expect(seen).toEqual({ pings: 6, gone: 0 });
  });
});
