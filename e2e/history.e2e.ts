/*
 * Drives the history page in Chromium and checks what a person meets there: which jobs are listed,
 * how search, brand, status and dates narrow them, and what selection and bulk delete do. Most
 * tests seed the same seven jobs, five finished and two still open, so expected names and counts
 * follow from their days, brands and statuses. Apart from the Indonesian test, they enter through
 * openHistory. The two bulk delete tests also read the stored services back, since the list alone
 * does not prove what the store holds.
 */
import { makeService } from "../src/data/testing/service-data.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aService, localTime } from "../src/data/models/test-fixtures.ts";
import { DateTime } from "../src/store/format/date-time.ts";
import { expect, test } from "./fixtures.ts";
import { HistoryPage } from "./pages/history.ts";
import { OriginStorage } from "./pages/origin-storage.ts";
import { openApp } from "./pages/open-app.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";

const { checkIn, inProgress, completed, cancelled } = ServiceStatus;

/**
 * Goes up with each call of job, so the numbers depend on call order: the shared array takes 1 to
 * 7, and the date test's two extra jobs take 8 and 9. The id has seven zeros before it, so one
 * digit fills its first group of eight.
 */
let serial = 0;
/**
 * Builds a job taken in at 10:00 on the given day of February 2025. The serial keeps both ids and
 * models apart: the fourth job, an Apple, gets the model "Apple X4".
 */
const job = (customerName: string, deviceBrand: string, status: ServiceStatus, day: number) =>
  aService({
    id: `0000000${++serial}-aaaa-4bbb-8ccc-000000000000`,
    customerName,
    deviceBrand,
    deviceModel: `${deviceBrand} X${serial}`,
    status,
    createdAt: localTime(2025, 2, day, 10),
  });

// Newest first in the list: Agus (day 9) … Joko (day 3).
const jobs = [
  job("Agus Salim", "Other", completed, 9),
  job("Dewi Lestari", "Samsung", cancelled, 8),
  job("Eko Prasetyo", "Other", cancelled, 7),
  job("Rina Wati", "Apple", completed, 6),
  job("Siti Open", "Other", checkIn, 5),
  job("Bayu Busy", "Xiaomi", inProgress, 4),
  job("Joko Widodo", "Oppo", completed, 3),
];
/**
 * The completed and cancelled jobs by day: 9, 8, 7, 6, 3. Those of days 5 and 4 are still open and
 * stay out. A change to the array above has to be repeated here by hand.
 */
const finishedNames = ["Agus Salim", "Dewi Lestari", "Eko Prasetyo", "Rina Wati", "Joko Widodo"];

/** A finished job taken in at `createdAt`, to stand on the edge of a week. */
const takenInAt = (customerName: string, createdAt: Date) =>
  aService({
    ...job(customerName, "Apple", completed, 1),
    createdAt: DateTime.fromDate(createdAt),
  });

/**
 * Seeds the app, sets its paused clock running, then opens the history. With the clock held,
 * animation frames and timers would not advance, and scrolling, sheets and dialogs could not
 * settle. Without a seed argument the seven shared jobs are used.
 */
async function openHistory(page: import("@playwright/test").Page, seeded = jobs, settings = {}) {
  await openApp(page, { services: seeded, settings });
  await page.clock.resume();
  const history = new HistoryPage(page);
  await history.open();
  return history;
}

test("the history lists the finished jobs newest first, numbered, with their status", async ({
  page,
}) => {
  const history = await openHistory(page);
  await expect(history.heading).toHaveText("Riwayat");
  await expect(history.cards).toHaveCount(5);
  await expect(history.names).toHaveText(finishedNames);
  await expect(history.cards.first()).toContainText("1.");
  await expect(history.cards.first()).toContainText("09 Feb 2025 • 10:00");
  await expect(history.cards.nth(1)).toContainText("Batal");
  await history.checkAccessibility();

  await history.tapJob("Rina Wati");
  // The heading joins brand and model, and job already puts the brand into the model, hence the
  // doubled word.
  await expect(new ServiceDetailsPage(page).heading).toHaveText("Apple Apple X4");
});

