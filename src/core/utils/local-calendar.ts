// Days, weeks and months in the phone's own time zone: a week runs Monday to Sunday.

const dayMs = 86_400_000;

/** 1 = Monday … 7 = Sunday. */
export function weekdayOf(time: Date): number {
  return time.getDay() === 0 ? 7 : time.getDay();
}

/** Monday 00:00 local of the week holding `now`. */
export function startOfWeek(now: Date): Date {
  const monday = new Date(now.getTime() - (weekdayOf(now) - 1) * dayMs);
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate());
}

/** Local midnight `days` calendar days after `day`'s: a change of summer time moves no day. */
export function daysAfter(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}
