/*
 * Drives the service details page of the running app in a browser, from its status card and
 * warranty section to its receipt, edit, delete and not-found paths. Each test seeds the app with
 * its own jobs through openApp, lets the page clock run, and acts through ServiceDetailsPage;
 * openDetails bundles these steps for tests that need one job. What the screen shows is often
 * checked again in the stored services, because a page can look right while the record is wrong.
 * The expected times rest on a clock that starts at 5 March 2025, 09:00, so a changed start time
 * breaks the dates, days left and minute comparisons.
 */
import { ServiceStatus } from "../src/data/models/service-status.ts";

/**
 * Imports are hoisted, so ServiceStatus is loaded before this line runs even though more imports
 * follow it.
 */
const { completed } = ServiceStatus;
import { aService, aWarranty, localTime } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { HistoryPage } from "./pages/history.ts";
import { OriginStorage } from "./pages/origin-storage.ts";
import { openApp } from "./pages/open-app.ts";
import { AppFiles, readBoxFile } from "./pages/app-files.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";
import { SettingsPage } from "./pages/settings.ts";
import { SlipSheetPage } from "./pages/slips.ts";

/**
 * The estimate has a fraction, which makes rounding visible: 149,999.5 shows as 150.000 in the
 * cost field and is stored as a final cost of 150,000. The creation date gives the 250304 in the
 * job code TS-250304-001.
 */
const received = aService({
  id: "a1b2c3d4-0000-4000-8000-000000000001",
  createdAt: localTime(2025, 3, 4, 10, 15),
  estimatedCost: 149_999.5,
});

/**
 * Several receipt rules meet in this job. The final cost of 250,000 differs from the estimate of
 * 200,000, so the receipt shows which one is charged. The problem text has an empty part and a
 * trailing comma, which must not become bullets. Order number 7 is padded to 007 in the code.
 */
const finished = aService({
  id: "f00dcafe-0000-4000-8000-000000000002",
  customerName: "Budi Santoso",
  customerPhone: "0812-3456-7890",
  deviceBrand: "Samsung",
  deviceModel: "Galaxy A52",
  problemDescription: "Layar pecah, , baterai drop ,",
  estimatedCost: 200_000,
  finalCost: 250_000,
  status: ServiceStatus.completed,
  createdAt: localTime(2025, 3, 4, 10, 15),
  updatedAt: localTime(2025, 3, 5, 14, 7),
  completedAt: localTime(2025, 3, 5, 14, 7),
  warranty: aWarranty({ durationDays: 30, startDate: localTime(2025, 3, 5, 14, 7) }),
  orderNumber: 7,
});

/** The time to the minute: the clock runs on from the start time while a test drives the app. */
const minuteOf = (time: Date | null) =>
  time === null ? null : time.getTime() - (time.getTime() % 60_000);

/**
 * Returns only once the heading shows the job's device name, so callers can act on a rendered page
 * straight away. The clock is resumed after openApp because the app's timers need running time.
 * The heading check makes this helper unfit for an id that no job has, and for tests that must
 * change settings before the page opens.
 */
async function openDetails(page: import("@playwright/test").Page, job = received, settings = {}) {
  await openApp(page, { services: [job], settings });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  await details.open(job.id);
  await expect(details.heading).toHaveText(job.deviceFullName);
  return details;
}

