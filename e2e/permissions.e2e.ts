/*
 * Checks when the app asks the browser for permissions: not at start-up, for persistent storage
 * once a job is saved, and for notifications only at a tap in Settings. A scripted browser
 * replaces the permission calls before the app loads and logs each request in
 * `window.permissionAsks`, which the tests then compare in order.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { openApp } from "./pages/open-app.ts";
import { enterJob, QuickEntryPage } from "./pages/quick-entry.ts";

declare global {
  interface Window {
    permissionAsks?: string[];
  }
}

/**
 * A browser that asks the technician before it keeps the app's data, and whose prompt is never
 * answered (Firefox, headless), and that counts every permission the page asks for.
 */
async function promptingBrowser(page: Page, notificationAnswer: NotificationPermission) {
  // Init scripts run before the page's own, so this has to be called ahead of `openApp`.
  await page.addInitScript((answer) => {
    window.permissionAsks = [];
    navigator.storage.persist = () => {
      window.permissionAsks!.push("persistent storage");
      // The promise stays pending for good, so anything in the app that awaited it would hang and
      // its test would time out.
      return new Promise<boolean>(() => undefined);
    };
    navigator.storage.persisted = async () => false;
    let permission: NotificationPermission = "default";
    // A getter, so that the page reads `default` before the request and the given answer after it.
    Object.defineProperty(Notification, "permission", { get: () => permission });
    Notification.requestPermission = async () => {
      window.permissionAsks!.push("notifications");
      permission = answer;
      return answer;
    };
  }, notificationAnswer);
}

const asks = (page: Page) => page.evaluate(() => window.permissionAsks ?? []);

test("start-up waits on no prompt and asks for no permission", async ({ page }) => {
  await promptingBrowser(page, "granted");
  const shell = await openApp(page);
  await page.clock.resume();
  await expect(shell.tab("Home")).toBeVisible();
  await expect(page.getByText("Quick Actions")).toBeVisible();
  expect(await asks(page)).toEqual([]);
});

test("the first job saved asks to keep the data, and says why while the prompt is up", async ({
  page,
}) => {
  await promptingBrowser(page, "granted");
  await openApp(page);
  await page.clock.resume();
  await enterJob(page, "Redmi Note 10", "new");
  await new QuickEntryPage(page).button("Create Service").click();
  await expect(page.getByRole("alert")).toHaveText(
    "Job saved. Allow the browser to keep this app's data, so it never clears your jobs.",
  );
  expect(await asks(page)).toEqual(["persistent storage"]);
});

test("Settings tells whether the data is kept, and asks for notifications only at a tap", async ({
  page,
}) => {
  await promptingBrowser(page, "denied");
  const shell = await openApp(page);
  await page.clock.resume();
  await shell.tab("Settings").click();
  const storage = page.getByRole("button", { name: /^Storage/ });
  await expect(storage).toContainText("The browser may clear it when space runs low.");
  const reminders = page.getByRole("button", { name: /^Overdue reminders/ });
  await expect(reminders).toContainText("Off. Tap to turn on.");
  expect(await asks(page)).toEqual([]);

  await reminders.click();
  await expect(page.getByText(/^Notifications are blocked/)).toBeVisible();
  await storage.click();
  // The list is in order of asking: the reminders tap came first, then the storage tap.
  expect(await asks(page)).toEqual(["notifications", "persistent storage"]);
});
