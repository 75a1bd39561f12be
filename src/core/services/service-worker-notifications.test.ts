/*
 * Runs the service worker notifications against a fake registration, with content built by
 * `overdueNotification`. One case records what reaches the platform after `initialize`; the other
 * checks how `show` fails.
 */
import { describe, expect, it } from "vitest";
import { overdueNotification } from "./overdue-check.ts";
import { serviceWorkerNotifications } from "./service-worker-notifications.ts";

describe("notifications shown from the service worker", () => {
  it("tags by id so a new one replaces the last, with the icon", async () => {
    const shown: [string, NotificationOptions][] = [];
    const notifications = serviceWorkerNotifications({
      scope: "https://toviraservice.example/app/",
      showNotification: async (title, options) => {
        shown.push([title, options]);
      },
    });

    // Must precede `show`: it resolves the icon's relative name against the scope, and without it
    // the options would have no `icon` key.
    await notifications.initialize({ smallIcon: "icon-192.png" });
    await notifications.show(overdueNotification(2));

    expect(shown).toEqual([
      [
        "⚠️ 2 Service Tertunda",
        {
          body: "Ada 2 service yang belum selesai lebih dari 12 jam",
          tag: "0",
          renotify: true,
          icon: "https://toviraservice.example/app/icon-192.png",
        },
      ],
    ]);
  });

  it("passes on a refusal of the platform", async () => {
    const refusal = new TypeError("No notification permission has been granted for this origin.");
    const notifications = serviceWorkerNotifications({
      scope: "https://toviraservice.example/",
      showNotification: () => Promise.reject(refusal),
    });
    // `toBe` demands the very same error object, so wrapping it would fail. `initialize` is
    // skipped here, which `show` permits.
    await expect(notifications.show(overdueNotification(1))).rejects.toBe(refusal);
  });
});
