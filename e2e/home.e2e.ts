/*
 * Drives Home in Chromium under a set clock and checks what it shows and where it leads. Each test
 * picks its moment and hands it to openApp, often with jobs dated back from it by jobAt, then
 * reads the page through locators and page objects. The clock then stands still, so greeting,
 * badge and counts can be checked on an exact minute. Tests step it with runFor to cross a
 * boundary, or resume it where scrolling or a sheet has to settle.
 */
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { expect, test } from "./fixtures.ts";
import { openApp } from "./pages/open-app.ts";
import { HomePage } from "./pages/home.ts";
import { jobAt } from "./pages/sample-jobs.ts";
import { ShellPage } from "./pages/shell.ts";

const { checkIn, inProgress, completed, cancelled } = ServiceStatus;
/**
 * Months count from 0 in a Date, so this is 5 March 2025, in local time.
 */
const at = (hour: number, minute: number) => new Date(2025, 2, 5, hour, minute);

/** `count` open jobs taken in two hours or more before `now`, and one just short of it. */
function overdueJobs(now: Date, count: number) {
  // The ages are 120, 127, 134 minutes and so on, so the first job stands exactly on the two-hour
  // mark and has to count. The extra one at 119 must not, or each badge would be one too high;
  // with a count of 0 it is the only job.
  const jobs = Array.from({ length: count }, (_, index) => jobAt(now, 120 + index * 7));
  return [...jobs, jobAt(now, 119, { customerName: "Not Yet Overdue" })];
}

// The times stand on both sides of each change of greeting: 11:59 and 12:00, 16:59 and 17:00. The
// counts do the same for the badge: none at 0, the exact number up to 9, "9+" from 10. Both themes
// occur among the rows with a badge, so the accessibility check below runs in light and in dark.
for (const { time, greeting, overdue, badge, theme } of [
  { time: at(11, 59), greeting: "Good Morning", overdue: 0, badge: null, theme: "light" },
  { time: at(12, 0), greeting: "Good Afternoon", overdue: 1, badge: "1", theme: "light" },
  { time: at(16, 59), greeting: "Good Afternoon", overdue: 9, badge: "9", theme: "dark" },
  { time: at(17, 0), greeting: "Good Evening", overdue: 10, badge: "9+", theme: "light" },
  { time: at(23, 30), greeting: "Good Evening", overdue: 57, badge: "9+", theme: "dark" },
]) {
  test(`at ${time.getHours()}:${String(time.getMinutes()).padStart(2, "0")} with ${overdue} overdue jobs Home greets "${greeting}" and the bell shows ${badge ?? "no badge"}`, async ({
    page,
  }) => {
    const home = new HomePage(page);
    await openApp(page, {
      time,
      services: overdueJobs(time, overdue),
      settings: { technician_name: "Dimas", theme_mode: `ThemeMode.${theme}` },
    });
    await expect(home.greeting).toHaveText(`${greeting}, Dimas`);
    if (badge === null) {
      await expect(home.badge).toHaveCount(0);
      await expect(home.bell).toHaveAccessibleName("Notifikasi");
    } else {
      await expect(home.badge).toHaveText(badge);
      // The bell's spoken name carries the same text as the badge, so ten overdue jobs are read
      // out as "9+" too.
      await expect(home.bell).toHaveAccessibleName(`Notifikasi (${badge})`);
      await new ShellPage(page).checkAccessibility();
    }
  });
}

