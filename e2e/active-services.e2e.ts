/*
 * Runs the tab of open jobs end to end: a seeded box of services goes in, the page is driven by
 * taps, searches and the back button, and the cards, count chips, headings and stored file are
 * checked. The tests start through one helper that opens the app, switches to the tab and hands
 * back page objects for the shell, the list and the app's files. The default data is three open
 * jobs plus two finished ones that must stay out of the list and the counts. Where completion is
 * tested, the box file is decoded again, so that what was written is checked and not just what is
 * drawn.
 */
import { orderCode } from "../src/data/rules/order-code.ts";
import { makeService } from "../src/data/testing/service-data.ts";
import type { Service } from "../src/data/models/service.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aService, localTime } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { AppFiles, readBoxFile } from "./pages/app-files.ts";
import { openApp } from "./pages/open-app.ts";
import type { ShellPage } from "./pages/shell.ts";

/**
 * The newest open job. It sets no status and so takes the fixture's, which the completion test
 * finds to be checkIn. The problem text is long on purpose: the one-line check needs it to
 * overflow the card.
 */
const budi = aService({
  id: "1a2b3c4d-0000-4000-8000-000000000001",
  customerName: "Budi Santoso",
  customerPhone: "0812-3456-7890",
  deviceBrand: "Samsung",
  deviceModel: "Galaxy A52",
  problemDescription: "Layar retak setelah jatuh, sentuhan tidak responsif di bagian bawah layar",
  createdAt: localTime(2025, 3, 5, 8, 30),
});
/**
 * The one open job in progress, which makes the expected chip counts 2 and 1.
 */
const siti = aService({
  id: "1a2b3c4d-0000-4000-8000-000000000002",
  customerName: "Siti Rahma",
  customerPhone: "0857-1111-2222",
  deviceBrand: "Apple",
  deviceModel: "iPhone 12",
  problemDescription: "Baterai cepat habis",
  status: ServiceStatus.inProgress,
  createdAt: localTime(2025, 3, 4, 14, 5),
});
/**
 * The oldest open job, so it comes last. The one-word, lower-case name exercises the avatar letter
 * and the search in any case.
 */
const agus = aService({
  id: "1a2b3c4d-0000-4000-8000-000000000003",
  customerName: "agus",
  customerPhone: "0813-9999-0000",
  deviceBrand: "Xiaomi",
  deviceModel: "Redmi Note 10",
  problemDescription: "Tidak bisa dicas",
  createdAt: localTime(2025, 3, 3, 10, 0),
});
/**
 * Chosen to be noticed if they leak into the list: "Samsudin" and the brand Samsung would both
 * match the query "sam", and the 07:00 job would sort between Budi and Siti.
 */
const finished = [
  aService({
    id: "1a2b3c4d-0000-4000-8000-000000000004",
    customerName: "Dewi Samsudin",
    status: ServiceStatus.completed,
    createdAt: localTime(2025, 3, 5, 7, 0),
  }),
  aService({
    id: "1a2b3c4d-0000-4000-8000-000000000005",
    customerName: "Rina",
    deviceBrand: "Samsung",
    status: ServiceStatus.cancelled,
    createdAt: localTime(2025, 3, 2, 7, 0),
  }),
];
// Stored out of order: the list shows them newest first.
const shop = [agus, ...finished, budi, siti];

/**
 * Expects the tab's heading before returning, so a test's first step acts on the shown list and
 * not on Home.
 */
async function openActive(
  page: ShellPage["page"],
  services: readonly Service[] = shop,
  settings: Record<string, string | boolean> = {},
) {
  const shell = await openApp(page, { services, settings });
  const files = new AppFiles(page);
  await shell.tab("Service").click();
  const active = new ActiveServicesPage(page);
  await expect(active.heading).toHaveText("Service Aktif");
  return { shell, active, files };
}

/**
 * Decodes the box file as it is at the moment of the call. The result does not follow later
 * writes, so comparing before with after takes two calls.
 */
const stored = async (files: AppFiles) =>
  readBoxFile(await files.bytes("services.vesk")) as Map<string, Service>;