test("with no finished jobs the empty state says so, even while a search is typed", async ({
  page,
}) => {
  const history = await openHistory(page, [jobs[4]!, jobs[5]!]);
  await expect(history.cards).toHaveCount(0);
  await expect(history.emptyTitle).toHaveText("No finished jobs yet");
  await expect(history.emptyDescription).toHaveText(
    "Completed and cancelled jobs are listed here.",
  );
  // The clear button is there only while something is typed, for the eye and the screen reader.
  const clear = history.root.getByRole("button", { name: "Clear" });
  await expect(clear).toHaveCount(0);
  await history.search("zzz");
  // With no finished job at all, typing does not change the message. Where finished jobs exist,
  // the same search is answered by "No jobs match 'zzz'" instead.
  await expect(history.emptyTitle).toHaveText("No finished jobs yet");
  await history.checkAccessibility();
  await clear.click();
  await expect(history.searchField).toHaveValue("");
  await expect(clear).toHaveCount(0);
});

test("in Indonesian and the dark theme the list, a selection and the filter sheet read well", async ({
  page,
}) => {
  await openApp(page, {
    services: jobs,
    settings: { locale_code: "id", theme_mode: "ThemeMode.dark" },
  });
  await page.clock.resume();
  const history = new HistoryPage(page);
  await history.shell.tab("Riwayat").click();
  await expect(history.names).toHaveText(finishedNames);
  await expect(history.searchField).toHaveAttribute(
    "placeholder",
    "Cari pelanggan, IMEI, atau model...",
  );
  await history.selectJob("Agus Salim");
  await history.checkAccessibility();
  await history.shell.back();
  await history.root.getByRole("button", { name: "Filter Service" }).click();
  const sheet = page.getByRole("dialog", { name: "Filter Service" });
  await sheet.getByRole("button", { name: "Selesai", exact: true }).click();
  await sheet
    .getByRole("group", { name: "Tanggal masuk" })
    .getByRole("button", { name: "Pilih tanggal" })
    .click();
  // The end date stays empty, which leaves the range open on that side. Of the completed jobs on
  // days 9, 6 and 3 the first two remain: the start day itself counts.
  await sheet.getByLabel("Dari", { exact: true }).fill("2025-02-06");
  await history.checkAccessibility();
  await sheet.getByRole("button", { name: "Terapkan Filter" }).click();
  await expect(history.names).toHaveText(["Agus Salim", "Rina Wati"]);
  await history.search("zzz");
  await expect(history.emptyTitle).toHaveText("Tidak ada service yang cocok dengan 'zzz'");
});

test("search, brand and status narrow one another; the sheet offers only the finished statuses", async ({
  page,
}) => {
  const history = await openHistory(page);
  // Three seeded jobs have this brand, on days 9, 7 and 5, but the last is still open, so two
  // cards are left.
  await history.brand("Other").click();
  await expect(history.names).toHaveText(["Agus Salim", "Eko Prasetyo"]);
  await expect(history.brand("Other")).toHaveAttribute("aria-pressed", "true");
  await expect(history.brand("All")).toHaveAttribute("aria-pressed", "false");

  await history.search("EKO");
  await expect(history.names).toHaveText(["Eko Prasetyo"]);
  await history.search("");
  await history.brand("All").click();
  await expect(history.cards).toHaveCount(5);

  // Only a brand with no finished job empties the list: it says the filter leaves none.
  await history.brand("Xiaomi").click();
  await expect(history.cards).toHaveCount(0);
  await expect(history.emptyTitle).toHaveText("No finished jobs match the filter");
  await expect(history.emptyDescription).toHaveText("Choose another brand or status.");
  // The empty brand is still chosen here: once text is typed, the message names the search and no
  // longer the filter.
  await history.search("zzz");
  await expect(history.emptyTitle).toHaveText("No jobs match 'zzz'");
  await history.search("");
  await history.brand("All").click();

  // The sheet offers the statuses a finished job has, and no other.
  await history.openFilter();
  await expect(history.statusChip("Masuk")).toHaveCount(0);
  await expect(history.statusChip("Diproses")).toHaveCount(0);
  // Statuses picked together widen the filter, as a job passes with either one. With both finished
  // statuses on, the list is the same five as with none chosen.
  await history.statusChip("Selesai").click();
  await history.statusChip("Batal").click();
  await history.applyFilter();
  await expect(history.names).toHaveText(finishedNames);
});

