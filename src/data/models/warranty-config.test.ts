/*
 * Pins when a warranty counts as active, how many whole days it has left and where its end falls.
 * Start dates are worked back from a fixed current time, so each row can state the distance to the
 * end directly.
 */
import { describe, expect, it } from "vitest";
import { aWarranty, hoursAfter, hoursBefore, localTime } from "./test-fixtures.ts";

const now = localTime(2025, 3, 12, 10);
const dayHours = 24;

/** A 30-day warranty whose end lies `hours` from now (negative: already past). */
const endingIn = (hours: number, enabled = true) =>
  aWarranty({ enabled, durationDays: 30, startDate: hoursBefore(now, 30 * dayHours - hours) });

describe("warranty activity and remaining days", () => {
  // For 36 hours to go, the start lies 720 - 36 = 684 hours back; the 1.5 days left count as 1.
  // Less than a day left gives 0 while the warranty is still active, so 0 days does not mean
  // expired. The end instant itself is already inactive.
  it.each([
    ["ends in 36 hours", endingIn(36), true, 1],
    ["ends in 12 hours", endingIn(12), true, 0],
    ["ends in 1 day and 23 hours", endingIn(47), true, 1],
    ["ends in one millisecond", endingIn(1 / 3_600_000), true, 0],
    ["ends right now", endingIn(0), false, 0],
    ["ended a day ago", endingIn(-24), false, 0],
    ["is switched off with 20 days to go", endingIn(20 * dayHours, false), false, 0],
    ["has no start", aWarranty({ startDate: null }), false, 0],
  ])("a warranty that %s", (_, warranty, active, days) => {
    expect({ active: warranty.isActive(now), days: warranty.remainingDays(now) }).toEqual({
      active,
      days,
    });
  });

  // Seven days are compared as 7 × 24 = 168 elapsed hours, not as the same clock time a week
  // later.
  it("ends whole 24-hour days after its start, and has no end without a start", () => {
    const start = localTime(2025, 3, 1, 10);
    expect(aWarranty({ startDate: start, durationDays: 7 }).endDate).toEqual(
      hoursAfter(start, 7 * dayHours),
    );
    expect(aWarranty({ startDate: null }).endDate).toBeNull();
  });

  // 1e300 days is about 8.64e307 milliseconds: still a finite number, but far past the 8.64e15 a
  // Date can hold. Such a warranty must stay active and still report an end.
  it("does not throw on a duration too long for a time to hold", () => {
    const warranty = aWarranty({ durationDays: 1e300 });
    expect(warranty.isActive(now)).toBe(true);
    expect(warranty.endDate).not.toBeNull();
  });
});
