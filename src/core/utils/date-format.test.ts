/*
 * Pins the exact Indonesian date and time texts, with every month name in its short and long form.
 * All dates are built from local fields, so the results do not depend on the time zone of the
 * machine.
 */
import { describe, expect, it } from "vitest";
import { formatDateLong, formatDateShort, formatDateTime, formatTime } from "./date-format.ts";

const shortNames = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
];
const longNames = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

describe("date and time texts", () => {
  const fifthOfAugust = new Date(2024, 7, 5, 14, 7, 59);

  it.each([
    ["formatDateShort", formatDateShort(fifthOfAugust), "05 Agu 2024"],
    ["formatDateLong", formatDateLong(fifthOfAugust), "05 Agustus 2024"],
    ["formatDateTime", formatDateTime(fifthOfAugust), "05 Agu 2024, 14:07"],
    ["formatTime", formatTime(fifthOfAugust), "14:07"],
  ])("%s of 5 August 2024 14:07:59 is %s", (_name, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it.each([
    [new Date(2024, 0, 1, 9, 5), "09:05"],
    [new Date(2024, 0, 1, 0, 0), "00:00"],
    [new Date(2024, 0, 1, 23, 59, 59, 999), "23:59"],
  ])("formatTime of %s is %s, a 24-hour clock with a colon", (time, shown) => {
    expect(formatTime(time)).toBe(shown);
  });

  it.each(shortNames.map((name, month) => [month + 1, name, longNames[month]!]))(
    "month %i is %s in short dates and %s in long ones",
    (month, shortName, longName) => {
      // Day 0 steps back to the last day of the month before, so the 1-based month fits the
      // 0-based parameter: month 2 gives 28 February 2023. At 23:59 a formatter reading UTC fields
      // would slip into the next month in zones behind UTC.
      const lastDay = new Date(2023, month, 0, 23, 59);
      const day = String(lastDay.getDate());
      expect(formatDateShort(lastDay)).toBe(`${day} ${shortName} 2023`);
      expect(formatDateLong(lastDay)).toBe(`${day} ${longName} 2023`);
    },
  );
});
