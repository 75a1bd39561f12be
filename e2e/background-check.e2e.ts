/*
 * Tests the periodic check for overdue jobs that runs in the service worker, apart from the page.
 * One group covers its registration at start-up, with and without the permission; the other seeds
 * a services file, fires the sync event by hand and compares the notifications displayed and the
 * file's bytes. A test first waits for the worker, then skips itself if the browser has no
 * periodic sync. The check must only read: the services file has to stay the same byte for byte,
 * even while the app has it open or when its end is cut off.
 */
import type { Page } from "@playwright/test";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aService } from "../src/data/models/test-fixtures.ts";
import { DateTime } from "../src/store/format/date-time.ts";
import { expect, test } from "./fixtures.ts";
import { AppFiles, readBoxFile } from "./pages/app-files.ts";
import { BackgroundCheckPage, servicesBoxFile } from "./pages/background-check.ts";
import { expectFirstScreen } from "./pages/first-screen.ts";

// The check lives in the service worker; the fixture's profile passes this on.
test.use({ serviceWorkers: "allow" });

const hourMs = 3_600_000;

/** Jobs stored this many hours before now: the worker reads the real clock. */
function jobsAged(hours: Record<string, number>, status = ServiceStatus.inProgress) {
  // The keys become ids and the values ages in hours: { a: 13 } gives a job "a" created 13 hours
  // ago.
  return Object.entries(hours).map(([id, age]) =>
    aService({ id, status, createdAt: new DateTime(Date.now() - age * hourMs) }),
  );
}

/**
 * The count appears in both title and body, and the limit is 12 hours. The tag does not depend on
 * the count, so a later notification takes the place of an earlier one.
 */
function overdueTexts(count: number) {
  return {
    title: `⚠️ ${count} Service Tertunda`,
    body: `Ada ${count} service yang belum selesai lebih dari 12 jam`,
    tag: "0",
  };
}

function backgroundOf(page: Page, baseURL: string | undefined) {
  return new BackgroundCheckPage(page, page.context(), new URL(baseURL!).origin);
}

/**
 * Call it after waitForWorker, as the question concerns the worker. When the skip applies it ends
 * the test there, and nothing after the call runs.
 */
async function skipWithoutPeriodicSync(background: BackgroundCheckPage): Promise<void> {
  test.skip(
    !(await background.hasPeriodicSync()),
    "this Chromium offers no Periodic Background Sync to service workers",
  );
}

test.describe("registration at start-up", () => {
  test("registers overdueServiceCheck once the permission is granted, from the first visit on", async ({
    page,
    baseURL,
  }) => {
    const background = backgroundOf(page, baseURL);
    // Granted before the first load, because registration is attempted at start-up.
    await background.grant(["notifications", "periodicBackgroundSync"]);
    await page.goto("/");
    await expectFirstScreen(page);
    await background.waitForWorker();
    await skipWithoutPeriodicSync(background);

    // Polled, since the registration may finish after the first screen is drawn.
    await expect.poll(() => background.periodicTags()).toEqual(["overdueServiceCheck"]);
    await page.reload();
    await expectFirstScreen(page);
    await expect.poll(() => background.periodicTags()).toEqual(["overdueServiceCheck"]);
  });

  test("goes on quietly without the permission and registers nothing", async ({
    page,
    baseURL,
  }) => {
    const errors: string[] = [];
    // Both listeners are attached before the page loads, so errors during start-up are caught too:
    // logged ones here, uncaught exceptions by the next.
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(String(error)));
    const background = backgroundOf(page, baseURL);
    await page.goto("/");
    await expectFirstScreen(page);
    await background.waitForWorker();
    await skipWithoutPeriodicSync(background);
    await page.reload();
    await expectFirstScreen(page);

    expect(await background.periodicTags()).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe("the check in the service worker", () => {
  test("raises one notification while the app holds the box, and the app writes on", async ({
    page,
    baseURL,
  }) => {
    const files = new AppFiles(page);
    const background = backgroundOf(page, baseURL);
    await background.grant(["notifications", "periodicBackgroundSync"]);
    // Two of these count: a and b are past 12 hours, c is just 1 hour old, and d is old enough but
    // completed.
    const jobs = [
      ...jobsAged({ a: 13, b: 20, c: 1 }),
      ...jobsAged({ d: 72 }, ServiceStatus.completed),
    ];
    await files.seed({ "services.vesk": servicesBoxFile(jobs) });
    // The splash waits on this clock, so its own write comes after the check.
    await page.clock.install();
    await page.clock.pauseAt(Date.now());
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Toviraservice" })).toBeVisible();
    await background.waitForWorker();
    await skipWithoutPeriodicSync(background);
    const servicesBefore = await files.bytes("services.vesk");

    await background.firePeriodicSync();
    await expect.poll(() => background.displayed()).toEqual([overdueTexts(2)]);

    // Each run displays it again under the same tag, which replaces the last one.
    await background.firePeriodicSync();
    // The list records each display, not what is on screen now, hence two equal entries despite
    // the shared tag.
    await expect.poll(() => background.displayed()).toEqual([overdueTexts(2), overdueTexts(2)]);

    expect(await files.bytes("services.vesk")).toEqual(servicesBefore);
    // Moves the page past the splash. The first_launch value then read from the settings file
    // shows that the app can still write after the check has run.
    await page.clock.runFor(3_000);
    await expect(page.getByRole("button", { name: "Home" })).toBeVisible();
    await expect
      .poll(async () => readBoxFile(await files.bytes("settings.vesk")).get("first_launch"))
      .toBe(false);
    expect(await files.bytes("services.vesk")).toEqual(servicesBefore);
  });

  test("counts the complete frames of a file whose last frame is cut, and leaves it is", async ({
    page,
    baseURL,
  }) => {
    const files = new AppFiles(page);
    const background = backgroundOf(page, baseURL);
    await background.grant(["notifications", "periodicBackgroundSync"]);
    await page.goto("/");
    await expectFirstScreen(page);
    await background.waitForWorker();
    await skipWithoutPeriodicSync(background);

    // The app is closed; the box file ends in the middle of a frame, as a cut append leaves it.
    const twoJobs = servicesBoxFile(jobsAged({ a: 13, b: 14 }));
    const threeJobs = servicesBoxFile(jobsAged({ a: 13, b: 14, c: 15 }));
    // Halfway into the third frame: if the files were 200 and 300 bytes long, the cut would fall
    // at 250, leaving two whole frames and half of one.
    const cut = twoJobs.length + Math.floor((threeJobs.length - twoJobs.length) / 2);
    const torn = threeJobs.slice(0, cut);
    // The closed page's handle on the file lingers a moment.
    await expect(() => files.seed({ "services.vesk": torn })).toPass();
    const namesBefore = await files.names();

    await background.firePeriodicSync();
    // The job in the cut frame is 15 hours old, so counting it by mistake would show 3.
    await expect.poll(() => background.displayed()).toEqual([overdueTexts(2)]);
    expect(await files.bytes("services.vesk")).toEqual([...torn]);
    // The same names as before: the check leaves no extra file behind.
    expect(await files.names()).toEqual(namesBefore);
  });
});
