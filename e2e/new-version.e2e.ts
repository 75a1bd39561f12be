/*
 * Checks what the app offers when a piece of its code is gone from the server, as after a new
 * version: a notice with a Reload button. Routes answer 404 for the chosen chunk, standing for the
 * replaced build, and are set before the app opens so that early fetches fail too. The cases cover
 * screens opened from the shell, the start-up failure page and the lock screen's recovery.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { HomePage } from "./pages/home.ts";
import { LockPage, lockedSettings } from "./pages/lock.ts";
import { openApp } from "./pages/open-app.ts";
import { StartupFailurePage } from "./pages/startup-failure.ts";
import type { ShellPage } from "./pages/shell.ts";

// A tab opened without the service worker fetches each chunk from the server, where a new
// version has replaced the old build's files.
test.use({ serviceWorkers: "block" });

/**
 * `chunk` is the part of the file name before its hash. `open` returns the control without
 * clicking it, since the test clicks it twice: while the chunk is missing and after the reload.
 */
const cases: readonly {
  readonly screen: string;
  readonly chunk: string;
  readonly open: (page: Page, shell: ShellPage) => Locator;
  readonly heading: string;
}[] = [
  {
    screen: "a page laid over the shell",
    chunk: "NotificationsScreen",
    open: (page) => new HomePage(page).bell,
    heading: "Notifikasi",
  },
  {
    screen: "a tab, whose early fetch failed as well",
    chunk: "SettingsScreen",
    open: (_page, shell) => shell.tab("Settings"),
    heading: "Settings",
  },
];

for (const { screen, chunk, open, heading } of cases) {
  test(`${screen}: its chunk gone, it says a new version is ready and the reload brings it`, async ({
    page,
  }) => {
    // Matches any hash, for example `/assets/SettingsScreen-` followed by the hash and `.js`.
    const gone = new RegExp(`/assets/${chunk}-[^/]+\\.js$`);
    await page.route(gone, (route) => route.fulfill({ status: 404, body: "" }));
    const shell = await openApp(page);
    await open(page, shell).click();

    const notice = page.getByRole("alert").filter({ hasText: "A new version is ready: reload" });
    await expect(notice).toBeVisible();
    await shell.checkAccessibility();
    const address = page.url();

    // The chunk can be fetched again before Reload is pressed, as a new build would supply it.
    await page.unroute(gone);
    // The wait for the load begins before the click and is awaited after it, so a quick reload is
    // not missed.
    const reloaded = page.waitForEvent("load");
    await notice.getByRole("button", { name: "Reload" }).click();
    await reloaded;
    expect(page.url()).toBe(address);
    // The app starts on Home, as after any reload; the screen now comes.
    await open(page, shell).click();
    await expect(page.getByRole("heading", { name: heading, level: 1 })).toBeVisible();
  });
}

test("a start-up failure whose ways back are gone from the server offers the reload", async ({
  page,
}) => {
  await page.route(/\/assets\/recovery-[^/]+\.js$/, (route) =>
    route.fulfill({ status: 404, body: "" }),
  );
  const failure = new StartupFailurePage(page);
  // "damaged" is not valid JSON, so start-up fails on this file. With the recovery chunk missing
  // as well, Reload is the only button left.
  await failure.open({ "restore-commit.json": new TextEncoder().encode("damaged") });
  await expect(page.getByText("A new version is ready: reload")).toBeVisible();
  await expect(failure.buttons).toHaveText(["Reload"]);
});

test("on the lock screen, a Forgot PIN? whose chunk is gone says a new version is ready", async ({
  page,
}) => {
  await page.route(/\/assets\/LockRecovery-[^/]+\.js$/, (route) =>
    route.fulfill({ status: 404, body: "" }),
  );
  await openApp(page, { settings: await lockedSettings("482915") });
  await page.clock.resume();
  await new LockPage(page).screen.getByRole("button", { name: "Forgot PIN?" }).click();
  const notice = page.getByRole("alert").filter({ hasText: "A new version is ready: reload" });
  await expect(notice.getByRole("button", { name: "Reload" })).toBeVisible();
});