test("recent activity lists the five newest jobs whatever their status, with the counts above", async ({
  page,
}) => {
  const now = at(15, 0);
  const home = new HomePage(page);
  const shell = new ShellPage(page);
  await openApp(page, {
    time: now,
    services: [
      jobAt(now, 0, { deviceBrand: "Apple", deviceModel: "iPhone 13", status: checkIn }),
      jobAt(now, 30, { deviceBrand: "Oppo", deviceModel: "Reno 8", status: cancelled }),
      jobAt(now, 90, { deviceModel: "Galaxy A14", status: completed, finalCost: 250_000 }),
      jobAt(now, 60 * 25, { deviceModel: "Galaxy S23", status: inProgress }),
      jobAt(now, 60 * 24 * 3, { deviceBrand: "Vivo", deviceModel: "Y20", status: completed }),
      jobAt(now, 60 * 24 * 8, { deviceModel: "Galaxy M32", status: completed, finalCost: 0 }),
      jobAt(now, 60 * 24 * 9, { deviceModel: "Galaxy Note 10+" }),
    ],
  });
  // Seven jobs are seeded. The two oldest, 8 and 9 days back, fall off the list but still take
  // part in the counts below.
  await expect(home.recentCards).toHaveCount(5);
  const cards = await home.recentCards.allInnerTexts();
  // Each inner list is one card's visible lines from top to bottom. Ages round down, so 90 minutes
  // read as 1 hour, and 25 hours, which reach back to 14:00 on the day before, read as
  // "Yesterday".
  expect(cards.map((text) => text.split("\n").filter(Boolean))).toEqual([
    ["Apple iPhone 13", "Layar retak • Budi Santoso", "Masuk", "Just now"],
    ["Oppo Reno 8", "Layar retak • Budi Santoso", "Batal", "30 minutes ago"],
    ["Samsung Galaxy A14", "Layar retak • Budi Santoso", "Selesai", "1 hours ago"],
    ["Samsung Galaxy S23", "Layar retak • Budi Santoso", "Diproses", "Yesterday"],
    ["Vivo Y20", "Layar retak • Budi Santoso", "Selesai", "3 days ago"],
  ]);
  // Today's jobs are those of 0, 30 and 90 minutes ago; the cancelled one counts as intake like
  // the others.
  await expect(home.stat("Today Services")).toHaveText("3");
  // Active are the checked-in iPhone, the S23 in progress and the Note 10+, which is too old for
  // the list above but still open.
  await expect(home.stat("Active Services")).toHaveText("3");
  // 250.000 final + 350.000 estimate; a final cost of 0 counts as 0.
  await expect(home.stat("Total Revenue")).toHaveText("Rp600.000");
  await shell.checkAccessibility();

  await home.recentCards.nth(1).click();
  await expect(page.getByRole("heading", { level: 1, name: "Oppo Reno 8" })).toBeVisible();
  await shell.back();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
});

// A 2 x 2 PNG, enough for the browser to decode and draw.
const photoPng = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  ),
  (char) => char.charCodeAt(0),
);

for (const { name, path, isShown } of [
  { name: "the profile photo when its file is there", path: "/profile.png", isShown: true },
  { name: "the person symbol when the photo file is gone", path: "/gone.png", isShown: false },
]) {
  test(`the header shows ${name}`, async ({ page }) => {
    await openApp(page, {
      time: at(9, 0),
      settings: { profile_image_path: path },
      files: { "profile.png": photoPng },
    });
    await expect(new HomePage(page).greeting).toBeVisible();
    const tile = page.getByTestId("photo-tile");
    const photo = tile.locator("img");
    if (isShown) {
      // The expression gives false until the image has loaded, then its natural width: 2 for the
      // sample picture, 0 for one that could not be decoded. Checking that the element is visible
      // would not tell these apart.
      await expect
        .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBe(2);
    } else {
      await expect(tile.locator("svg")).toBeVisible();
      await expect(photo).toHaveCount(0);
    }
  });
}

