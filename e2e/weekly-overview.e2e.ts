/*
 * Checks the figures of the weekly page against jobs placed at chosen moments around a fixed
 * current time. Tests hand a start time and jobs to one opening helper, which goes through Home,
 * and then read the summary, the daily chart, the status ring and the brand rows. Summary and
 * chart follow the chosen week, while statuses and brands count jobs of any week. The clock stands
 * still after opening, so a test that needs an animation or a closing sheet resumes it first.
 */
import type { Page } from "@playwright/test";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { DateTime } from "../src/store/format/date-time.ts";
import { expect, test } from "./fixtures.ts";
import { type AppStart, openApp } from "./pages/open-app.ts";
import { HomePage } from "./pages/home.ts";
import { jobAt } from "./pages/sample-jobs.ts";
import { ShellPage } from "./pages/shell.ts";
import { WeeklyOverviewPage } from "./pages/weekly-overview.ts";

const { checkIn, inProgress, completed, cancelled } = ServiceStatus;

/**
 * The label is a parameter because Home's quick action is named in the app's language: an
 * Indonesian start has to pass "Statistik". Waiting for the chart means callers can read the
 * figures straight away.
 */
async function openWeekly(page: Page, start: AppStart, statsLabel = "Statistics") {
  await openApp(page, start);
  await new HomePage(page).quickAction(statsLabel).click();
  const weekly = new WeeklyOverviewPage(page);
  await expect(weekly.dailyChart).toBeVisible();
  return weekly;
}

/** A job taken in at exactly `time`. */
const takenAt = (
  now: Date,
  time: Date,
  fields: Parameters<typeof jobAt>[2] = {},
  id = `${time.getTime()}-0000-4000-8000-000000000000`,
) => jobAt(now, 0, { createdAt: DateTime.fromDate(time), ...fields }, id);

test("on a Monday morning only the jobs since Monday 00:00 count, the one exactly then left out", async ({
  page,
}) => {
  // Months count from 0 in Date, so this is 10 March 2025, a Monday, at 08:00.
  const now = new Date(2025, 2, 10, 8, 0);
  const monday = new Date(2025, 2, 10);
  // Three jobs sit around the boundary: one a millisecond after midnight counts, one at midnight
  // exactly does not, and one from Sunday 23:59 does not.
  const weekly = await openWeekly(page, {
    time: now,
    services: [
      takenAt(now, new Date(2025, 2, 10, 7, 30), {
        status: completed,
        estimatedCost: 200_000,
        finalCost: 175_000,
        deviceBrand: "Apple",
        completedAt: DateTime.fromDate(new Date(2025, 2, 10, 7, 45)),
      }),
      takenAt(now, new Date(monday.getTime() + 1), {
        status: completed,
        deviceBrand: "Samsung",
        completedAt: DateTime.fromDate(new Date(monday.getTime() + 45 * 60_000 + 1)),
      }),
      // Completed at Monday 00:00 sharp too: the week before's in every figure.
      takenAt(now, monday, {
        status: completed,
        finalCost: 999_000,
        deviceBrand: "Apple",
        completedAt: DateTime.fromDate(monday),
      }),
      takenAt(now, new Date(2025, 2, 9, 23, 59), { status: cancelled, deviceBrand: "Apple" }),
    ],
  });
  await expect(weekly.heading).toHaveText("Weekly Overview");
  // In order: jobs taken in, revenue, completed, average time. The Apple job brings its final cost
  // of 175.000, not the estimate of 200.000, and the Samsung job the remaining 350.000; the
  // 999.000 from midnight is left out. The repairs took 15 and 45 minutes, which averages 30.
  await expect(weekly.summaryValues).toHaveText(["2", "Rp525.000", "2", "30m"]);
  await expect(weekly.dailyChart).toHaveAccessibleName(
    "Mon 2, Tue 0, Wed 0, Thu 0, Fri 0, Sat 0, Sun 0",
  );
  // The statuses and brands count every job, of any week.
  expect(await weekly.rowsOf("Status Distribution")).toEqual([
    "Masuk\n0",
    "Diproses\n0",
    "Selesai\n3",
    "Batal\n1",
  ]);
  // Three of all four jobs are Apple, 75 %, including the two that the weekly figures leave out.
  expect(await weekly.rowsOf("Top Brands")).toEqual(["Apple\n3 (75%)", "Samsung\n1 (25%)"]);
  // The same span of the week before, Monday 00:00 to 08:00, had no job: nothing to compare.
  await expect(page.getByText(/^[+\u2212]?\d+%$/)).toHaveCount(0);
  await new ShellPage(page).checkAccessibility();
});

