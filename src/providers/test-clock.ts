/*
 * Holds one moment as epoch milliseconds that moves only through set or advance, and hands out a
 * new DateTime on each reading.
 */
import { DateTime } from "../store/format/date-time.ts";
import type { Clock } from "../core/clock/clock.ts";

/** A clock for tests that stands still until moved. */
export class TestClock implements Clock {
  private time: number;

  constructor(start: Date) {
    this.time = start.getTime();
  }

  now(): DateTime {
    return new DateTime(this.time);
  }

  set(time: Date): void {
    this.time = time.getTime();
  }

  advance(milliseconds: number): void {
    this.time += milliseconds;
  }
}
