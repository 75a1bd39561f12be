import { DateTime } from "../../store/format/date-time.ts";

// The time a clock answers, named here so screens need not import the store.
export { DateTime };

/** The one source of "now"; tests pass a clock of their own. */
export interface Clock {
  /** The current moment as a local time. */
  now(): DateTime;
}

/** The device's clock: the only place that reads the system time. */
export const systemClock = { now: () => new DateTime(Date.now()) } satisfies Clock;

/** A clock that always answers `moment`, for tests and previews. */
export function fixedClock(moment: Date): Clock {
  return { now: () => DateTime.fromDate(moment) };
}