test("on a Sunday the week runs from Monday to Sunday, and only the five commonest brands show", async ({
  page,
}) => {
  // Sunday 16 March, late in the evening: the week must still be the one that began on Monday the
  // 10th.
  const now = new Date(2025, 2, 16, 22, 0);
  const brands = ["Apple", "Samsung", "Xiaomi", "Oppo", "Vivo", "Realme", "Nokia"];
  // One entry per job. There are eight days but seven brands, so the capped index below makes the
  // last two jobs both Nokia. The minute is the index too, which makes the later entries the newer
  // ones.
  const days = [10, 11, 11, 12, 14, 16, 16, 16];
  const weekly = await openWeekly(page, {
    time: now,
    settings: { theme_mode: "ThemeMode.dark" },
    services: [
      ...days.map((day, index) =>
        takenAt(now, new Date(2025, 2, day, 9, index), {
          deviceBrand: brands[Math.min(index, brands.length - 1)]!,
          status: index % 2 ? inProgress : checkIn,
        }),
      ),
      takenAt(now, new Date(2025, 2, 9, 20, 0), { deviceBrand: "Apple" }),
    ],
  });
  // Eight jobs fall in the week; the Apple job of Sunday the 9th does not. None is completed, so
  // revenue is zero and the average is a dash rather than 0.
  await expect(weekly.summaryValues).toHaveText(["8", "Rp0", "0", "-"]);
  await expect(weekly.dailyChart).toHaveAccessibleName(
    "Mon 1, Tue 2, Wed 1, Thu 0, Fri 1, Sat 0, Sun 3",
  );
  // Seven brands are present among nine jobs. Apple gets its second job from the week before, so
  // Apple and Nokia tie at 2 of 9, or 22 %.
  const brandRows = await weekly.rowsOf("Top Brands");
  expect(brandRows).toHaveLength(5);
  // Equal counts: the brand met first in the list, newest job first, leads.
  expect(brandRows.slice(0, 2)).toEqual(["Nokia\n2 (22%)", "Apple\n2 (22%)"]);
  await new ShellPage(page).checkAccessibility();
});

test("Apple twice and Samsung once give 67 % and 33 %", async ({ page }) => {
  const now = new Date(2025, 2, 12, 10, 0);
  const weekly = await openWeekly(page, {
    time: now,
    services: [
      jobAt(now, 10, { deviceBrand: "Apple" }),
      jobAt(now, 20, { deviceBrand: "Samsung" }),
      jobAt(now, 30, { deviceBrand: "Apple" }),
    ],
  });
  // Two of three is 66.7 % and one of three 33.3 %; both are rounded to whole numbers, and the
  // progress bar carries the rounded value as well.
  expect(await weekly.rowsOf("Top Brands")).toEqual(["Apple\n2 (67%)", "Samsung\n1 (33%)"]);
  await expect(
    weekly.card("Top Brands").getByRole("progressbar", { name: "Apple" }),
  ).toHaveAttribute("aria-valuenow", "67");
});