test("with no jobs Home shows zeros and the empty block, in Indonesian and dark as well", async ({
  page,
}) => {
  // The section title is passed in Indonesian because the app is opened with that locale.
  const home = new HomePage(page, "Aktivitas Terbaru");
  const shell = new ShellPage(page);
  await openApp(page, {
    time: at(9, 0),
    settings: { locale_code: "id", theme_mode: "ThemeMode.dark" },
  });
  await expect(home.stat("Service Hari Ini")).toHaveText("0");
  await expect(home.stat("Service Aktif")).toHaveText("0");
  await expect(home.stat("Total Pendapatan")).toHaveText("Rp0");
  await expect(page.getByText("Belum ada aktivitas")).toBeVisible();
  await expect(page.getByText("Tambah service baru untuk memulai")).toBeVisible();
  await expect(home.recentCards).toHaveCount(0);
  await shell.checkAccessibility();
});

test.describe("the ways out of Home", () => {
  for (const { action, tab } of [
    { action: "Service History", tab: "History" },
    { action: "Inventory", tab: "Inventory" },
  ]) {
    test(`the ${action} shortcut shows the shell on ${tab}, and back comes Home`, async ({
      page,
    }) => {
      const home = new HomePage(page);
      const shell = new ShellPage(page);
      await openApp(page, { time: at(9, 0) });
      await home.quickAction(action).click();
      await expect(shell.shownTab).toHaveAccessibleName(tab);
      await expect(shell.selectedTab).toHaveAccessibleName(tab);
      // The shortcut switched tabs instead of pushing a page, so back has a tab to leave. It goes
      // to Home and must not show the exit hint yet.
      await shell.back();
      await expect(shell.shownTab).toHaveAccessibleName("Home");
      await expect(shell.snackbar).toHaveCount(0);
    });
  }

  test("pushed pages lie above Home and back closes them", async ({ page }) => {
    const home = new HomePage(page);
    const shell = new ShellPage(page);
    await openApp(page, { time: at(9, 0) });
    // Nothing is typed into the wizard, so it closes without asking.
    for (const { open, heading } of [
      { open: home.quickAction("Statistics"), heading: "Weekly Overview" },
      { open: home.quickAction("Customers"), heading: "Customers" },
      {
        open: page.getByRole("button", { name: /^Add New Service/ }),
        heading: "New Service",
      },
      { open: home.bell, heading: "Notifikasi" },
    ]) {
      // These locators are made before the loop starts but looked up only when clicked, so they
      // work on the Home that the previous round came back to.
      await open.click();
      await expect(shell.heading).toHaveText(heading);
      await shell.back();
      await expect(shell.shownTab).toHaveAccessibleName("Home");
      await expect(home.greeting).toBeVisible();
    }
    await expect(shell.snackbar).toHaveCount(0);
  });

  test("Edit shortcuts chooses the cards Home shows and their order, kept after a reload", async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await openApp(page, { time: at(9, 0) });
    const cards = page
      .getByTestId("home-scroll")
      .getByRole("button", { name: /^(Service History|Customers|Inventory|Statistics)$/ });
    const names = () =>
      cards.evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")));
    expect(await names()).toEqual(["Service History", "Customers", "Inventory", "Statistics"]);
    await page.clock.resume();
    await page.getByRole("button", { name: "Edit shortcuts" }).click();
    const sheet = page.getByRole("dialog", { name: "Edit shortcuts" });
    await sheet.getByRole("switch", { name: "Customers" }).click();
    // Two steps up take Statistics to the front because Customers, now switched off, does not
    // count as a place. The shown cards go from Service History, Inventory, Statistics to Service
    // History, Statistics, Inventory and then to Statistics, Service History, Inventory.
    await sheet.getByRole("button", { name: "Move up: Statistics" }).click();
    await sheet.getByRole("button", { name: "Move up: Statistics" }).click();
    await shell.checkAccessibility();
    await page.clock.resume();
    // Closing the sheet is enough for the choice to hold: nothing is pressed to apply it, and the
    // same order comes back after the reload.
    await shell.back();
    await expect(sheet).toHaveCount(0);
    await expect.poll(names).toEqual(["Statistics", "Service History", "Inventory"]);
    await page.reload();
    await expect.poll(names).toEqual(["Statistics", "Service History", "Inventory"]);
  });

  test("see all replaces Home by the Service tab; back then switches to Home by the shell's rule", async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await openApp(page, { time: at(9, 0) });
    await page.getByRole("button", { name: "See all" }).click();
    await expect(shell.shownTab).toHaveAccessibleName("Service");
    await expect(shell.selectedTab).toHaveAccessibleName("Service");
    await shell.back();
    await expect(shell.shownTab).toHaveAccessibleName("Home");
    await expect(shell.snackbar).toHaveCount(0);
    // The shell is the only page left: the next back is Home's own exit hint.
    await shell.back();
    await expect(shell.snackbar).toHaveText("Tap again to exit");
  });
});

