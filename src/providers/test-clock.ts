import { DateTime } from "../store/format/date-time.ts";
import type { Clock } from "../core/clock/clock.ts";
import type { MonotonicClock } from "../core/clock/monotonic-clock.ts";

/**
 * A clock for tests that stands still until moved: `advance` is time passing, which both the
 * phone's clock and the monotonic one see; `set` is the phone's clock set by hand, which the
 * monotonic one does not see.
 */
export class TestClock implements Clock, MonotonicClock {
  private time: number;
  private elapsed = 0;

  constructor(start: Date) {
    this.time = start.getTime();
  }

  now(): DateTime {
    return new DateTime(this.time);
  }

  elapsedMs(): number {
    return this.elapsed;
  }

  set(time: Date): void {
    this.time = time.getTime();
  }

  advance(milliseconds: number): void {
    if (milliseconds < 0) throw new RangeError("Time passing cannot go back; set the clock.");
    this.time += milliseconds;
    this.elapsed += milliseconds;
  }
}
