/*
 * Checks both overdue thresholds one minute short of the limit and exactly on it.
 */
import { describe, expect, it } from "vitest";
import { localTime } from "../models/test-fixtures.ts";
import {
  backgroundOverdueThresholdMs,
  foregroundOverdueThresholdMs,
  latestOverdueIntake,
} from "./overdue.ts";

const minuteMs = 60_000;

describe("an open job overdue", () => {
  const now = localTime(2025, 3, 5, 14);
  it.each([
    ["in front", foregroundOverdueThresholdMs, 119, false],
    ["in front", foregroundOverdueThresholdMs, 120, true],
    ["in the background", backgroundOverdueThresholdMs, 12 * 60 - 1, false],
    ["in the background", backgroundOverdueThresholdMs, 12 * 60, true],
  ])("%s after %i minutes: %s", (_where, thresholdMs, minutes, isOverdue) => {
    const takenIn = now.getTime() - minutes * minuteMs;
    // With `now` at 14:00 and the two-hour threshold the limit is 12:00: a job taken in then is
    // overdue, one from 12:01 is not.
    expect(takenIn <= latestOverdueIntake(now, thresholdMs)).toBe(isOverdue);
  });
});