test("with no jobs everything reads zero, the ring is one grey section and no brand is listed", async ({
  page,
}) => {
  const weekly = await openWeekly(
    page,
    {
      time: new Date(2025, 2, 12, 10, 0),
      settings: { locale_code: "id", theme_mode: "ThemeMode.dark" },
    },
    "Statistik",
  );
  await expect(weekly.heading).toHaveText("Ringkasan Mingguan");
  await expect(weekly.summaryValues).toHaveText(["0", "Rp0", "0", "-"]);
  await expect(weekly.dailyChart).toHaveAccessibleName(
    "Sen 0, Sel 0, Rab 0, Kam 0, Jum 0, Sab 0, Min 0",
  );
  // With nothing to divide, a single filler section keeps the ring drawn; its colour tells it
  // apart from a ring with one real status.
  await expect(weekly.ringSections).toHaveCount(1);
  await expect(weekly.ringSections).toHaveAttribute("fill", "#F0F4F8");
  // The status names read the same as under the English headings. All four rows stay listed at
  // zero, whereas the brand list below is simply empty.
  expect(await weekly.rowsOf("Distribusi Status")).toEqual([
    "Masuk\n0",
    "Diproses\n0",
    "Selesai\n0",
    "Batal\n0",
  ]);
  expect(await weekly.rowsOf("Merek Populer")).toEqual([]);
  await new ShellPage(page).checkAccessibility();
});

// Registers one test per language. The pattern for last week is anchored because the option's text
// runs on into its dates, while the one for this week may match anywhere in the page's text.
for (const { language, settings, stats, lastWeek, thisWeek } of [
  {
    language: "English",
    settings: { locale_code: "en" },
    stats: "Statistics",
    lastWeek: /^Last week/,
    thisWeek: /this week/i,
  },
  {
    language: "Indonesian",
    settings: { locale_code: "id" },
    stats: "Statistik",
    lastWeek: /^Minggu lalu/,
    thisWeek: /minggu ini/i,
  },
]) {
  test(`a past week chosen in ${language} is not called this week, and its Completed and average time count the jobs completed in it`, async ({
    page,
  }) => {
    const now = new Date(2025, 2, 12, 10, 0);
    const finished = (createdAt: Date, completedAt: Date) =>
      takenAt(now, createdAt, { status: completed, completedAt: DateTime.fromDate(completedAt) });
    // The third job was taken in during the chosen week but finished on 11 March. Counting by
    // intake date would leave out the first job and include this one.
    const weekly = await openWeekly(
      page,
      {
        time: now,
        settings,
        services: [
          // Taken in the week before, completed in the chosen one: 96 h.
          finished(new Date(2025, 1, 28, 9), new Date(2025, 2, 4, 9)),
          // Taken in and completed in the chosen week: 4 h.
          finished(new Date(2025, 2, 4, 9), new Date(2025, 2, 4, 13)),
          // Taken in the chosen week, completed in this one.
          finished(new Date(2025, 2, 5, 9), new Date(2025, 2, 11, 9)),
        ],
      },
      stats,
    );
    const main = page.getByRole("main");
    // Shows that the wording is there for the current week, so its absence after the choice below
    // means something.
    await expect(main).toContainText(thisWeek);
    await page.getByRole("button", { name: "10 Mar 2025 – 16 Mar 2025" }).click();
    // The sheet closes on timers, so the clock must run before a week is picked.
    await page.clock.resume();
    await page.getByRole("dialog").getByRole("button", { name: lastWeek }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { level: 2 }).first()).toHaveText(
      "03 Mar 2025 – 09 Mar 2025",
    );
    await expect(main).not.toContainText(thisWeek);
    await expect(weekly.summaryValues.nth(2)).toHaveText("2");
    // (96 h + 4 h) / 2 = 50 h. The whole repair time counts, including the days before the chosen
    // week began.
    await expect(weekly.summaryValues.nth(3)).toHaveText("50h");
  });
}