test("the open jobs show newest first with their number, avatar, time, status and device; a tap opens one", async ({
  page,
}) => {
  const { shell, active } = await openActive(page);
  // The first count is for checkIn and the second for inProgress: Budi and agus make 2, Siti makes
  // 1.
  await active.expectCounts(2, 1);
  await expect(active.cards).toHaveCount(3);
  const first = active.cards.first();
  await expect(first).toContainText("1.");
  await expect(first).toContainText("BS");
  await expect(first).toContainText("Budi Santoso");
  await expect(first).toContainText("05 Mar 2025 • 08:30");
  await expect(first).toContainText("Masuk");
  await expect(first).toContainText("Samsung Galaxy A52");
  // The parts of a card follow one another without spaces in its text. Anchoring at the start pins
  // their order: position, initials, name, time, status.
  await expect(active.cards.nth(1)).toContainText(/^2\.SRSiti Rahma04 Mar 2025 • 14:05Diproses/);
  // One word, lower case: its first letter, upper-cased.
  await expect(active.cards.nth(2)).toContainText(/^3\.Aagus/);
  // The problem keeps to one line.
  const problem = first.getByText(budi.problemDescription);
  // Text that wrapped would fit its box and leave both widths equal; a scroll width beyond the
  // client width means the line is cut off instead.
  expect(await problem.evaluate((line) => line.scrollWidth > line.clientWidth)).toBe(true);
  await shell.checkAccessibility();

  await active.card("Siti Rahma").click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(siti.deviceFullName);
  await expect(page.getByText(orderCode(siti), { exact: true })).toBeVisible();
  // Leaving a job's details returns to the list it was opened from.
  await shell.back();
  await expect(shell.shownTab).toHaveAccessibleName("Service");
});

test("the search matches a brand fragment, a phone fragment and a name in any case, and counts follow it", async ({
  page,
}) => {
  const { active } = await openActive(page);
  // Fields are matched one by one: "i r" finds Siti Rahma across her two words but not agus,
  // though his brand and model joined would read "Xiaomi Redmi". The "o" finds Siti through
  // "iPhone" and agus through "Xiaomi" or "Note", as neither name has one.
  for (const { query, names, counts } of [
    { query: "sam", names: ["Budi Santoso"], counts: [1, 0] },
    { query: "1111-2", names: ["Siti Rahma"], counts: [0, 1] },
    { query: "AGUS", names: ["agus"], counts: [1, 0] },
    // Not trimmed: the space must match too.
    { query: "siti ", names: ["Siti Rahma"], counts: [0, 1] },
    { query: "i r", names: ["Siti Rahma"], counts: [0, 1] },
    { query: "o", names: ["Budi Santoso", "Siti Rahma", "agus"], counts: [2, 1] },
  ]) {
    await active.search(query);
    await expect(active.cards).toHaveCount(names.length);
    for (const [index, name] of names.entries()) {
      // Numbers follow the filtered list, not the full one: Siti is 2 among all open jobs but 1
      // when the search leaves her alone.
      await expect(active.cards.nth(index)).toContainText(`${index + 1}.`);
      await expect(active.cards.nth(index)).toContainText(name);
    }
    await active.expectCounts(counts[0]!, counts[1]!);
  }

  await active.search("nokia");
  // Open jobs there are: the list says the search found none, not that there are none.
  await expect(active.noMatch("nokia")).toBeVisible();
  await expect(active.emptyState).toHaveCount(0);
  await expect(page.getByText("Tambahkan service baru untuk memulai")).toHaveCount(0);
  // The chips count matches, so they drop to 0 although three jobs are still open.
  await active.expectCounts(0, 0);
  await active.clearSearchButton.click();
  await expect(active.searchField).toHaveValue("");
  await expect(active.clearSearchButton).toHaveCount(0);
  await expect(active.cards).toHaveCount(3);
});

