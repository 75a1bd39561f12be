/*
 * Checks percentage trends together with their text, and the short form of a mean duration, mostly
 * at rounding and unit boundaries.
 */
import { describe, expect, it } from "vitest";
import { averageTimeText, trendOf, trendText } from "./trend.ts";

describe("a trend", () => {
  // Rounding is applied to the size of the change before the sign is added, so 199 against 200 is
  // 0.5%, rounds to 1 and reads as a fall of 1%.
  it.each([
    ["a rise", 112, 100, "+12%"],
    ["a fall", 92, 100, "\u22128%"],
    ["no change", 5, 5, "0%"],
    ["a rise that rounds half up", 201, 200, "+1%"],
    ["a fall that rounds half away from zero", 199, 200, "\u22121%"],
    ["a change under half a percent", 1001, 1000, "0%"],
    ["a doubling", 6, 3, "+100%"],
    ["a fall to nothing", 0, 4, "\u2212100%"],
  ])("reads %s as %s", (_, current, previous, text) => {
    expect(trendText(trendOf(current, previous)!)).toBe(text);
  });

  it.each([
    [0, 0],
    [7, 0],
  ])("is none when there is nothing to compare %i with (%i before)", (current, previous) => {
    expect(trendOf(current, previous)).toBeNull();
  });
});

describe("the average time", () => {
  const minute = 60_000;
  const hour = 60 * minute;
  // The mean is truncated: 1 h and 2 h 59 min average 1 h 59.5 min, shown as "1h".
  it.each([
    ["no completed job", [], "-"],
    ["59 minutes 59 seconds", [hour - 1000], "59m"],
    ["exactly an hour", [hour], "1h"],
    ["a mean of 2 h and 4 h", [2 * hour, 4 * hour], "3h"],
    ["a mean with its fraction dropped", [hour, 2 * hour + 59 * minute], "1h"],
    ["under a minute", [30_000], "0m"],
  ])("of %s reads %s", (_, durations, text) => {
    expect(averageTimeText(durations)).toBe(text);
  });
});
