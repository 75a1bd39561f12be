/*
 * Checks the list of overdue jobs, the wording of a job's age and the next clock-driven change,
 * all against noon of one fixed day. The list tests write through the notifier and read the
 * providers back from the same scope, so they also cover when the figures are recomputed. The
 * other two call their functions directly with hand-made dates and jobs.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../core/clock/clock.ts";
import { ServiceStatus } from "../data/models/service-status.ts";
import { aService, localTime } from "../data/models/test-fixtures.ts";
import { DateTime } from "../store/format/date-time.ts";
import {
  getOverdueDuration,
  nextTimeMark,
  overdueCountProvider,
  overdueServicesProvider,
  serviceProvider,
} from "./app-state.ts";
import { testScope } from "./test-scope.ts";

const now = localTime(2025, 3, 5, 12);
const minute = 60_000;
/**
 * A negative argument gives a time after `now`, which the duration cases use for jobs dated in the
 * future.
 */
const ago = (minutes: number) => new DateTime(now.getTime() - minutes * minute);

describe("overdue jobs", () => {
  it("lists active jobs two hours old or more, oldest first", async () => {
    const { scope } = await testScope(now);
    const notifier = scope.get(serviceProvider.notifier);
    // The limit is inclusive: 120 minutes is listed and 119 is not. The completed and cancelled
    // jobs are old enough, so only their status keeps them out.
    const jobs = [
      aService({ id: "fresh", createdAt: ago(119) }),
      aService({ id: "twoHours", createdAt: ago(120) }),
      aService({ id: "working", status: ServiceStatus.inProgress, createdAt: ago(600) }),
      aService({ id: "done", status: ServiceStatus.completed, createdAt: ago(3 * 24 * 60) }),
      aService({ id: "cancelled", status: ServiceStatus.cancelled, createdAt: ago(300) }),
      aService({ id: "oldest", createdAt: ago(2000) }),
    ];
    for (const job of jobs) await notifier.addService(job);
    expect(scope.get(overdueServicesProvider).map((s) => s.id)).toEqual([
      "oldest",
      "working",
      "twoHours",
    ]);
    expect(scope.get(overdueCountProvider)).toBe(3);
  });

  it("is empty with no active jobs, and picks up a job crossing two hours only on republish", async () => {
    const { scope, clock } = await testScope(now);
    const notifier = scope.get(serviceProvider.notifier);
    scope.sub(overdueCountProvider, () => undefined);
    expect(scope.get(overdueServicesProvider)).toEqual([]);
    await notifier.addService(aService({ id: "a", createdAt: ago(119) }));
    expect(scope.get(overdueCountProvider)).toBe(0);
    // The job is now exactly 120 minutes old, but moving the clock changes no atom the count
    // reads, so the computed 0 stays until the list is published again.
    clock.advance(minute);
    expect(scope.get(overdueCountProvider)).toBe(0);
    await notifier.deleteService("missing");
    expect(scope.get(overdueCountProvider)).toBe(1);
  });
});

describe("getOverdueDuration", () => {
  // Units are cut, not rounded: 49 hours is 2.04 days and gives 2. A negative age passes neither
  // the day nor the hour test, so three days ahead comes out as -4320 minutes.
  it.each([
    [0, "0 menit"],
    [59, "59 menit"],
    [60, "1 jam"],
    [119, "1 jam"],
    [23 * 60 + 59, "23 jam"],
    [24 * 60, "1 hari"],
    [25 * 60, "1 hari"],
    [49 * 60, "2 hari"],
    [-0.5, "0 menit"],
    [-30, "-30 menit"],
    [-3 * 24 * 60, "-4320 menit"],
  ])("after %d minutes is %j", (minutes, expected) => {
    expect(getOverdueDuration(ago(minutes), fixedClock(now))).toBe(expected);
  });
});

const at = (hour: number, minutes = 0) => localTime(2025, 3, 5, hour, minutes);
const openJob = (hour: number, minutes = 0) =>
  aService({ createdAt: DateTime.fromDate(at(hour, minutes)) });

describe("the next time mark", () => {
  // Jobs are given newest first, as the function reads from the end. In the third case 8:00 passed
  // its mark at 10:00, so 11:10 decides with 13:10. A mark equal to now counts as passed.
  it.each([
    ["no open job: the next midnight", at(12), [], localTime(2025, 3, 6)],
    ["a job not yet overdue: its two-hour mark", at(12), [openJob(11, 30)], at(13, 30)],
    [
      "several: the mark of the oldest not yet overdue",
      at(12),
      [openJob(11, 50), openJob(11, 10), openJob(8)],
      at(13, 10),
    ],
    ["a job exactly at its mark now: the next one", at(12), [openJob(11), openJob(10)], at(13)],
    ["a mark after midnight: midnight first", at(23, 30), [openJob(23)], localTime(2025, 3, 6)],
  ] as const)("with %s", (_, moment, jobs, mark) => {
    expect(nextTimeMark(moment, [...jobs])).toEqual(mark);
  });
});
