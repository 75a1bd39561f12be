/*
 * Checks that `DateTime` floors, so -0.5 becomes -1 rather than 0, and refuses one millisecond
 * past the limit.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time.ts";

describe("time values", () => {
  it("drop sub-millisecond parts toward negative infinity and refuse times out of range", () => {
    expect(new DateTime(-0.5).millisecondsSinceEpoch).toBe(-1);
    expect(() => new DateTime(8_640_000_000_000_001)).toThrow(RangeError);
  });
});