test("a received job moves through its statuses; once completed it offers the receipt and no way back", async ({
  page,
}) => {
  const details = await openDetails(page);
  // The code the slips, the QR code and the search know the job by.
  await expect(page.getByText("TS-250304-001", { exact: true })).toBeVisible();
  // Status names stay Indonesian while the buttons around them are English, so this text doesn't
  // follow the app's locale here.
  await expect(details.statusText).toHaveText("Masuk");
  expect(await details.timeline()).toEqual(["Check-In"]);
  await details.checkAccessibility();

  await details.button("Update").click();
  const sheet = details.sheet("Update Status");
  // An array makes toHaveText check the number and order of the buttons as well as their words.
  // The current status is among the choices, which is what lets the test pick Diproses a second
  // time further down.
  await expect(sheet.getByRole("button")).toHaveText(["Masuk", "Diproses", "Selesai", "Batal"]);
  await expect(sheet.locator("[aria-current=true]")).toHaveText("Masuk");
  await details.checkAccessibility();
  await sheet.getByRole("button", { name: "Diproses" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(details.statusText).toHaveText("Diproses");
  expect(await details.timeline()).toEqual(["Check-In", "Last Updated"]);

  // The current status again still stamps the update time.
  await page.clock.fastForward("02:00:00");
  // The clock started at 09:00 and jumped two hours, so the 11:00 expected next can only come from
  // this second choice, not from the first change.
  await details.chooseStatus("Diproses");
  await expect(page.getByText("05 Mar 2025, 11:00")).toBeVisible();

  await details.complete({ action: "Ganti LCD" });
  await expect(details.statusText).toHaveText("Selesai");
  expect(await details.timeline()).toEqual(["Check-In", "Last Updated", "Completed"]);
  await expect(details.button("Update")).toHaveCount(0);
  await expect(details.button("Send Receipt")).toBeVisible();

  // Reading the stored record after the screen has settled shows that the completion was saved and
  // not merely displayed.
  const stored = (await details.storedServices()).get(received.id)!;
  expect(stored.status).toBe(ServiceStatus.completed);
  // The stored time carries the seconds the test has used since the jump, so it is cut to the
  // minute first: 11:00:07 becomes 11:00:00. Date counts months from 0, so the 2 here is March,
  // while localTime in the seeds takes March as 3.
  expect(minuteOf(stored.completedAt)).toBe(new Date(2025, 2, 5, 11, 0).getTime());
  // The estimate, filled in as the final cost and confirmed, goes on the receipt as charged.
  expect(stored).toMatchObject({ repairAction: "Ganti LCD", finalCost: 150_000 });
});

test.describe("the status card", () => {
  // Completed and cancelled are final: neither offers Update, and a cancelled job has no button at
  // all. An empty array makes toHaveText require that no button matches, so the last case is a
  // real check and not a skipped one.
  for (const { status, buttons } of [
    { status: ServiceStatus.checkIn, buttons: ["Update"] },
    { status: ServiceStatus.inProgress, buttons: ["Update"] },
    { status: ServiceStatus.completed, buttons: ["Send Receipt"] },
    { status: ServiceStatus.cancelled, buttons: [] },
  ]) {
    test(`a ${status.name} job offers ${buttons.join(", ") || "no move"}`, async ({ page }) => {
      const details = await openDetails(page, aService({ status }));
      await expect(details.statusCard.getByRole("button")).toHaveText(buttons);
    });
  }
});

// A warranty's own startDate doesn't decide what is shown; the completion does. The status decides
// whether there is a countdown at all, so the job in progress that already has a completedAt still
// reads "30 days from completion". With no warranty, a disabled one or a cancelled job, the whole
// section is absent.
test("the warranty section shows a warranty that runs from the completion: its length until then, then its days left", async ({
  page,
}) => {
  // The clock stands at 5 March 2025, 09:00; every job was taken in weeks before.
  const intake = localTime(2025, 2, 1, 10);
  // Counted from this intake date, 30 days would end on 3 March, before the clock's 5 March. The
  // completed case must therefore count from its completion: 1 March 10:00 plus 30 days is 31
  // March 10:00, which is 26 days and one hour away, shown as 26. The 7-day case completed on 20
  // February ended on 27 February, hence "Expired".
  const thirtyDays = aWarranty({ durationDays: 30, startDate: intake });
  const cases = [
    { status: completed, warranty: null, rows: null },
    { status: completed, warranty: aWarranty({ enabled: false }), rows: null },
    { status: ServiceStatus.cancelled, warranty: thirtyDays, rows: null },
    { status: ServiceStatus.checkIn, warranty: thirtyDays, rows: ["30 days from completion"] },
    {
      status: ServiceStatus.inProgress,
      completedAt: localTime(2025, 2, 3, 10),
      warranty: thirtyDays,
      rows: ["30 days from completion"],
    },
    {
      status: completed,
      completedAt: localTime(2025, 3, 1, 10),
      warranty: thirtyDays,
      rows: ["30 days", "26 days remaining"],
    },
    {
      status: completed,
      completedAt: localTime(2025, 2, 20, 10),
      warranty: aWarranty({ durationDays: 7, startDate: intake }),
      rows: ["7 days", "Expired"],
    },
  ];
  // The jobs share one creation date, so only orderNumber tells their codes apart, running from
  // TS-250201-001 to 007. The index fills a single digit in the id and in the expected code, so
  // the table can't grow past nine cases without changing both.
  const seeded = cases.map(({ status, completedAt, warranty }, i) =>
    aService({
      id: `0000000${i}-bbbb-4ccc-8ddd-000000000000`,
      createdAt: intake,
      orderNumber: i + 1,
      status,
      completedAt: completedAt ?? null,
      warranty,
    }),
  );
  await openApp(page, { services: seeded });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  for (const [i, { rows }] of cases.entries()) {
    await details.open(seeded[i]!.id);
    // Waiting for this job's own code proves that its page has rendered. Without it, the check for
    // a missing section could pass at once on a page that hasn't drawn yet.
    await expect(page.getByText(`TS-250201-00${i + 1}`, { exact: true })).toBeVisible();
    const section = page.locator("section", {
      has: page.getByRole("heading", { name: "Warranty" }),
    });
    if (rows === null) {
      await expect(section).toHaveCount(0);
    } else {
      await expect(section.locator("dd")).toHaveText(rows);
    }
    await details.back();
  }
});

// The intake on 20 February plus 30 days would end on 22 March. Completing on 5 March must move
// the end to 4 April, and the page and the printed slip have to agree on that.
test("a job completed after days on the bench gets its whole warranty from the completion, on screen and on the receipt slip", async ({
  page,
}) => {
  const job = aService({
    id: "b0b0cafe-0000-4000-8000-000000000003",
    createdAt: localTime(2025, 2, 20, 10),
    warranty: aWarranty({ durationDays: 30, startDate: localTime(2025, 2, 20, 10) }),
  });
  const details = await openDetails(page, job);
  const section = page.locator("section", { has: page.getByRole("heading", { name: "Warranty" }) });
  await expect(section.locator("dd")).toHaveText(["30 days from completion"]);

  await details.complete();
  // Ends 4 April at 09:00: a few seconds short of 30 days, the fraction dropped.
  await expect(section.locator("dd")).toHaveText(["30 days", "29 days remaining"]);

  await details.openMenu("Print Invoice");
  // The slip rows are read as they look in print, so print media is switched on after the receipt
  // sheet has been opened from the menu.
  await page.emulateMedia({ media: "print" });
  // The rows are polled because they may not be laid out yet. Runs of whitespace are folded into
  // one space so column padding doesn't matter, and arrayContaining ignores the slip's other rows.
  const slips = new SlipSheetPage(page);
  await expect
    .poll(async () => (await slips.printedRows()).map((row) => row.replace(/\s+/g, " ")))
    .toEqual(expect.arrayContaining(["Warranty : 30 days", "Warranty until: 04 Apr 2025"]));
});

test("the customer header opens the customer's profile", async ({ page }) => {
  const details = await openDetails(page);
  await details.button("Customer Information").click();
  await expect(page.getByText("Customer Profile")).toBeVisible();
  // The profile lacks the device heading, so this shows that the details page has given way and
  // that the profile text isn't merely drawn on top of it.
  await expect(page.getByRole("heading", { name: received.deviceFullName })).toBeHidden();
});

test("the receipt goes to the customer's WhatsApp line by line as it should read; the job is unchanged", async ({
  page,
}) => {
  const details = await openDetails(page, finished);
  await details.button("Send Receipt").click();
  // The link is opened some time after the click, so the list is polled until it holds exactly one
  // address; a second opening caught by the poll would not match.
  await expect.poll(() => details.openedUrls()).toHaveLength(1);
  const [opened] = await details.openedUrls();
  const url = new URL(opened!);
  // The stored 0812-3456-7890 becomes 6281234567890: the separators go, and the leading 0 gives
  // way to the country code 62.
  expect(`${url.origin}${url.pathname}`).toBe("https://wa.me/6281234567890");
  expect([...url.searchParams.keys()]).toEqual(["text"]);
  // searchParams decodes the text, so the comparison is against what the customer reads. The
  // receipt is Indonesian although the app runs in English. "Layar pecah, , baterai drop ," is
  // split at its commas and the blank parts dropped, leaving two bullets. The message ends with a
  // line break, which split turns into the last empty entry.
  expect(url.searchParams.get("text")!.split("\n")).toEqual([
    "════════════════════════════",
    "        Toviraservice",
    "      Service & Repair HP",
    "════════════════════════════",
    "No. Order : TS-250304-007",
    "Tanggal   : 04 Maret 2025",
    "================================",
    "",
    "DATA PELANGGAN",
    "Nama      : Budi Santoso",
    "No. HP    : 0812-3456-7890",
    "",
    "DATA PERANGKAT",
    "Perangkat : Samsung Galaxy A52",
    "",
    "DETAIL SERVIS",
    "Keluhan   :",
    "- Layar pecah",
    "- baterai drop",
    "",
    "Biaya Servis: Rp250.000",
    "--------------------------------",
    "Masuk     : 04 Mar 2025",
    "Selesai   : 05 Mar 2025 | 14:07",
    "================================",
    "Garansi Servis : 30 Hari",
    "",
    "Terima kasih atas kepercayaan Anda",
    "Toviraservice 🙏",
    "",
  ]);
  await expect(details.snackbar).toHaveCount(0);
  const stored = (await details.storedServices()).get(finished.id)!;
  // Compared to the millisecond, unlike the minuteOf checks, because sending a receipt must not
  // write an update time at all.
  expect(stored.updatedAt?.getTime()).toBe(finished.updatedAt?.getTime());
});

test("the receipt typed into Shop details comes from the shop, with its phone and the repair done", async ({
  page,
}) => {
  // The action has two lines, so the receipt must indent the second one under the first, past the
  // width of the "Tindakan  : " label.
  const repaired = aService({
    ...finished,
    id: finished.id,
    repairAction: "Ganti LCD\nCek baterai",
  });
  await openApp(page, { services: [repaired] });
  await page.clock.resume();
  const settings = new SettingsPage(page);
  await settings.showTab();
  await settings.tile("Shop details").click();
  const dialog = settings.dialog("Shop details");
  await dialog.getByLabel("Shop name").fill("Tovira Cell");
  await dialog.getByLabel("Phone").fill("022-4231234");
  await dialog.getByRole("button", { name: "Save" }).click();
  // The dialog closing is the sign that Save has finished; opening the job before that could build
  // the receipt from the old shop details.
  await expect(dialog).toHaveCount(0);

  const details = new ServiceDetailsPage(page);
  await details.open(repaired.id);
  await details.button("Send Receipt").click();
  await expect.poll(() => details.openedUrls()).toHaveLength(1);
  const [opened] = await details.openedUrls();
  const lines = new URL(opened!).searchParams.get("text")!.split("\n");
  // The shop's phone takes the place of the "Service & Repair HP" line that stands under the name
  // when no details have been entered.
  expect(lines.slice(0, 5)).toEqual([
    "════════════════════════════",
    "        Tovira Cell",
    "     Telp. 022-4231234",
    "════════════════════════════",
    "No. Order : TS-250304-007",
  ]);
  // If the line is missing, indexOf gives -1 and the slice comes out empty, so the comparison
  // below still fails as it should.
  const repair = lines.indexOf("Tindakan  : Ganti LCD");
  expect(lines.slice(repair - 1, repair + 3)).toEqual([
    "- baterai drop",
    "Tindakan  : Ganti LCD",
    "            Cek baterai",
    "",
  ]);
  expect(lines.slice(-3)).toEqual(["Terima kasih atas kepercayaan Anda", "Tovira Cell 🙏", ""]);
});

test("a launcher that fails shows the WhatsApp message in the app's language", async ({ page }) => {
  const details = await openDetails(page, finished, {
    locale_code: "id",
    theme_mode: "ThemeMode.dark",
  });
  // The failure has to be armed before the click, since it applies to the next host call, which is
  // the one that opens WhatsApp.
  await details.shell.failNextHostCall("no handler for wa.me");
  await details.button("Kirim Struk").click();
  await expect(details.snackbar).toHaveText("Tidak dapat membuka WhatsApp");
  // The theme is dark in this test, so this is the snackbar's dark background, and the
  // accessibility checks that follow run against the dark colours too.
  await expect(details.snackbar).toHaveCSS("background-color", "rgb(26, 26, 46)");
  await details.checkAccessibility();
  await details.button("Aksi Cepat").click();
  await expect(details.sheet("Aksi Cepat")).toBeVisible();
  await details.checkAccessibility();
});

test.describe("a stored number that cannot be a WhatsApp number", () => {
  // Each row pairs a number with a locale, so the refusal and its message are checked in both
  // languages without a test for every combination.
  for (const { locale, phone, said } of [
    {
      locale: "en",
      phone: "12",
      said: "The customer's number is not a WhatsApp number: nothing was sent",
    },
    {
      locale: "id",
      phone: "",
      said: "Nomor pelanggan bukan nomor WhatsApp: tidak ada yang dikirim",
    },
  ]) {
    test(`${JSON.stringify(phone)}: Send Receipt and Message say so and open nothing (${locale})`, async ({
      page,
    }) => {
      const job = aService({ ...finished, customerPhone: phone });
      const details = await openDetails(page, job, { locale_code: locale });
      await details.button(locale === "en" ? "Send Receipt" : "Kirim Struk").click();
      await expect(details.snackbar).toHaveText(said);
      await details.checkAccessibility();
      await details.button(locale === "en" ? "Quick Action" : "Aksi Cepat").click();
      await details
        .sheet(locale === "en" ? "Quick Actions" : "Aksi Cepat")
        .getByRole("button", { name: locale === "en" ? "Message" : "Pesan" })
        .click();
      await expect(details.snackbar).toHaveText(said);
      // Checked after both routes have been tried, the receipt button and the Message action, so
      // one empty list covers the two of them.
      expect(await details.openedUrls()).toEqual([]);
    });
  }
});

test("the edit sheet is filled from the job, and saves the typed action and the cost it reads", async ({
  page,
}) => {
  const details = await openDetails(page);
  const action = page.getByRole("textbox", { name: "Repair Action" });
  const cost = page.getByRole("textbox", { name: "Final Cost" });

  await details.button("Edit Service").click();
  await expect(action).toHaveValue("");
  // The job has no final cost yet, so the field offers the estimate, rounded from 149,999.5 and
  // grouped with dots. Saving it untouched stores 150,000 as a number, as the check after the save
  // shows.
  await expect(cost).toHaveValue("150.000");
  await details.checkAccessibility();
  await details.button("Save Changes").click();
  await expect(details.sheet("Edit Service")).toHaveCount(0);
  await expect(details.row("Final Cost")).toHaveText("Rp150.000");
  await expect(details.row("Action")).toHaveCount(0);
  expect((await details.storedServices()).get(received.id)!.finalCost).toBe(150_000);

  await details.button("Edit Service").click();
  await expect(cost).toHaveValue("150.000");
  await action.fill("Ganti LCD\nCek baterai");
  await cost.fill("");
  // Typing key by key lets the field regroup the digits after each one, as it does for a person;
  // 1250000 ends as 1.250.000. The save must then read the dots as grouping and not as a decimal
  // point.
  await cost.pressSequentially("1250000");
  await expect(cost).toHaveValue("1.250.000");
  await details.button("Save Changes").click();
  await expect(details.row("Action")).toHaveText("Ganti LCD\nCek baterai");
  await expect(details.row("Final Cost")).toHaveText("Rp1.250.000");

  // An emptied cost is a cost of 0; an emptied action takes the stored one away.
  await details.button("Edit Service").click();
  await expect(action).toHaveValue("Ganti LCD\nCek baterai");
  await action.fill("");
  await cost.fill("");
  await details.button("Save Changes").click();
  await expect(details.row("Final Cost")).toHaveText("Rp0");
  await expect(details.row("Action")).toHaveCount(0);
  const stored = (await details.storedServices()).get(received.id)!;
  expect(stored.finalCost).toBe(0);
  // A removed action is stored as null, while an emptied cost is stored as the number 0, so the
  // two fields treat being cleared differently.
  expect(stored.repairAction).toBeNull();
  expect(minuteOf(stored.updatedAt)).toBe(new Date(2025, 2, 5, 9, 0).getTime());
});

// Each back undoes one layer: the open sheet first, and the page itself only when no sheet is
// left. The 99 typed into the cost must be lost, so the stored final cost stays null.
test("the phone's back closes an open sheet first, without saving; then it goes Home", async ({
  page,
}) => {
  const details = await openDetails(page);
  await details.button("Edit Service").click();
  await page.getByRole("textbox", { name: "Final Cost" }).fill("99");
  await details.back();
  await expect(details.sheet("Edit Service")).toHaveCount(0);
  await expect(details.heading).toHaveText(received.deviceFullName);
  expect((await details.storedServices()).get(received.id)!.finalCost).toBeNull();

  await details.button("Quick Action").click();
  await expect(details.sheet("Quick Actions").getByRole("button")).toHaveText([
    "Call",
    "Message",
    "Print",
    "Share",
  ]);
  await details.back();
  await expect(details.sheet("Quick Actions")).toHaveCount(0);
  await details.back();
  await expect(details.shell.shownTab).toHaveAccessibleName("Home");
});

// Both menu entries open the same receipt sheet; only the order of its two sections differs, with
// the chosen way on top. The heading checks therefore depend on order, and the sheet must be
// closed between them.
test("the menu's print and share open the receipt on their ways; delete asks, then goes Home without the job", async ({
  page,
}) => {
  const details = await openDetails(page, finished);
  const receipt = details.sheet("Service Receipt");
  await details.openMenu("Share Details");
  await expect(receipt.getByRole("heading", { level: 3 })).toHaveText([
    "Share as a picture",
    "Print",
  ]);
  await details.back();
  await expect(receipt).toHaveCount(0);
  await details.openMenu("Print Invoice");
  await expect(receipt.getByRole("heading", { level: 3 })).toHaveText([
    "Print",
    "Share as a picture",
  ]);
  await details.back();
  await expect(receipt).toHaveCount(0);

  await details.openMenu("Delete");
  const dialog = page.getByRole("dialog", { name: "Delete Service?" });
  await expect(dialog).toContainText("It can be undone for a few seconds only.");
  await details.checkAccessibility();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(details.heading).toHaveText(finished.deviceFullName);

  // The dialog locator is looked up afresh at each use, so it finds this second dialog although
  // the first one was cancelled and removed.
  await details.openMenu("Delete");
  await dialog.getByRole("button", { name: "Delete" }).click();
  await expect(details.shell.shownTab).toHaveAccessibleName("Home");
  // Home can appear before the deletion has reached storage, so the stored record is polled
  // instead of being read once.
  await expect.poll(async () => (await details.storedServices()).has(finished.id)).toBe(false);
  const history = new HistoryPage(page);
  await history.open();
  await expect(history.emptyTitle).toHaveText("No finished jobs yet");
});

test("Selesai asks for the final cost, filled with the estimate, and the repair done, and stores them with the completion", async ({
  page,
}) => {
  const details = await openDetails(page, aService({ estimatedCost: 175_000, repairAction: null }));
  await details.button("Update").click();
  await details.sheet("Update Status").getByRole("button", { name: "Selesai" }).click();
  const sheet = details.completionSheet;
  await expect(sheet.getByRole("textbox", { name: "Final Cost" })).toHaveValue("175.000");
  await expect(sheet.getByRole("textbox", { name: "Repair Action" })).toHaveValue("");
  await details.checkAccessibility();
  // Nothing is stored until the form is confirmed.
  await details.back();
  // Backing out of the form leaves the job at its old status, both on screen and in storage, so
  // choosing Selesai alone commits nothing.
  await expect(sheet).toHaveCount(0);
  await expect(details.statusText).toHaveText("Masuk");
  expect((await details.storedServices()).values().next().value?.status).toBe(
    ServiceStatus.checkIn,
  );

  // The typed 180,000 replaces the prefilled 175,000 as the final cost, while the estimate is kept
  // unchanged beside it.
  await details.complete({ action: "Ganti konektor cas", cost: "180000" });
  await expect(details.snackbarText).toHaveText("Status: Selesai");
  await expect(details.row("Final Cost")).toHaveText("Rp180.000");
  const [stored] = (await details.storedServices()).values();
  expect(stored).toMatchObject({
    status: ServiceStatus.completed,
    finalCost: 180_000,
    repairAction: "Ganti konektor cas",
    estimatedCost: 175_000,
  });
});

test("a delete's Undo, from Home, puts the job back under its key as it was stored", async ({
  page,
}) => {
  const details = await openDetails(page, finished);
  // The file's bytes are taken before the delete, so the restored record can be compared with what
  // was really stored and not with the seed.
  const before = await new AppFiles(page).bytes("services.vesk");
  await details.openMenu("Delete");
  await page
    .getByRole("dialog", { name: "Delete Service?" })
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(details.shell.shownTab).toHaveAccessibleName("Home");
  await expect(details.snackbarText).toHaveText("Service deleted");
  // Waiting until the record is gone matters: otherwise the comparison after Undo could pass on a
  // job that had not been deleted yet.
  await expect.poll(async () => (await details.storedServices()).has(finished.id)).toBe(false);

  await details.shell.snackbarActions.click();
  // The whole record is compared under the same key, so an Undo that gave the job a new id or a
  // fresh update time would fail.
  await expect
    .poll(async () => (await details.storedServices()).get(finished.id))
    .toEqual(readBoxFile(before).get(finished.id));
  const history = new HistoryPage(page);
  await history.open();
  await expect(history.card("Budi Santoso")).toBeVisible();
});

test("an id no job has shows the not-found page", async ({ page }) => {
  // The app is opened directly because openDetails waits for a device name, which a missing job
  // can't supply.
  await openApp(page, { services: [received], settings: { locale_code: "id" } });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  await details.open("no-such-job");
  await expect(details.heading).toHaveText("Detail Service");
  await expect(page.getByText("Service tidak ditemukan")).toBeVisible();
  await details.checkAccessibility();
  await details.back();
  await expect(details.shell.shownTab).toHaveAccessibleName("Beranda");
});

// Storage is filled only after the job is seeded and open; done earlier, the seed itself could
// fail to be written.
test("on a full disk a status change and a delete say they failed and keep the job as stored", async ({
  page,
  context,
}) => {
  const details = await openDetails(page);
  const storage = new OriginStorage(context);
  await storage.limitTo(3_000_000);
  await storage.fill();

  await details.button("Update").click();
  const sheet = details.sheet("Update Status");
  await sheet.getByRole("button", { name: "Diproses" }).click();
  // The error appears inside the sheet, which stays open after the failure and has to be closed
  // with back before the page's status can be checked.
  await expect(sheet.getByRole("alert")).toHaveText("Failed to save");
  await details.shell.back();
  await expect(sheet).toHaveCount(0);
  await expect(details.statusText).toHaveText("Masuk");

  await details.openMenu("Delete");
  await page
    .getByRole("dialog", { name: "Delete Service?" })
    .getByRole("button", { name: "Delete" })
    .click();
  await expect(details.snackbar).toHaveText("Failed to delete");
  // A failed delete must not go Home as a successful one does: the page stays on the job, and the
  // stored status is still the one it was seeded with.
  await expect(details.heading).toHaveText(received.deviceFullName);
  expect((await details.storedServices()).get(received.id)?.status.name).toBe("checkIn");
});
