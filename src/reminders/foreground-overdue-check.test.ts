/*
 * These tests run the repeating check on fake timers, with a recording host in place of the
 * platform's notifications. Timers and `Date` move together, so jobs age while the test advances
 * the clock. A round awaits its work before it sets the next timer, which is why the async form of
 * advancing is used: it lets those promises settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceStatus } from "../data/models/service-status.ts";
import { aService } from "../data/models/test-fixtures.ts";
import { DateTime } from "../store/format/date-time.ts";
import { systemClock } from "../core/clock/clock.ts";
import {
  foregroundCheckIntervalMs,
  startForegroundOverdueCheck,
} from "./foreground-overdue-check.ts";
import type {
  LocalNotification,
  LocalNotifications,
} from "../platform/notifications/local-notifications.ts";

const hour = 3_600_000;

function shown() {
  // Each call makes its own list, so tests share no notifications; `show` adds to it and
  // `initialize` does nothing.
  const notifications: LocalNotification[] = [];
  const host: LocalNotifications = {
    initialize: async () => {},
    show: async (notification) => void notifications.push(notification),
  };
  return { notifications, host };
}

/** A job taken in `hoursAgo` before the fake clock's now. */
const takenIn = (hoursAgo: number, status = ServiceStatus.checkIn) =>
  aService({ status, createdAt: new DateTime(Date.now() - hoursAgo * hour) });

describe("the check while the app is open", () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 5, 12) }));
  afterEach(() => vi.useRealTimers());

  it("raises the background check's notification every 15 minutes, counting jobs 12 h old", async () => {
    const { notifications, host } = shown();
    // At the first round 15 minutes have passed, so the ages are 12.25, 11.75, 30.25 and 13.25
    // hours. The second is still too young and the third is completed, which leaves two.
    const jobs = [takenIn(12), takenIn(11.5), takenIn(30, ServiceStatus.completed), takenIn(13)];
    const stop = startForegroundOverdueCheck({
      jobs: () => jobs,
      clock: systemClock,
      notifications: async () => host,
    });
    // One millisecond short of the interval nothing has run: starting the check does not run it at
    // once.
    await vi.advanceTimersByTimeAsync(foregroundCheckIntervalMs - 1);
    expect(notifications).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifications.map((n) => n.title)).toEqual(["\u26A0\uFE0F 2 Service Tertunda"]);
    await vi.advanceTimersByTimeAsync(foregroundCheckIntervalMs);
    expect(notifications).toHaveLength(2);
    stop();
    await vi.advanceTimersByTimeAsync(foregroundCheckIntervalMs * 4);
    expect(notifications).toHaveLength(2);
  });

  it("raises nothing without overdue jobs or without the permission, and keeps checking", async () => {
    const { notifications, host } = shown();
    let isAllowed = false;
    const jobs = [takenIn(1)];
    const stop = startForegroundOverdueCheck({
      jobs: () => jobs,
      clock: systemClock,
      notifications: async () => (isAllowed ? host : undefined),
    });
    await vi.advanceTimersByTimeAsync(foregroundCheckIntervalMs);
    // The check asks `jobs()` again in each round, so a job pushed into the same array is seen
    // without a restart.
    jobs.push(takenIn(20));
    await vi.advanceTimersByTimeAsync(foregroundCheckIntervalMs);
    expect(notifications).toEqual([]);
    // Two rounds have ended without a host by now. The third still comes, since a round without
    // one sets the next timer as well.
    isAllowed = true;
    await vi.advanceTimersByTimeAsync(foregroundCheckIntervalMs);
    expect(notifications).toHaveLength(1);
    stop();
  });
});
