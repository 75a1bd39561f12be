/*
 * Checks how a notification is translated into the options the service worker registration
 * receives, using a registration that only records or refuses. The icon resolves against the
 * scope's full path, `/app/` included.
 */
import { describe, expect, it } from "vitest";
import type { LocalNotification } from "./local-notifications.ts";
import { serviceWorkerNotifications } from "./service-worker-notifications.ts";

/**
 * An id of zero must still give the tag "0", since the tag is what makes a later notification
 * replace this one.
 */
const reminder: LocalNotification = { id: 0, title: "2 overdue", body: "Two jobs wait." };

describe("notifications shown from the service worker", () => {
  it("tags by id so a new one replaces the last, with the icon", async () => {
    const shown: [string, NotificationOptions][] = [];
    const notifications = serviceWorkerNotifications({
      scope: "https://toviraservice.example/app/",
      showNotification: async (title, options) => {
        shown.push([title, options]);
      },
    });

    // The icon is kept from this call for later ones, so it has to come before `show`; otherwise
    // the options would carry no icon.
    await notifications.initialize({ smallIcon: "icon-192.png" });
    await notifications.show(reminder);

    expect(shown).toEqual([
      [
        "2 overdue",
        {
          body: "Two jobs wait.",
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
    // `toBe` demands the very same error object, so wrapping the refusal would fail here.
    await expect(notifications.show(reminder)).rejects.toBe(refusal);
  });
});