test.describe("touch on Home", () => {
  test("a pull rebuilds the holders from their boxes; the hour and the overdue jobs follow the clock", async ({
    page,
  }) => {
    // Half a minute before noon with a job 119 minutes old: one step of 60 seconds gives 12:00:30
    // and an age of 120 minutes, crossing both boundaries together.
    const start = new Date(2025, 2, 5, 11, 59, 30);
    const home = new HomePage(page);
    await openApp(page, { time: start, services: [jobAt(start, 119)] });
    await expect(home.greeting).toHaveText("Good Morning, rinomaksa");
    await expect(home.badge).toHaveCount(0);

    // The job passes two hours and the hour turns: Home follows without a pull.
    await page.clock.runFor(60_000);
    await expect(home.greeting).toHaveText("Good Afternoon, rinomaksa");
    await expect(home.badge).toHaveText("1");

    await home.pullDown();
    await expect(home.refreshIndicator).toHaveAttribute("data-refreshing", "true");
    await expect(home.greeting).toHaveText("Good Afternoon, rinomaksa");
    await expect(home.badge).toHaveText("1");
    // The indicator stays for 800 ms of the page's clock: still there after 799, gone one later.
    // This can be checked to the millisecond because the clock moves only through runFor here.
    await page.clock.runFor(799);
    await expect(home.refreshIndicator).toBeVisible();
    await page.clock.runFor(1);
    await expect(home.refreshIndicator).toHaveCount(0);
  });

  test("a short pull, a sideways swipe or a drag down a scrolled list does not refresh", async ({
    page,
  }) => {
    const now = at(11, 0);
    const home = new HomePage(page);
    const shell = new ShellPage(page);
    await openApp(page, { time: now, services: [jobAt(now, 100)] });
    // The job is now 101 minutes old, well short of two hours, so the badge has to stay away
    // through the gestures that follow.
    await page.clock.runFor(60_000);

    await home.pullDown(100);
    await expect(home.refreshIndicator).toHaveCount(0);
    await expect(home.badge).toHaveCount(0);

    const scroll = page.getByTestId("home-scroll");
    await scroll.evaluate((view) => view.scrollTo(0, 400));
    // The second argument is the distance moved, not an end point. This drag goes 260 down from
    // inside a scrolled view, so it has to scroll the content back towards the top instead of
    // starting a refresh.
    await home.drag({ x: 206, y: 300 }, { x: 0, y: 260 });
    await expect(home.refreshIndicator).toHaveCount(0);
    await expect.poll(() => scroll.evaluate((view) => view.scrollTop)).toBeLessThan(400);
    await expect(home.badge).toHaveCount(0);

    // Scrolling settles over animation frames, which a paused clock holds back.
    await page.clock.resume();
    // Back at the top a downward pull could start a refresh, so the next drag tests direction
    // alone: 300 to the left against 20 down belongs to the pager, which moves on to Service.
    await scroll.evaluate((view) => view.scrollTo(0, 0));
    await home.drag({ x: 360, y: 500 }, { x: -300, y: 20 });
    await expect(shell.selectedTab).toHaveAccessibleName("Service");
    await expect(home.refreshIndicator).toHaveCount(0);
  });

  test("a sideways swipe on the stat cards scrolls them and leaves the pager on Home", async ({
    page,
  }) => {
    const home = new HomePage(page);
    const shell = new ShellPage(page);
    await openApp(page, { time: at(9, 0) });
    await page.clock.resume();
    // The step to the parent reaches the row that holds the cards, which is the element whose
    // scrollLeft is read below.
    const row = page.getByRole("listitem").filter({ hasText: "Today Services" }).locator("..");
    const box = (await row.boundingBox())!;
    // The later swipes begin on a row that has already moved, and they must not turn the pager
    // either.
    for (let swipe = 0; swipe < 3; swipe++) {
      await home.drag({ x: 380, y: box.y + box.height / 2 }, { x: -300, y: 0 });
    }
    await expect.poll(() => row.evaluate((list) => list.scrollLeft)).toBeGreaterThan(0);
    await expect(shell.selectedTab).toHaveAccessibleName("Home");
    await expect(shell.shownTab).toHaveAccessibleName("Home");
  });
});

