/*
 * Checks the wording of an elapsed time on both sides of its unit boundaries, in Indonesian and
 * English. A fixed current time is passed in, so the results do not depend on the system clock,
 * and the times under test are made by subtracting an age from it.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations } from "../l10n/app-localizations.ts";
import { formatRelativeTime } from "./relative-time.ts";

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe("formatRelativeTime", () => {
  const now = new Date(2024, 7, 12, 10, 30);
  const english = new AppLocalizations("en");

  // Fractions are dropped, not rounded: 47 hours 59 minutes is still 1 day and reads "Yesterday",
  // and a millisecond short of 7 days is still 6 days.
  it.each([
    ["now", 0, "Baru saja", "Just now"],
    ["59 seconds ago", 59 * second, "Baru saja", "Just now"],
    ["5 minutes ahead", -5 * minute, "Baru saja", "Just now"],
    ["exactly 1 minute ago", minute, "1 menit lalu", "1 minutes ago"],
    ["59 minutes 59 seconds ago", 59 * minute + 59 * second, "59 menit lalu", "59 minutes ago"],
    ["exactly 1 hour ago", hour, "1 jam lalu", "1 hours ago"],
    ["23 hours 59 minutes ago", 23 * hour + 59 * minute, "23 jam lalu", "23 hours ago"],
    ["exactly 24 hours ago", day, "Kemarin", "Yesterday"],
    ["30 hours ago", 30 * hour, "Kemarin", "Yesterday"],
    ["47 hours 59 minutes ago", 2 * day - minute, "Kemarin", "Yesterday"],
    ["exactly 2 days ago", 2 * day, "2 hari lalu", "2 days ago"],
    ["6 days 23 hours ago", 6 * day + 23 * hour, "6 hari lalu", "6 days ago"],
    ["7 days less a millisecond ago", 7 * day - 1, "6 hari lalu", "6 days ago"],
  ])("for %s says %s, or %s in English", (_name, age, indonesian, inEnglish) => {
    // A negative age gives a time in the future, as in the row for 5 minutes ahead.
    const time = new Date(now.getTime() - age);
    expect(formatRelativeTime(time, null, now)).toBe(indonesian);
    expect(formatRelativeTime(time, english, now)).toBe(inEnglish);
  });

  // 366 days lead back to the same date in 2023 because 29 February 2024 lies between.
  it.each([
    ["exactly 7 days ago", 7 * day, "05 Agu 2024"],
    ["a year ago", 366 * day, "12 Agu 2023"],
  ])("for %s gives the short date in both languages", (_name, age, shown) => {
    const time = new Date(now.getTime() - age);
    expect(formatRelativeTime(time, undefined, now)).toBe(shown);
    expect(formatRelativeTime(time, english, now)).toBe(shown);
  });

  // The two times fall on different dates but are 2 hours apart, so the answer is hours and not
  // "Kemarin".
  it("counts whole 24-hour days, not calendar days", () => {
    const lateEvening = new Date(2024, 7, 11, 23, 0);
    expect(formatRelativeTime(lateEvening, null, new Date(2024, 7, 12, 1, 0))).toBe("2 jam lalu");
  });
});
