// Days and weeks in the phone's own time zone: a week runs Monday to Sunday.

const dayMs = 86_400_000;

/**
 * Local midnight starting the day `days` calendar days after the day of `time`: a change of
 * summer time moves no day.
 */
export function startOfDay(time: Date, days = 0): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);
}

/** The same local time `days` calendar days earlier, so a change of summer time keeps the hour. */
export function daysEarlier(time: Date, days: number): Date {
  const earlier = new Date(time);
  earlier.setDate(earlier.getDate() - days);
  return earlier;
}

/** 1 = Monday … 7 = Sunday. */
export function weekdayOf(time: Date): number {
  return time.getDay() === 0 ? 7 : time.getDay();
}

/** Monday 00:00 local of the week holding `now`. */
export function startOfWeek(now: Date): Date {
  const monday = new Date(now.getTime() - (weekdayOf(now) - 1) * dayMs);
  return startOfDay(monday);
}

/** Times at or after `from` and before `until`, both in epoch milliseconds. */
export interface TimeBounds {
  readonly from: number;
  readonly until: number;
}

/** The local day `days` after the day of `time`, midnight to midnight. */
export function dayBounds(time: Date, days = 0): TimeBounds {
  return { from: startOfDay(time, days).getTime(), until: startOfDay(time, days + 1).getTime() };
}

/** The week History narrows to: from Monday 00:00 on, before the next Monday 00:00. */
export function weekBounds(now: Date): TimeBounds {
  const monday = startOfWeek(now);
  return { from: monday.getTime(), until: startOfDay(monday, 7).getTime() };
}

/**
 * Whether `time` lies in a span of the weekly overview: strictly after `from`, up to and
 * including `to`. Unlike History's weeks, a job taken in at exactly Monday 00:00 counts in the
 * overview's week before.
 */
export function isInOverviewSpan(time: number, from: number, to: number): boolean {
  return time > from && time <= to;
}
