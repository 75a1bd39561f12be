/*
 * Checks how the notification permission, the presence of periodic sync and its permission combine
 * into one status, and how turning reminders on moves that status. `aHost` builds a host whose
 * notification permission changes when asked, and it records the tags registered and the number of
 * times permission was requested. The real background monitoring code runs against that host, so
 * the registered tag comes from there.
 */
import { describe, expect, it } from "vitest";
import type { PeriodicSyncRegistration } from "../background-tasks/background-monitoring.ts";
import { type ReminderHost, reminderStatus, turnOnReminders } from "./reminder-status.ts";

interface Setup {
  readonly notification?: NotificationPermission | "missing";
  readonly periodicSync?: PermissionState | "missing";
  /** What the technician answers when asked. */
  readonly answer?: NotificationPermission;
}

function aHost(setup: Setup) {
  const registered: string[] = [];
  let asked = 0;
  let permission = setup.notification ?? "default";
  const registration = {
    periodicSync: {
      register: async (tag: string) => {
        registered.push(tag);
      },
    },
  } as unknown as PeriodicSyncRegistration;
  const host: ReminderHost = {
    background: {
      registration: async () => registration,
      whenActive: async () => registration,
      // "missing" is no permission state, so it becomes a denial here. `reminderStatus` does not
      // get as far as asking in that case, because `hasPeriodicSync` is false.
      permission: async () =>
        setup.periodicSync === "missing" ? "denied" : (setup.periodicSync ?? "granted"),
    },
    notifications:
      permission === "missing"
        ? {}
        : {
            notification: {
              // This has to be a getter: `turnOnReminders` reads the permission again after
              // asking, and a copied value would stay "default" and give "off".
              get permission() {
                return permission as NotificationPermission;
              },
              requestPermission: async () => {
                asked++;
                permission = setup.answer ?? "granted";
                return permission;
              },
            },
          },
    hasPeriodicSync: setup.periodicSync !== "missing",
  };
  return { host, registered, asked: () => asked };
}

describe("the reminder's status", () => {
  // The checks run in order, so a blocked or unasked notification permission decides the status
  // even though periodic sync is granted by default here.
  it.each<[string, Setup, string]>([
    ["a browser without notifications", { notification: "missing" }, "unavailable"],
    [
      "a browser without periodic sync",
      { notification: "granted", periodicSync: "missing" },
      "whileOpen",
    ],
    ["notifications blocked", { notification: "denied" }, "blocked"],
    ["notifications not asked for yet", { notification: "default" }, "off"],
    [
      "a browser tab that is not installed",
      { notification: "granted", periodicSync: "prompt" },
      "needsInstall",
    ],
    ["an installed app with both permissions", { notification: "granted" }, "on"],
  ])("is told apart for %s", async (_, setup, status) => {
    expect(await reminderStatus(aHost(setup).host)).toBe(status);
  });
});

describe("turning reminders on", () => {
  it("asks for the permission from the tap and schedules the check once granted", async () => {
    const { host, registered, asked } = aHost({ notification: "default" });
    expect(await turnOnReminders(host)).toBe("on");
    expect(asked()).toBe(1);
    expect(registered).toEqual(["overdueServiceCheck"]);
  });

  it("shows a refusal as blocked and never asks again", async () => {
    const { host, asked } = aHost({ notification: "default", answer: "denied" });
    expect(await turnOnReminders(host)).toBe("blocked");
    // The second call finds the permission already "denied" instead of "default", so it skips the
    // request and the count stays at one.
    expect(await turnOnReminders(host)).toBe("blocked");
    expect(asked()).toBe(1);
  });
});
