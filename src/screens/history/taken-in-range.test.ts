/*
 * Covers the way from a choice of days to the jobs it keeps. boundsOf turns a range into two
 * times, with the present moment passed in, so a case can stand at a year's end or late on a
 * Sunday. The typed days behind a chosen range are checked for being real and in order, and
 * takenInWithin then cuts a newest-first list by such bounds. Throughout, the start belongs to the
 * range, the end does not, and null means any time.
 */
import { describe, expect, it } from "vitest";
import { aService, localTime } from "../../data/models/test-fixtures.ts";
import { DateTime } from "../../core/clock/clock.ts";
import {
  boundsOf,
  type DateRange,
  isBackwards,
  localDayOf,
  takenInWithin,
} from "./taken-in-range.ts";
import type { TimeBounds } from "../../data/rules/local-calendar.ts";

/**
 * Months count from 1 here and from 0 in Date. The calendar finds each midnight, not a sum of
 * 24-hour days, so the expected times also hold where the clocks change.
 */
const day = (year: number, month: number, date: number) =>
  new Date(year, month - 1, date).getTime();

describe("the days a range keeps", () => {
  // 1 January 2027 is a Friday.
  const friday = localTime(2027, 1, 1, 15, 30);
  // From Friday 1 January 2027 the week goes back four days to Monday 28 December and ends at the
  // midnight that begins Monday 4 January. A chosen last day is kept whole in the same way:
  // "2026-12-26" gives an end at midnight of the 27th.
  it.each<[string, DateRange, Date, TimeBounds | null]>([
    ["any time keeps every time", { kind: "anyTime" }, friday, null],
    [
      "this week runs Monday to Sunday, across the year's end",
      { kind: "thisWeek" },
      friday,
      { from: day(2026, 12, 28), until: day(2027, 1, 4) },
    ],
    [
      "on a Sunday night the week is still the one that began on Monday",
      { kind: "thisWeek" },
      localTime(2027, 1, 3, 23, 59),
      { from: day(2026, 12, 28), until: day(2027, 1, 4) },
    ],
    [
      "on a Monday at midnight a new week begins",
      { kind: "thisWeek" },
      localTime(2027, 1, 4),
      { from: day(2027, 1, 4), until: day(2027, 1, 11) },
    ],
    [
      "this month",
      { kind: "thisMonth" },
      localTime(2027, 2, 14),
      { from: day(2027, 2, 1), until: day(2027, 3, 1) },
    ],
    [
      "last month, back across the year's end",
      { kind: "lastMonth" },
      friday,
      { from: day(2026, 12, 1), until: day(2027, 1, 1) },
    ],
    [
      "a chosen range keeps both its days whole",
      { kind: "chosen", from: "2026-12-24", to: "2026-12-26" },
      friday,
      { from: day(2026, 12, 24), until: day(2026, 12, 27) },
    ],
    [
      "one chosen day",
      { kind: "chosen", from: "2026-02-28", to: "2026-02-28" },
      friday,
      { from: day(2026, 2, 28), until: day(2026, 3, 1) },
    ],
    [
      "a chosen start alone is open at the end",
      { kind: "chosen", from: "2026-12-24", to: "" },
      friday,
      { from: day(2026, 12, 24), until: Infinity },
    ],
    [
      "a chosen end alone is open at the start",
      { kind: "chosen", from: "", to: "2026-12-24" },
      friday,
      { from: -Infinity, until: day(2026, 12, 25) },
    ],
    ["no chosen day keeps every time", { kind: "chosen", from: "", to: "" }, friday, null],
  ])("%s", (_name, range, now, bounds) => {
    expect(boundsOf(range, now)).toEqual(bounds);
  });

  // Date would roll 29 February 2025 over to 1 March, but a day that does not exist must give
  // null. The Date constructor also reads the years 0 to 99 as 1900 to 1999, so the expected date
  // for year 99 is set through setFullYear.
  it.each<[string, Date | null]>([
    ["2024-02-29", new Date(2024, 1, 29)],
    ["0099-01-01", new Date(new Date(2000, 0, 1).setFullYear(99))],
    ["2025-02-29", null],
    ["2025-13-01", null],
    ["2025-1-01", null],
    ["", null],
  ])("the day typed %j is %s", (text, midnight) => {
    expect(localDayOf(text)).toEqual(midnight);
  });

  // The same day at both ends is a range of one day, so it is not backwards, and with one end left
  // open there is nothing to compare.
  it.each<[DateRange, boolean]>([
    [{ kind: "chosen", from: "2026-12-25", to: "2026-12-24" }, true],
    [{ kind: "chosen", from: "2026-12-24", to: "2026-12-24" }, false],
    [{ kind: "chosen", from: "2026-12-25", to: "" }, false],
    [{ kind: "lastMonth" }, false],
  ])("%j ends before it starts: %s", (range, isWrong) => {
    expect(isBackwards(range)).toBe(isWrong);
  });
});

describe("the jobs of a newest-first list taken in within bounds", () => {
  // Two jobs on each edge: at the first moment kept, and the last moment before it.
  const jobs = [
    ["after", localTime(2026, 12, 27)],
    ["last", new Date(day(2026, 12, 27) - 1)],
    ["middle", localTime(2026, 12, 25, 12)],
    ["first", localTime(2026, 12, 24)],
    ["first too", localTime(2026, 12, 24)],
    ["before", new Date(day(2026, 12, 24) - 1)],
  ].map(([id, createdAt]) =>
    aService({ id: id as string, createdAt: DateTime.fromDate(createdAt as Date) }),
  );
  const ids = (bounds: TimeBounds | null, list = jobs) =>
    takenInWithin(list, bounds).map((job) => job.id);

  // "first" and "first too" share the exact starting moment, so a cut that stops at the first
  // match would lose one of them. "after" stands exactly on the end and is left out, while "last",
  // one millisecond earlier, stays.
  it.each<[string, TimeBounds | null, string[]]>([
    [
      "keeps the start and not the end",
      { from: day(2026, 12, 24), until: day(2026, 12, 27) },
      ["last", "middle", "first", "first too"],
    ],
    ["open at the end", { from: day(2026, 12, 25), until: Infinity }, ["after", "last", "middle"]],
    ["open at the start", { from: -Infinity, until: day(2026, 12, 24) }, ["before"]],
    ["a range before every job", { from: 0, until: 1 }, []],
    ["an empty window", { from: day(2026, 12, 25), until: day(2026, 12, 25) }, []],
  ])("%s", (_name, bounds, expected) => {
    expect(ids(bounds)).toEqual(expected);
  });

  it("gives the list itself back when it keeps every job, and an empty list stays empty", () => {
    // toBe asks for the very same array, not an equal copy. shownHistory sends its list through
    // here even when no days are chosen, so that path makes no new list.
    expect(takenInWithin(jobs, null)).toBe(jobs);
    expect(takenInWithin(jobs, { from: -Infinity, until: Infinity })).toBe(jobs);
    expect(ids({ from: 0, until: Infinity }, [])).toEqual([]);
  });
});
