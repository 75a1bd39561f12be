import {
  type BackgroundHost,
  browserBackgroundHost,
  initBackgroundMonitoring,
} from "./background-monitoring.ts";
import { browserNotificationHost, type NotificationHost } from "./notification-service.ts";

/**
 * Where the background reminder of overdue jobs stands: on; off until the technician turns it on;
 * notifications blocked by the technician; waiting for the app to be installed (Chrome runs the
 * periodic check only for an installed app); or not possible in this browser at all.
 */
export type ReminderStatus = "on" | "off" | "blocked" | "needsInstall" | "unavailable";

export interface ReminderHost {
  readonly background: BackgroundHost;
  readonly notifications: NotificationHost;
  /** Whether the browser has Periodic Background Sync at all. */
  readonly hasPeriodicSync: boolean;
}

export function browserReminderHost(): ReminderHost {
  return {
    background: browserBackgroundHost(),
    notifications: browserNotificationHost(),
    hasPeriodicSync:
      typeof ServiceWorkerRegistration !== "undefined" &&
      "periodicSync" in ServiceWorkerRegistration.prototype,
  };
}

async function periodicPermission(host: ReminderHost): Promise<PermissionState> {
  try {
    return await host.background.permission();
  } catch {
    return "denied";
  }
}

export async function reminderStatus(host: ReminderHost): Promise<ReminderStatus> {
  const notification = host.notifications.notification;
  if (notification === undefined || !host.hasPeriodicSync) return "unavailable";
  if (notification.permission === "denied") return "blocked";
  if (notification.permission === "default") return "off";
  return (await periodicPermission(host)) === "granted" ? "on" : "needsInstall";
}

/** Asks for the notification permission (from the technician's tap) and schedules the check. */
export async function turnOnReminders(host: ReminderHost): Promise<ReminderStatus> {
  const notification = host.notifications.notification;
  if (notification?.permission === "default") {
    try {
      await notification.requestPermission();
    } catch {
      // A refusal shows as the status that follows.
    }
  }
  await initBackgroundMonitoring(host.background);
  return reminderStatus(host);
}
