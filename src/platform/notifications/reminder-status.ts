import {
  type BackgroundHost,
  browserBackgroundHost,
  initBackgroundMonitoring,
} from "../background-tasks/background-monitoring.ts";
import type { LocalNotifications } from "./local-notifications.ts";
import { browserNotificationHost, type NotificationHost } from "./notification-host.ts";
import { serviceWorkerNotifications } from "./service-worker-notifications.ts";

/**
 * Where the reminder of overdue jobs stands: on, in the background too; off until the technician
 * turns it on; notifications blocked by the technician; on while the app is open, with the
 * background check waiting for the app to be installed (Chrome runs it only for an installed
 * app) or missing from this browser; or no notifications in this browser at all.
 */
export type ReminderStatus =
  "on" | "off" | "blocked" | "needsInstall" | "whileOpen" | "unavailable";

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
  if (notification === undefined) return "unavailable";
  if (notification.permission === "denied") return "blocked";
  if (notification.permission === "default") return "off";
  if (!host.hasPeriodicSync) return "whileOpen";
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

/** Where the open app shows a reminder: the service worker's notifications, once allowed. */
export async function reminderNotifications(
  host: ReminderHost,
): Promise<LocalNotifications | undefined> {
  if (host.notifications.notification?.permission !== "granted") return undefined;
  const registration = await host.background.registration();
  return registration === undefined ? undefined : serviceWorkerNotifications(registration);
}
