/*
 * Checks the list of overdue jobs behind Home's bell: which jobs are in it, their order and
 * wording, and how it follows changes. Jobs are seeded by their age in minutes against one fixed
 * `now`, which is also the time the app opens with, so waiting times come out exact. The clock is
 * resumed or run only where a test needs timers. Pages are reached as a user would, from the bell
 * to a card to the job's details and back.
 */
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { expect, test } from "./fixtures.ts";
import { openApp } from "./pages/open-app.ts";
import { HomePage } from "./pages/home.ts";
import { NotificationsPage } from "./pages/notifications.ts";
import { jobAt, manyJobs } from "./pages/sample-jobs.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";
import { ShellPage } from "./pages/shell.ts";

/**
 * Months count from 0, so this is 8 April 2025, 14:00 local time.
 */
const now = new Date(2025, 3, 8, 14, 0);

test("lists the open jobs waiting two hours or more, oldest first, with their waiting times", async ({
  page,
}) => {
  const notifications = new NotificationsPage(page);
  // The ages sit on the edges of the rule: 119 minutes is too young, 120 is in. The completed and
  // cancelled jobs are days old and still left out, so three remain.
  await openApp(page, {
    time: now,
    services: [
      jobAt(now, 119, { customerName: "Not Yet" }),
      jobAt(now, 120, {
        customerName: "Siti Rahmawati",
        deviceBrand: "Apple",
        deviceModel: "iPhone 11",
        problemDescription: "Layar retak\nTouchscreen mati di bagian bawah",
      }),
      jobAt(now, 23 * 60 + 59, {
        customerName: "Agus Pratama",
        status: ServiceStatus.inProgress,
        problemDescription:
          "HP mati total setelah terkena air hujan, sudah dikeringkan pemilik dan dicoba dicas",
      }),
      jobAt(now, 25 * 60, { customerName: "Dewi Lestari", deviceModel: "Galaxy A14" }),
      jobAt(now, 3 * 24 * 60, {
        customerName: "Finished Long Ago",
        status: ServiceStatus.completed,
      }),
      jobAt(now, 4 * 24 * 60, { customerName: "Called Off", status: ServiceStatus.cancelled }),
    ],
  });
  await expect(new HomePage(page).badge).toHaveText("3");
  await new HomePage(page).bell.click();
  await expect(notifications.heading).toHaveText("Notifikasi");
  const cards = await notifications.cards.allInnerTexts();
  // Each card becomes its lines of text, blank ones dropped. Waiting times are rounded down: 25
  // hours reads as 1 day, and 23 h 59 min as 23 hours. A problem of several lines shows its first
  // one with an ellipsis.
  expect(cards.map((text) => text.split("\n").filter(Boolean))).toEqual([
    [
      "Service Tertunda",
      "Dewi Lestari - Samsung Galaxy A14",
      "Layar retak",
      "Sudah 1 hari belum selesai",
    ],
    [
      "Service Tertunda",
      "Agus Pratama - Samsung Galaxy A52",
      "HP mati total setelah terkena air hujan, sudah dikeringkan pemilik dan dicoba dicas",
      "Sudah 23 jam belum selesai",
    ],
    [
      "Service Tertunda",
      "Siti Rahmawati - Apple iPhone 11",
      "Layar retak…",
      "Sudah 2 jam belum selesai",
    ],
  ]);
  // A long problem stays on one line, cut with an ellipsis.
  const problem = notifications.cards.nth(1).getByText(/^HP mati total/);
  await expect(problem).toHaveCSS("text-overflow", "ellipsis");
  // The style alone would also be there on a short text. Content wider than its box shows that
  // this one is really cut.
  expect(await problem.evaluate((line) => line.scrollWidth > line.clientWidth)).toBe(true);
  await new ShellPage(page).checkAccessibility();
});