test("the date filter keeps the jobs taken in on its days, this week Monday to Sunday", async ({
  page,
}) => {
  // The clock stands on Wednesday 5 March 2025: its week began on Monday 3 March.
  const dated = [
    takenInAt("Mila Monday", localTime(2025, 3, 3)),
    takenInAt("Sandi Sunday", localTime(2025, 3, 2, 23, 59)),
    ...jobs,
  ];
  // The two extra jobs lie on either side of the turn from Sunday 2 to Monday 3 March. Both are
  // newer than the February jobs, so the Sunday one stands second.
  const history = await openHistory(page, dated);
  await expect(history.names.nth(1)).toHaveText("Sandi Sunday");

  await history.openFilter();
  await expect(history.rangeChip("Any time")).toHaveAttribute("aria-pressed", "true");
  await history.rangeChip("This week").click();
  await history.applyFilter();
  await expect(history.names).toHaveText(["Mila Monday"]);

  await history.openFilter();
  await expect(history.rangeChip("This week")).toHaveAttribute("aria-pressed", "true");
  // Seen from 5 March, last month is February, so both March jobs drop out and the five finished
  // February jobs remain.
  await history.rangeChip("Last month").click();
  await history.applyFilter();
  await expect(history.names).toHaveText(finishedNames);

  // A search within the days, then days that hold none of the jobs.
  await history.search("rina");
  await expect(history.names).toHaveText(["Rina Wati"]);
  await history.search("");
  await history.openFilter();
  await history.rangeChip("Choose dates").click();
  // Both end days count: the jobs at 10:00 on the 6th and on the 8th stay, while those of the 3rd
  // and the 9th go.
  await history.dateField("From").fill("2025-02-06");
  await history.dateField("To").fill("2025-02-08");
  await history.checkAccessibility();
  await history.applyFilter();
  await expect(history.names).toHaveText(["Dewi Lestari", "Eko Prasetyo", "Rina Wati"]);

  // Days backwards are refused with a message, and the sheet keeps them for mending.
  await history.openFilter();
  // The sheet opens with the dates applied before. Moving the start to the 10th puts it after the
  // end, still the 8th, and applying stays blocked until the end becomes the 20th.
  await expect(history.dateField("From")).toHaveValue("2025-02-06");
  await history.dateField("From").fill("2025-02-10");
  await expect(history.filterSheet.getByText("The start date is after the end date")).toBeVisible();
  await expect(history.applyButton).toBeDisabled();
  await history.dateField("To").fill("2025-02-20");
  await history.applyFilter();
  await expect(history.cards).toHaveCount(0);
  await expect(history.emptyTitle).toHaveText("No finished jobs in these dates");
  await expect(history.emptyDescription).toHaveText("Taken in 10 Feb 2025 – 20 Feb 2025");

  // Reset gives every finished job back.
  await history.openFilter();
  await history.filterSheet.getByRole("button", { name: "Reset" }).click();
  await expect(history.rangeChip("Any time")).toHaveAttribute("aria-pressed", "true");
  await history.applyFilter();
  await expect(history.names.nth(1)).toHaveText("Sandi Sunday");
});

