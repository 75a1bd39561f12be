/*
 * Pins down when a job gives a warranty, when that warranty ends and how many whole days are left.
 * The first suite passes jobs built from one base job through `jobWarranty`, each case overriding
 * just the fields that matter to it. The second skips jobs and hands ready-made warranties to
 * `warrantyDaysLeft` with a fixed `now`, so no result depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { jobWarranty, warrantyDaysLeft } from "./job-warranty.ts";
import { ServiceStatus } from "./service-status.ts";
import { aService, aWarranty, hoursAfter, hoursBefore, localTime } from "./test-fixtures.ts";

const { checkIn, inProgress, completed, cancelled } = ServiceStatus;
const intake = localTime(2025, 3, 1, 10);
/**
 * Differs from the intake in both day and time, so an end counted from the wrong start cannot
 * match.
 */
const completion = localTime(2025, 3, 8, 16, 45);
/**
 * Expected ends are given in hours because the warranty adds fixed 24-hour days, not calendar
 * days: 30 days are 720 hours.
 */
const dayHours = 24;

/** A job taken in on 1 March with a 30-day warranty whose start the wizard set at intake. */
const aJob = (fields: Parameters<typeof aService>[0] = {}) =>
  aService({ createdAt: intake, warranty: aWarranty({ startDate: intake }), ...fields });

describe("the warranty of a job", () => {
  it.each([
    ["a received job", aJob({ status: checkIn }), { durationDays: 30, endsAt: null }],
    ["a job in progress", aJob({ status: inProgress }), { durationDays: 30, endsAt: null }],
    [
      "a completed job, counted from its completion",
      aJob({ status: completed, updatedAt: completion, completedAt: completion }),
      { durationDays: 30, endsAt: hoursAfter(completion, 30 * dayHours) },
    ],
    [
      "a job reopened after a completion, which keeps the old time",
      aJob({ status: inProgress, completedAt: completion }),
      { durationDays: 30, endsAt: null },
    ],
    [
      "a completed job stored without its completion time, from its last change",
      aJob({ status: completed, updatedAt: completion, completedAt: null }),
      { durationDays: 30, endsAt: hoursAfter(completion, 30 * dayHours) },
    ],
    [
      "a completed job with neither time, from its intake",
      aJob({ status: completed, updatedAt: null, completedAt: null }),
      { durationDays: 30, endsAt: hoursAfter(intake, 30 * dayHours) },
    ],
    ["a cancelled job", aJob({ status: cancelled, completedAt: completion }), null],
    ["a job without warranty terms", aJob({ status: completed, warranty: null }), null],
    [
      "a job whose terms are switched off",
      aJob({ status: completed, completedAt: completion, warranty: aWarranty({ enabled: false }) }),
      null,
    ],
    [
      "a job whose terms give 0 days",
      aJob({
        status: completed,
        completedAt: completion,
        warranty: aWarranty({ durationDays: 0 }),
      }),
      null,
    ],
  ])("for %s", (_name, job, warranty) => {
    // `toEqual` compares dates by their time, which matters because `jobWarranty` builds a new
    // `Date` for each end.
    expect(jobWarranty(job)).toEqual(warranty);
  });

  it("ends on the last time a date can hold when the stored days run past it", () => {
    const job = aJob({
      status: completed,
      completedAt: completion,
      warranty: aWarranty({ durationDays: 200_000_000 }),
    });
    // 200,000,000 days come to about 1.7e16 ms, past the 8.64e15 ms limit; uncapped, the end would
    // be an invalid date whose time is NaN.
    expect(jobWarranty(job)?.endsAt?.getTime()).toBe(8_640_000_000_000_000);
  });
});

describe("the days a warranty has left", () => {
  const now = localTime(2025, 3, 12, 10);
  // Takes fractions too: 1 / 3,600,000 of an hour is one millisecond.
  const endingIn = (hours: number) => ({ durationDays: 30, endsAt: hoursAfter(now, hours) });

  it.each([
    ["ends in 1 day and 23 hours", endingIn(47), 1],
    ["ends in 36 hours", endingIn(36), 1],
    ["ends in 12 hours", endingIn(12), 0],
    ["ends in one millisecond", endingIn(1 / 3_600_000), 0],
    ["ends right now", endingIn(0), null],
    ["ended a day ago", { durationDays: 30, endsAt: hoursBefore(now, 24) }, null],
    ["waits for the job's completion", { durationDays: 30, endsAt: null }, null],
  ])("a warranty that %s", (_name, warranty, days) => {
    // `toBe` keeps 0 and null apart: 0 is a warranty still running on its last day (12 hours left
    // floors to 0), null one that has ended or not begun.
    expect(warrantyDaysLeft(warranty, now)).toBe(days);
  });
});