test("a thousand jobs build only the cards in view, and the list scrolls to the newest overdue one", async ({
  page,
}) => {
  const notifications = new NotificationsPage(page);
  const jobs = manyJobs(now, 1000);
  // Works out the expected list by the app's rule: still active and at least two hours old, which
  // is 7_200_000 ms.
  const overdue = jobs.filter(
    (job) => job.status.isActive && now.getTime() - job.createdAt.getTime() >= 2 * 3_600_000,
  );
  // Relies on `manyJobs` giving the newest job first. The overdue jobs keep that order, so the
  // last of them is the oldest and belongs on the first card.
  const newest = overdue[0]!;
  await openApp(page, { time: now, services: jobs });
  await new HomePage(page).bell.click();
  await expect(notifications.cards.first()).toContainText(overdue.at(-1)!.customerName);
  // Far fewer cards than overdue jobs: the rest are built only as the list scrolls to them.
  expect(await notifications.cards.count()).toBeLessThan(20);

  const list = page.getByRole("list", { name: "Notifikasi" });
  // The list's height is measured as cards are drawn: scroll until the end stops moving.
  await page.clock.resume();
  await expect
    .poll(async () => {
      // Scrolls again on each try, because drawing new cards can change the height and move the
      // end further down.
      await list.evaluate((ul) => ul.parentElement!.scrollTo(0, ul.parentElement!.scrollHeight));
      return notifications.cards.last().innerText();
    })
    .toContain(`${newest.customerName} - ${newest.deviceFullName}`);
});

test("with nothing overdue it says so instead of showing an empty list", async ({ page }) => {
  const notifications = new NotificationsPage(page);
  await openApp(page, {
    time: now,
    services: [jobAt(now, 30), jobAt(now, 600, { status: ServiceStatus.completed })],
    settings: { locale_code: "id", theme_mode: "ThemeMode.dark" },
  });
  await new HomePage(page).bell.click();
  await expect(notifications.heading).toHaveText("Notifikasi");
  await expect(page.getByRole("heading", { name: "Tidak ada notifikasi" })).toBeVisible();
  await expect(page.getByText("Semua service berjalan lancar!")).toBeVisible();
  await expect(page.getByRole("list", { name: "Notifikasi" })).toHaveCount(0);
  await new ShellPage(page).checkAccessibility();
});

test("a card opens its job above the list; leaving the job returns to the list, and back on the list goes Home", async ({
  page,
}) => {
  const shell = new ShellPage(page);
  const notifications = new NotificationsPage(page);
  const job = jobAt(now, 300, { customerName: "Rina Kusuma" });
  await openApp(page, { time: now, services: [job] });
  const bell = new HomePage(page).bell;
  await bell.click();
  await notifications.cards.first().getByRole("button").click();
  await expect(shell.heading).toHaveText(job.deviceFullName);
  // The first step back closes only the details, and the list is still there beneath. The page's
  // own Back button then leaves the list for Home.
  await shell.back();
  await expect(notifications.cards).toHaveCount(1);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
});

test("a job completed from its card's details is gone from the list that back returns to", async ({
  page,
}) => {
  const shell = new ShellPage(page);
  const notifications = new NotificationsPage(page);
  const details = new ServiceDetailsPage(page);
  const done = jobAt(now, 300, { customerName: "Rina Kusuma" });
  const waiting = jobAt(now, 200, { customerName: "Eko Nugroho" });
  await openApp(page, { time: now, services: [done, waiting] });
  // The status sheet slides on timers.
  await page.clock.resume();
  const bell = new HomePage(page).bell;
  await bell.click();
  await expect(notifications.cards).toHaveCount(2);
  await notifications.cards.filter({ hasText: "Rina Kusuma" }).getByRole("button").click();
  await details.complete();
  await shell.back();
  // The list is not a copy from when it was opened: completing the job takes its card away, and
  // the other job stays.
  await expect(notifications.cards).toHaveCount(1);
  await expect(notifications.cards).toContainText("Eko Nugroho");
});

test("a job that turns overdue joins the list as it crosses its two-hour mark", async ({
  page,
}) => {
  const home = new HomePage(page);
  const shell = new ShellPage(page);
  const notifications = new NotificationsPage(page);
  await openApp(page, {
    time: now,
    services: [jobAt(now, 119, { customerName: "Eko Nugroho" })],
  });
  await home.bell.click();
  await expect(page.getByText("Tidak ada notifikasi")).toBeVisible();
  await shell.back();

  // No save and no pull: the clock alone brings it in.
  await page.clock.runFor(60_000);
  await expect(home.badge).toHaveText("1");
  await home.bell.click();
  await expect(notifications.cards).toHaveCount(1);
  await expect(notifications.cards).toContainText("Eko Nugroho");
  await expect(notifications.cards).toContainText("Sudah 2 jam belum selesai");
});