test("only cancelled jobs make the ring one red section", async ({ page }) => {
  const now = new Date(2025, 2, 12, 10, 0);
  const weekly = await openWeekly(page, {
    time: now,
    services: [jobAt(now, 10, { status: cancelled }), jobAt(now, 20, { status: cancelled })],
  });
  // Statuses without jobs add no section. The count alone would also fit the empty ring, so the
  // colour is checked too.
  await expect(weekly.ringSections).toHaveCount(1);
  await expect(weekly.ringSections).toHaveAttribute("fill", "#FF3B30");
  expect(await weekly.rowsOf("Status Distribution")).toEqual([
    "Masuk\n0",
    "Diproses\n0",
    "Selesai\n0",
    "Batal\n2",
  ]);
});

test("a finger on a bar shows its count until it lifts", async ({ page }) => {
  const now = new Date(2025, 2, 12, 10, 0);
  const weekly = await openWeekly(page, {
    time: now,
    services: [jobAt(now, 10), jobAt(now, 20), jobAt(now, 30)],
  });
  // The bars grow over animation frames, which a paused clock holds back.
  await page.clock.resume();
  // The bars run from Monday, so index 2 is Wednesday, the day of the fixed time.
  const wednesday = weekly.dailyChart.locator("rect").nth(2);
  // Touching waits until the bar has grown to a usable height; a bar without a box yet counts as 0
  // and is polled again.
  await expect.poll(async () => (await wednesday.boundingBox())?.height ?? 0).toBeGreaterThan(40);
  // The finger stays down until the returned function is called, which lets the tooltip be checked
  // in between.
  const lift = await weekly.touchAndHold(wednesday);
  await expect(page.getByRole("tooltip")).toContainText("3");
  await lift();
  await expect(page.getByRole("tooltip")).toHaveCount(0);
});

test("the calendar chooses a week back to the first job's, and the back arrow and the phone's back go Home", async ({
  page,
}) => {
  const now = new Date(2025, 2, 12, 10, 0);
  const shell = new ShellPage(page);
  const weekly = await openWeekly(page, {
    time: now,
    services: [
      jobAt(now, 10),
      takenAt(now, new Date(2025, 2, 4, 9), {
        status: completed,
        estimatedCost: 80_000,
        completedAt: DateTime.fromDate(new Date(2025, 2, 5, 9)),
      }),
      takenAt(now, new Date(2025, 2, 6, 9)),
    ],
  });
  await expect(weekly.summaryValues).toHaveText(["1", "Rp0", "0", "-"]);
  await page.getByRole("button", { name: "10 Mar 2025 – 16 Mar 2025" }).click();
  const sheet = page.getByRole("dialog", { name: "Choose a week" });
  // The list ends at the week of the oldest job, 4 March. Label and dates are joined without a
  // space in the button's text.
  await expect(sheet.getByRole("button")).toHaveText([
    "This week10 Mar 2025 – 16 Mar 2025",
    "Last week03 Mar 2025 – 09 Mar 2025",
  ]);
  await new ShellPage(page).checkAccessibility();
  await page.clock.resume();
  await sheet.getByRole("button", { name: /^Last week/ }).click();
  await expect(sheet).toHaveCount(0);
  // Both jobs of 4 and 6 March were taken in that week, but only the first is completed: its
  // estimate of 80.000 is the revenue, as the job is given no final cost, and 4 March 09:00 to 5
  // March 09:00 makes 24 h.
  await expect(weekly.summaryValues).toHaveText(["2", "Rp80.000", "1", "24h"]);
  await expect(weekly.dailyChart).toHaveAccessibleName(
    "Mon 0, Tue 1, Wed 0, Thu 1, Fri 0, Sat 0, Sun 0",
  );

  // The page is left twice, by its own arrow and then by the shell's back, and both must end on
  // Home.
  await page.getByRole("button", { name: "Back" }).click();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  await new HomePage(page).quickAction("Statistics").click();
  await expect(weekly.heading).toHaveText("Weekly Overview");
  await shell.back();
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // Home is the only page left: one more back is Home's own exit hint.
  await shell.back();
  await expect(shell.snackbar).toHaveText("Tap again to exit");
});