test("with no open jobs the chips show 0 and the empty state; the add button opens the wizard", async ({
  page,
}) => {
  // The box is not empty here: it holds a completed and a cancelled job, and neither may count as
  // open.
  const { shell, active } = await openActive(page, finished);
  await active.expectCounts(0, 0);
  await expect(active.emptyState).toBeVisible();
  await shell.checkAccessibility();
  await page.getByRole("button", { name: "New Service" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("New Service");
});

test("a long press starts selection, taps toggle it, and back ends it before leaving the tab", async ({
  page,
}) => {
  const { shell, active } = await openActive(page);
  await active.longPress(active.card("Budi Santoso"));
  await expect(active.heading).toHaveText("1 dipilih");
  await expect(active.card("Budi Santoso")).toHaveAttribute("aria-pressed", "true");
  await expect(active.card("Siti Rahma")).toHaveAttribute("aria-pressed", "false");
  // A long press on a selected job leaves it selected.
  await active.longPress(active.card("Budi Santoso"));
  await expect(active.heading).toHaveText("1 dipilih");
  // While a selection runs, a tap toggles the card; without one, the same tap opens the job's
  // details.
  await active.card("Siti Rahma").click();
  await expect(active.heading).toHaveText("2 dipilih");
  await shell.checkAccessibility();
  await active.card("Budi Santoso").click();
  await expect(active.heading).toHaveText("1 dipilih");
  await active.card("Siti Rahma").click();
  // Letting go of the last selected job ends selection by itself, with no tap on "Batal".
  await expect(active.heading).toHaveText("Service Aktif");
  await expect(active.cards.first()).toContainText("1.");

  await active.longPress(active.card("agus"));
  await expect(active.heading).toHaveText("1 dipilih");
  // Back is used up by ending the selection, so the tab stays. The second back, with nothing
  // selected, goes to Home.
  await shell.back();
  await expect(active.heading).toHaveText("Service Aktif");
  await expect(shell.shownTab).toHaveAccessibleName("Service");
  await shell.back();
  await expect(shell.shownTab).toHaveAccessibleName("Home");

  await shell.tab("Service").click();
  // The contextmenu event alone must start a selection too, without the press that longPress
  // makes.
  await active.card("Budi Santoso").dispatchEvent("contextmenu");
  await expect(active.heading).toHaveText("1 dipilih");
  await active.button("Batal").click();
  await expect(active.heading).toHaveText("Service Aktif");
});

test("select all takes every shown job, and with all or nothing shown lets go of the whole selection", async ({
  page,
}) => {
  const { active } = await openActive(page);
  await active.longPress(active.card("agus"));
  await active.button("Pilih Semua").click();
  await expect(active.heading).toHaveText("3 dipilih");
  await active.button("Batal Pilih Semua").click();
  await expect(active.heading).toHaveText("Service Aktif");

  await active.longPress(active.card("Budi Santoso"));
  await active.search("iphone");
  await active.button("Pilih Semua").click();
  // Budi is hidden by the search but stays selected, so selecting the one shown job, Siti's
  // iPhone, gives 1 + 1 = 2.
  await expect(active.heading).toHaveText("2 dipilih");
  // The label depends on the shown jobs alone: Siti is the one shown and is selected, so it offers
  // to deselect although agus is not selected.
  await expect(active.button("Batal Pilih Semua")).toBeVisible();
  // Nothing shown counts as all selected: the hidden jobs are let go too.
  await active.search("nokia");
  await expect(active.noMatch("nokia")).toBeVisible();
  await active.button("Pilih Semua").click();
  await expect(active.heading).toHaveText("Service Aktif");
  await active.search("");
  // Outside selection the attribute is absent, not "false", so a card is then announced as a plain
  // button and not as a toggle.
  await expect(active.cards.first()).not.toHaveAttribute("aria-pressed");
});

test("completing the selection asks first, then completes each job, says how many and empties the list", async ({
  page,
}) => {
  const { shell, active, files } = await openActive(page);
  // Selected as Siti, agus, Budi, which is neither the list's order nor the stored one, so the
  // completion times below can tell the orders apart.
  await active.longPress(active.card("Siti Rahma"));
  await active.card("agus").click();
  await active.card("Budi Santoso").click();
  await active.button("Selesaikan").click();
  await expect(active.dialog).toHaveAccessibleName("Selesaikan 3 Service?");
  await expect(active.dialog).toContainText("Service akan dipindahkan ke riwayat.");
  await shell.checkAccessibility();
  await active.answerDialog("Batal");
  await expect(active.heading).toHaveText("3 dipilih");

  // Back answers no as well.
  await active.button("Selesaikan").click();
  await shell.back();
  await page.clock.runFor(400);
  await expect(active.dialog).toHaveCount(0);
  await expect(active.heading).toHaveText("3 dipilih");

  // Read after both refusals and before the confirmation: a status still at checkIn shows that
  // neither refusal completed this job.
  const before = (await stored(files)).get(budi.id)!;
  expect(before.status).toBe(ServiceStatus.checkIn);
  await active.button("Selesaikan").click();
  await active.answerDialog("Selesaikan");
  await expect(active.snackbar).toHaveText("3 service diselesaikan");
  // The message sits above the add button, which a tap still reaches.
  const addButton = page.getByRole("button", { name: "New Service", exact: true });
  await expect.poll(() => shell.isTappable(addButton)).toBe(true);
  await expect(active.heading).toHaveText("Service Aktif");
  await expect(active.emptyState).toBeVisible();
  await active.expectCounts(0, 0);

  // Read once, without polling: by the time the message and the empty list are shown, the changes
  // must already be in the file.
  const after = await stored(files);
  // The page's own clock, since it stamped the completion times; the test process may tell another
  // time. Taken afterwards, it is an upper bound.
  const now = await page.evaluate(() => Date.now());
  for (const job of [siti, agus, budi]) {
    const done = after.get(job.id)!;
    expect(done.status).toBe(ServiceStatus.completed);
    expect(done.completedAt!.getTime()).toBe(done.updatedAt!.getTime());
    expect(done.completedAt!.getTime()).toBeLessThanOrEqual(now);
    expect(done.customerName).toBe(job.customerName);
  }
  // One after the other, in the order they were selected.
  const times = [siti, agus, budi].map((job) => after.get(job.id)!.completedAt!.getTime());
  // Sorting a copy matters, as sort works in place and would otherwise compare the array with
  // itself. Equal times pass; a later job with an earlier time fails.
  expect(times).toEqual([...times].sort((a, b) => a - b));
  expect(after.get(finished[1]!.id)!.status).toBe(ServiceStatus.cancelled);
});

test("ten thousand open jobs: only the cards in view are built, the search narrows them, the end is reached", async ({
  page,
}) => {
  // Every third index from 0 is in progress, which gives 3,334 of those and 6,666 checked in. No
  // job is finished, so the list must offer the full 10,000.
  const jobs = Array.from({ length: 10_000 }, (_, index) =>
    makeService(index).copyWith({
      status: index % 3 === 0 ? ServiceStatus.inProgress : ServiceStatus.checkIn,
    }),
  );
  const { active } = await openActive(page, jobs);
  const inProgress = jobs.filter((job) => job.status === ServiceStatus.inProgress).length;
  await active.expectCounts(10_000 - inProgress, inProgress);
  expect(await active.cards.count()).toBeLessThan(20);

  const galaxy = jobs.filter((job) => job.deviceModel.toLowerCase().includes("galaxy a52"));
  await active.search("GALAXY A52");
  await expect(active.cards.first()).toContainText("Galaxy A52");
  const galaxyInProgress = galaxy.filter((job) => job.status === ServiceStatus.inProgress).length;
  await active.expectCounts(galaxy.length - galaxyInProgress, galaxyInProgress);

  await active.search("");
  await page.clock.resume();
  await expect
    .poll(async () => {
      // Scrolls to the bottom again on each poll, because the scroll height may change as cards
      // are built and one jump could stop short of the end.
      await active.list.evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
      return active.cardAt(10_000).count();
    })
    .toBe(1);
  await expect(active.cardAt(10_000)).toContainText(/^10000\./);
  // Still under 20 at the far end: cards scrolled out of view are removed, not kept.
  expect(await active.cards.count()).toBeLessThan(20);
});

test("the tab speaks its fixed Indonesian texts and passes its checks in the dark theme", async ({
  page,
}) => {
  const { shell, active } = await openActive(page, shop, {
    locale_code: "id",
    theme_mode: "ThemeMode.dark",
  });
  await active.expectCounts(2, 1);
  // Checked again in selection and with the dialog open, since each state brings other elements
  // and colours.
  await shell.checkAccessibility();
  await active.longPress(active.card("Budi Santoso"));
  await active.card("Siti Rahma").click();
  await shell.checkAccessibility();
  await active.button("Selesaikan").click();
  await shell.checkAccessibility();
  await active.answerDialog("Selesaikan");
  await expect(active.snackbar).toHaveText("2 service diselesaikan");
  await expect(active.cards).toHaveCount(1);
  // The add button follows the locale, "New Service" elsewhere, while the tab's own texts are the
  // same Indonesian ones as in the other tests.
  await expect(page.getByRole("button", { name: "Service Baru" })).toBeVisible();
});
