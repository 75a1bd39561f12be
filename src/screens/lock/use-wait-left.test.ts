import { describe, expect, it } from "vitest";
import { formatWait } from "./use-wait-left.ts";

describe("the wait as the lock screen shows it", () => {
  it.each([
    [30_000, "0:30"],
    // A part of a second left still counts as a second to wait.
    [29_001, "0:30"],
    [1, "0:01"],
    [60_000, "1:00"],
    [16 * 60_000, "16:00"],
    [24 * 3_600_000, "24:00:00"],
    [3_723_000, "1:02:03"],
  ])("%i ms reads %s", (milliseconds, text) => {
    expect(formatWait(milliseconds)).toBe(text);
  });
});
