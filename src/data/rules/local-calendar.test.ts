/*
 * Checks the day and week arithmetic in local time, with dates in March 2025 around Monday the
 * 10th and a few at month and year ends. Days and History's weeks include their start and leave
 * out their end; the overview's span does the reverse, and the last table sets the two side by
 * side.
 */
import { describe, expect, it } from "vitest";
import { localTime } from "../models/test-fixtures.ts";
import {
  dayBounds,
  daysEarlier,
  isInOverviewSpan,
  startOfDay,
  startOfWeek,
  weekBounds,
  weekdayOf,
} from "./local-calendar.ts";

// 10 March 2025 is a Monday.
const monday = localTime(2025, 3, 10);
const ms = (time: Date) => time.getTime();

describe("the local day", () => {
  // Day numbers outside the month roll over in the Date constructor: 3 January less 7 is day -4,
  // which is 27 December 2024.
  it.each([
    ["a morning", localTime(2025, 3, 12, 9, 30), 0, localTime(2025, 3, 12)],
    ["midnight itself", localTime(2025, 3, 12), 0, localTime(2025, 3, 12)],
    ["the last minute", localTime(2025, 3, 12, 23, 59), 0, localTime(2025, 3, 12)],
    ["a day on, across a month", localTime(2025, 3, 31, 18), 1, localTime(2025, 4, 1)],
    ["a week back, across a year", localTime(2025, 1, 3, 8), -7, localTime(2024, 12, 27)],
  ])("of %s, %i days on, starts at its midnight", (_name, time, days, midnight) => {
    expect(startOfDay(time, days)).toEqual(midnight);
  });

  // The second check moves the whole day back by 7, from the 12th to the 5th, still starting at
  // midnight.
  it("runs from its midnight up to, not including, the next", () => {
    const bounds = dayBounds(localTime(2025, 3, 12, 9, 30));
    expect(bounds).toEqual({ from: ms(localTime(2025, 3, 12)), until: ms(localTime(2025, 3, 13)) });
    expect(dayBounds(localTime(2025, 3, 12, 9, 30), -7).from).toBe(ms(localTime(2025, 3, 5)));
  });

  it("a number of days earlier keeps the time of day", () => {
    expect(daysEarlier(localTime(2025, 3, 12, 9, 30), 7)).toEqual(localTime(2025, 3, 5, 9, 30));
  });
});

describe("the week", () => {
  // Sunday closes the week, so 9 March goes back six days to the 3rd, not forward to the 10th.
  it.each([
    ["Monday 00:00 itself", monday, monday],
    ["Monday 08:00", localTime(2025, 3, 10, 8), monday],
    ["Wednesday noon", localTime(2025, 3, 12, 12), monday],
    ["Sunday 23:59", localTime(2025, 3, 16, 23, 59), monday],
    ["the Sunday before", localTime(2025, 3, 9, 10), localTime(2025, 3, 3)],
  ])("on %s starts on %s", (_name, now, start) => {
    expect(startOfWeek(now).getTime()).toBe(start.getTime());
  });

  // `getDay` gives 0 for Sunday; it must become 7, or `startOfWeek` would step forward a day from
  // a Sunday.
  it.each([
    ["Monday", localTime(2025, 3, 10, 12), 1],
    ["Saturday", localTime(2025, 3, 15, 12), 6],
    ["Sunday", localTime(2025, 3, 16, 12), 7],
  ])("counts %s as weekday %i", (_name, time, weekday) => {
    expect(weekdayOf(time)).toBe(weekday);
  });

  // The two views part at one moment only: a job taken in at exactly Monday 00:00.
  it.each([
    ["Monday 00:00", ms(monday), true, false],
    ["a millisecond later", ms(monday) + 1, true, true],
    ["the next Monday 00:00", ms(localTime(2025, 3, 17)), false, true],
    ["a millisecond before it", ms(localTime(2025, 3, 17)) - 1, true, true],
  ])(
    "holds a job taken in at %s: in History %s, in the overview %s",
    (_name, time, inHistory, inOverview) => {
      const { from, until } = weekBounds(localTime(2025, 3, 12));
      // At the next Monday 00:00 `time` equals `until`, so History leaves the job to the following
      // week while the overview still counts it.
      expect(time >= from && time < until).toBe(inHistory);
      expect(isInOverviewSpan(time, ms(monday), ms(localTime(2025, 3, 17)))).toBe(inOverview);
    },
  );
});
