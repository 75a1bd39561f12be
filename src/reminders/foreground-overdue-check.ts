import type { Service } from "../data/models/service.ts";
import type { Clock } from "../core/clock/clock.ts";
import type { LocalNotifications } from "../platform/notifications/local-notifications.ts";
import { overdueJobCount, remindOfOverdue } from "./overdue-check.ts";

/** The background check's period, which the browser does not keep; the open app does. */
export const foregroundCheckIntervalMs = 900_000;

export interface ForegroundCheck {
  /** The jobs as the app holds them now. */
  readonly jobs: () => Iterable<Service>;
  readonly clock: Clock;
  /** Where reminders are shown; undefined while notifications may not be shown. */
  readonly notifications: () => Promise<LocalNotifications | undefined>;
}

/**
 * While the app is open, runs the same check as the background task every 15 minutes and
 * raises the same notification. Answers the call that stops it.
 */
export function startForegroundOverdueCheck(check: ForegroundCheck): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isStopped = false;
  const run = async () => {
    try {
      const notifications = await check.notifications();
      if (notifications !== undefined) {
        await remindOfOverdue(notifications, overdueJobCount(check.jobs(), check.clock.now()));
      }
    } catch (error) {
      console.warn("The overdue check failed:", error);
    }
    if (!isStopped) timer = setTimeout(() => void run(), foregroundCheckIntervalMs);
  };
  timer = setTimeout(() => void run(), foregroundCheckIntervalMs);
  return () => {
    isStopped = true;
    clearTimeout(timer);
  };
}