test("the filter sheet works on a copy: dismissing keeps the filter, Reset and apply remove it", async ({
  page,
}) => {
  const history = await openHistory(page);
  await history.openFilter();
  // Reset is there only while the sheet has something to reset: it is missing on an unfiltered
  // sheet and goes again once pressed further down.
  await expect(history.filterSheet.getByRole("button", { name: "Reset" })).toHaveCount(0);
  await history.statusChip("Batal").click();
  await expect(history.statusChip("Batal")).toHaveAttribute("aria-pressed", "true");
  await history.checkAccessibility();
  // Back closes the sheet without applying it. On the next opening the chip is off, so the choice
  // was dropped with the sheet.
  await history.shell.back();
  await expect(history.filterSheet).toHaveCount(0);
  await expect(history.cards).toHaveCount(5);

  await history.openFilter();
  await expect(history.statusChip("Batal")).toHaveAttribute("aria-pressed", "false");
  await history.statusChip("Batal").click();
  await history.applyFilter();
  await expect(history.names).toHaveText(["Dewi Lestari", "Eko Prasetyo"]);

  await history.openFilter();
  await expect(history.statusChip("Batal")).toHaveAttribute("aria-pressed", "true");
  // If this unapplied choice leaked into the list, the three completed jobs would join the two
  // cancelled ones after the sheet is dismissed.
  await history.statusChip("Selesai").click();
  // A tap outside the sheet dismisses it too.
  await page.mouse.click(200, 100);
  await expect(history.filterSheet).toHaveCount(0);
  await expect(history.names).toHaveText(["Dewi Lestari", "Eko Prasetyo"]);

  await history.openFilter();
  await history.filterSheet.getByRole("button", { name: "Reset" }).click();
  await expect(history.filterSheet.getByRole("button", { name: "Reset" })).toHaveCount(0);
  await history.applyFilter();
  await expect(history.cards).toHaveCount(5);
});

test("two selected jobs are deleted after the question, from the list and from the store", async ({
  page,
}) => {
  const history = await openHistory(page);
  // Selecting the first job starts selection mode. From then on a tap adds or removes a job, where
  // outside the mode it opens the details.
  await history.selectJob("Dewi Lestari");
  await expect(history.heading).toHaveText("1 dipilih");
  await history.tapJob("Joko Widodo");
  await expect(history.heading).toHaveText("2 dipilih");
  await expect(history.card("Joko Widodo")).toHaveAttribute("aria-pressed", "true");
  await history.checkAccessibility();

  await history.appBarButton("Hapus").click();
  const dialog = page.getByRole("dialog", { name: "Hapus 2 Service?" });
  await expect(dialog).toContainText("Tindakan ini tidak dapat dibatalkan.");
  // Cancelling keeps both jobs selected, so the question can be asked again. The dialog locator is
  // looked up at each use and therefore finds the second opening too.
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(history.heading).toHaveText("2 dipilih");

  await history.appBarButton("Hapus").click();
  await dialog.getByRole("button", { name: "Hapus" }).click();
  await expect(history.snackbar).toHaveText("2 service dihapus");
  await expect(history.heading).toHaveText("Riwayat");
  await expect(history.names).toHaveText(["Agus Salim", "Eko Prasetyo", "Rina Wati"]);
  const stored = await new ServiceDetailsPage(page).storedServices();
  // The store also holds the two open jobs that the history leaves out: seven seeded less two
  // deleted gives five, not the three names on show.
  expect(stored.size).toBe(jobs.length - 2);
  expect([...stored.values()].map((s) => s.customerName)).not.toContain("Dewi Lestari");
});