test.describe("today's intake against the same weekday a week before", () => {
  const now = new Date(2025, 2, 12, 15, 0);
  const weekMinutes = 7 * 24 * 60;
  // Three jobs came in today, and the pill is the change against last week's count: (3 - 2) / 2 is
  // +50%, (3 - 4) / 4 is -25%, written with a true minus sign and not a hyphen. A count of 0 would
  // mean dividing by zero, so no pill is shown.
  for (const { name, lastWeek, pill } of [
    { name: "a rise", lastWeek: 2, pill: "+50%" },
    { name: "a fall", lastWeek: 4, pill: "\u221225%" },
    { name: "nothing to compare with", lastWeek: 0, pill: null },
  ]) {
    test(`shows ${name} as ${pill ?? "no pill"}`, async ({ page }) => {
      const today = [10, 20, 30].map((minutes) => jobAt(now, minutes));
      // Early and late on the Wednesday before, and one on the Tuesday before that counts not.
      const before = Array.from({ length: lastWeek }, (_, i) =>
        jobAt(now, weekMinutes + (i % 2 === 0 ? 14 * 60 : -8 * 60) + i),
      );
      // With now at 15:00 on Wednesday 12 March, the earlier jobs fall near 01:00 and 23:00 on
      // Wednesday 5 March, so that whole day counts and not just its hours up to 15:00. The last
      // job lands at 23:00 on Tuesday 4 March; counting it would give a pill even in the case that
      // expects none.
      await openApp(page, {
        time: now,
        services: [...today, ...before, jobAt(now, weekMinutes + 16 * 60)],
      });
      const card = page.getByRole("listitem").filter({ hasText: "Today Services" });
      await expect(card).toContainText("3");
      if (pill === null) await expect(card.getByText(/%$/)).toHaveCount(0);
      else await expect(card.getByText(pill, { exact: true })).toBeVisible();
    });
  }
});

test("Home follows the clock: a job crosses its overdue mark, and midnight starts a new today", async ({
  page,
}) => {
  const now = new Date(2025, 2, 12, 22, 30);
  const home = new HomePage(page);
  // Taken in 1 h 59 min ago, and 10 minutes ago.
  await openApp(page, { time: now, services: [jobAt(now, 119), jobAt(now, 10)] });
  await expect(home.stat("Today Services")).toHaveText("2");
  // The exact match matters: a loose one would also accept "Notifikasi (1)", the name the bell
  // takes a minute later.
  await expect(page.getByRole("button", { name: "Notifikasi", exact: true })).toBeVisible();

  await page.clock.runFor(60_000);
  // Only the older job has reached 120 minutes; the other is 11 minutes old.
  await expect(page.getByRole("button", { name: "Notifikasi (1)" })).toBeVisible();

  // Ninety more minutes lead from 22:31 to 00:01 on 13 March. Both jobs belong to the day before
  // by then, so today's count falls to 0 without a reload.
  await page.clock.runFor(90 * 60_000);
  await expect(home.stat("Today Services")).toHaveText("0");
});