test("select-all takes only the jobs shown; tapping the last one off or back ends selection mode", async ({
  page,
}) => {
  const history = await openHistory(page);
  await history.brand("Other").click();
  await history.selectJob("Agus Salim");
  // The brand leaves two of the five finished jobs on show, so the count must be 2. Selecting
  // hidden jobs as well would let a bulk delete remove jobs the person cannot see.
  await history.appBarButton("Pilih Semua").click();
  await expect(history.heading).toHaveText("2 dipilih");
  await history.appBarButton("Batal Pilih Semua").click();
  await expect(history.heading).toHaveText("Riwayat");

  await history.selectJob("Eko Prasetyo");
  await history.tapJob("Eko Prasetyo");
  await expect(history.heading).toHaveText("Riwayat");

  await history.selectJob("Eko Prasetyo");
  await history.shell.back();
  await expect(history.heading).toHaveText("Riwayat");
  await expect(history.shell.shownTab).toHaveAccessibleName("History");
});

test("ten thousand finished jobs scroll, search and filter as a list built only around the view", async ({
  page,
}) => {
  test.slow();
  // Open jobs become completed and cancelled ones keep their status, so the history has exactly
  // 10,000 cards and the number on the last one is known.
  const many = Array.from({ length: 10_000 }, (_, i) => makeService(i)).map((s) =>
    s.status.isActive ? s.copyWith({ status: completed }) : s,
  );
  const history = await openHistory(page, many);
  await expect(history.cards.first()).toContainText("1.");
  expect(await history.cards.count()).toBeLessThan(30);

  const list = history.root.getByRole("list");
  // The list's parent is the element that scrolls. The browser cuts 1e9 down to the greatest
  // possible offset, so the same call reaches the end of the full, the filtered and the searched
  // list.
  const scrollToEnd = () =>
    list.evaluate((element) => element.parentElement!.scrollTo({ top: 1e9 }));
  await scrollToEnd();
  await expect(history.cardAt(10_000)).toContainText("10000.");
  expect(await history.cards.count()).toBeLessThan(30);
  // Rows are reused where they stand; a screen reader still meets them in the list's order.
  await list.evaluate((element) => element.parentElement!.scrollTo({ top: 151 * 110 }));
  await expect(history.cardAt(111)).toContainText("111.");
  const read = await history.shell.readingOrder("listitem");
  // Without this, an empty or one-item reading would pass the next check and prove no order. That
  // check wants numbers rising by one from the first, such as 109, 110, 111.
  expect(read.length).toBeGreaterThan(4);
  expect(read).toEqual(read.map((_, index) => read[0]! + index));
  await scrollToEnd();

  const apples = many.filter((s) => s.deviceBrand === "Apple");
  await history.brand("Apple").click();
  await scrollToEnd();
  await expect(history.cardAt(apples.length)).toContainText(`${apples.length}.`);

  const name = apples[0]!.customerName;
  await history.search(name.toUpperCase());
  // The brand is still applied, so the expected count comes from the Apple jobs alone. The page
  // got the name in upper case; here it is compared as stored.
  const matches = apples.filter((s) => s.customerName.includes(name));
  await expect(history.cardAt(1)).toContainText(name);
  await scrollToEnd();
  await expect(history.cardAt(matches.length)).toContainText(`${matches.length}.`);
});

test("on a full disk a bulk delete says it failed, deletes none and keeps the selection", async ({
  page,
  context,
}) => {
  const history = await openHistory(page);
  await history.selectJob("Dewi Lestari");
  await history.tapJob("Joko Widodo");
  const storage = new OriginStorage(context);
  // Space is taken away only after the jobs are stored and selected, so it is the delete that
  // meets the full disk and not the seeding.
  await storage.limitTo(3_000_000);
  await storage.fill();
  await history.appBarButton("Hapus").click();
  await page
    .getByRole("dialog", { name: "Hapus 2 Service?" })
    .getByRole("button", { name: "Hapus" })
    .click();
  await expect(history.snackbar).toHaveText("Gagal menghapus");
  // A failed delete leaves things as they were. The selection stays, ready for another try, and
  // all seven services are still stored, so the delete did not stop halfway with one job gone.
  await expect(history.heading).toHaveText("2 dipilih");
  await expect(history.names).toHaveText(finishedNames);
  const stored = await new ServiceDetailsPage(page).storedServices();
  expect(stored.size).toBe(jobs.length);
});
