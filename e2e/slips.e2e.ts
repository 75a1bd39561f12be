/*
 * Checks a job's slip on each way out of the app, as print view, PNG picture and printer bytes,
 * together with the settings that shape it. The expected rows are made in Node by the slip core
 * from the same job and shop the browser gets, so a layout change needs no retyping here. Most
 * tests go through openSlip, which stores the data, opens the job and picks a menu entry. What the
 * browser offers, such as file sharing or printer APIs, is set before the app opens, while a
 * printer failure is queued just before the press that should meet it. Print output is read after
 * switching the page to print media.
 */
import type { Page } from "@playwright/test";
import { englishTexts, indonesianTexts } from "../src/core/l10n/app-localizations.ts";
import { ServiceStatus } from "../src/data/models/service-status.ts";
import type { Service } from "../src/data/models/service.ts";
import { aService, aWarranty, localTime } from "../src/data/models/test-fixtures.ts";
import { slipLabels } from "../src/slips/slip-labels.ts";
import { slipText } from "../src/slips/slip-layout.ts";
import { slipFor, type SlipShop } from "../src/slips/slip-lines.ts";
import { decodeEscPos } from "../src/slips/testing/escpos-decoder.ts";
import { expect, test } from "./fixtures.ts";
import { openApp } from "./pages/open-app.ts";
import { enterJob } from "./pages/quick-entry.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";
import { SettingsPage } from "./pages/settings.ts";
import { pngSize, SlipSheetPage } from "./pages/slips.ts";
import { OriginStorage } from "./pages/origin-storage.ts";

/**
 * A job that is not completed, so its sheet is the intake slip. The creation day and the order
 * number make its code: 4 March 2025 and 3 give TS-250304-003. The customer's name has 40
 * characters, more than the 32 of a narrow row, so the layout has to deal with a value that does
 * not fit.
 */
const received = aService({
  id: "a1b2c3d4-0000-4000-8000-000000000001",
  customerName: "Raden Mas Muhammad Abdurrahman Wicaksono",
  createdAt: localTime(2025, 3, 4, 10, 15),
  imei: "356789012345678",
  problemDescription: "Layar pecah di pojok kanan atas, baterai drop",
  estimatedCost: 350_000,
  warranty: aWarranty({ durationDays: 30, startDate: localTime(2025, 3, 4, 10, 15) }),
  orderNumber: 3,
});

/**
 * The completed status turns the sheet into a receipt. The code follows the day of creation, not
 * of completion: 4 March and order 7 give TS-250304-007, although the job was finished on the 5th.
 */
const finished = aService({
  id: "f00dcafe-0000-4000-8000-000000000002",
  customerName: "Budi Santoso",
  status: ServiceStatus.completed,
  finalCost: 250_000,
  repairAction: "Ganti LCD",
  createdAt: localTime(2025, 3, 4, 10, 15),
  completedAt: localTime(2025, 3, 5, 14, 7),
  orderNumber: 7,
});

/**
 * Used for the expected rows and, through shopSettings, for what the app has stored. Keeping one
 * source stops the two from drifting apart.
 */
const shop: SlipShop = {
  name: "Tovira Cell",
  address: "Jl. Merdeka No. 12, Bandung",
  phone: "0812-3456-7890",
  footer: "Buka 09.00-21.00",
};

/**
 * The same shop under the keys the app stores it by, ready to be spread into a test's settings.
 */
const shopSettings = {
  shop_name: shop.name,
  shop_address: shop.address,
  shop_phone: shop.phone,
  shop_footer: shop.footer,
};

/** The rows the slip of `job` has, made in Node by the slip core itself. */
function expectedRows(job: Service, width: 32 | 48, language: "en" | "id" = "en"): string[] {
  // The language has to match the locale_code the test stores, or the labels differ in each row.
  const texts = language === "en" ? englishTexts : indonesianTexts;
  // No test here stores a technician, so the name passed has to equal the one the app prints when
  // none is set.
  const document = slipFor({ job, shop, technicianName: "rinomaksa", labels: slipLabels(texts) });
  return slipText(document, width);
}

/** The rows that carry text: the encoder feeds blank lines of its own around the QR code and the cut. */
const written = (rows: readonly string[]) =>
  rows.map((row) => row.trimEnd()).filter((row) => row !== "");

/** Opens the job's details and, from the menu, its slip sheet. */
async function openSlip(
  page: Page,
  job: Service,
  entry: "Print Invoice" | "Share Details",
  settings: Record<string, string> = {},
) {
  // The test's own settings are spread last, so they win over the shop's where a key is the same.
  await openApp(page, { services: [job], settings: { ...shopSettings, ...settings } });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  await details.open(job.id);
  await expect(details.heading).toHaveText(job.deviceFullName);
  await details.openMenu(entry);
  const slips = new SlipSheetPage(page);
  // The title follows the job's status, so finding the sheet by name also proves that the right
  // kind of slip was opened.
  const sheet = slips.sheet(
    job.status === ServiceStatus.completed ? "Service Receipt" : "Intake Slip",
  );
  await expect(sheet).toBeVisible();
  return { details, slips, sheet };
}

// Each paper is paired with one theme, which covers both papers and both themes in two runs
// instead of four.
for (const [paper, width, theme] of [
  ["58", 32, "light"],
  ["80", 48, "dark"],
] as const) {
  test(`on ${paper} mm paper the print dialog gets the slip alone, ${paper} mm wide, black on white in the ${theme} theme`, async ({
    page,
  }) => {
    const { details, slips, sheet } = await openSlip(page, received, "Print Invoice", {
      slip_paper_width: paper,
      theme_mode: theme === "dark" ? "ThemeMode.dark" : "ThemeMode.light",
    });
    await expect(sheet).toContainText(`TS-250304-003 · ${paper} mm paper`);
    // The print view is already in the page but hidden on screen; only the change to print media
    // below may reveal it.
    await expect(slips.printView).toBeHidden();
    await details.checkAccessibility();

    await sheet.getByRole("button", { name: "Print or save as PDF" }).click();
    // The dialog is recorded as a host call, so the test can go on without a real one in its way.
    expect(await details.shell.hostCalls()).toContain("printDialog");

    await page.emulateMedia({ media: "print" });
    await expect(slips.printView).toBeVisible();
    expect(await slips.isAppChromeHidden()).toBe(true);
    const box = await slips.printView.boundingBox();
    // CSS millimetres: 96 px to 25.4 mm.
    expect(box!.width).toBeCloseTo((Number(paper) * 96) / 25.4, 0);
    expect(await slips.printedRows()).toEqual(expectedRows(received, width));
    // A row can have the right number of characters and still run past the paper if the font is
    // too wide. Content wider than its box shows that.
    const overflowing = await slips.printView
      .locator(":scope > div")
      .evaluateAll((rows) => rows.filter((row) => row.scrollWidth > row.clientWidth).length);
    expect(overflowing).toBe(0);
    // Both colours are fixed whatever the theme: light text from the dark theme would be lost on
    // paper.
    await expect(slips.printView).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(slips.printView).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(slips.printView.getByRole("img", { name: "TS-250304-003" })).toBeVisible();

    // One page as wide as the roll: the printer's service app prints it as it stands.
    const pdf = (await page.pdf({ preferCSSPageSize: true })).toString("latin1");
    const pages = [...pdf.matchAll(/\/MediaBox\s*\[0 0 ([\d.]+) ([\d.]+)\]/g)];
    expect(pages).toHaveLength(1);
    // A MediaBox is measured in points, 72 to the inch: a page 164.4 points wide is 164.4 / 72 *
    // 25.4 = 58 mm.
    expect((Number(pages[0]![1]) / 72) * 25.4).toBeCloseTo(Number(paper), 0);
    await page.emulateMedia({ media: "screen" });
    await expect(slips.printView).toBeHidden();
  });
}

// Both widths come to 12 px a character: 384 / 32 and 576 / 48.
for (const [paper, pixels] of [
  ["58", 384],
  ["80", 576],
] as const) {
  test(`Share Details hands a finished job's receipt to the share sheet as a PNG ${pixels} px wide on ${paper} mm paper`, async ({
    page,
  }) => {
    const slips = new SlipSheetPage(page);
    // Has to come before the app opens, so that the page finds file sharing on offer; otherwise
    // the sheet shows a download button instead.
    await slips.shareSheetTakesFiles();
    const { details, sheet } = await openSlip(page, finished, "Share Details", {
      slip_paper_width: paper,
    });
    // The menu entry decides which way heads the sheet: Share Details puts the picture first,
    // Print Invoice the printing.
    await expect(sheet.getByRole("heading", { level: 3 }).first()).toHaveText("Share as a picture");
    await expect(sheet.getByRole("img", { name: "Service Receipt TS-250304-007" })).toBeVisible();
    await details.checkAccessibility();
    // The search is narrowed to one way's section, since the sheet holds buttons for the other
    // ways too.
    await slips.way(sheet, "Share as a picture").getByRole("button", { name: "Share" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(details.shell.snackbarText).toHaveText("Slip picture sent");

    // Everything after the first file is collected and must be empty, so one press hands over
    // exactly one picture.
    const [file, ...others] = await slips.sharedFiles();
    expect(others).toEqual([]);
    expect([file!.name, file!.type]).toEqual(["TS-250304-007.png", "image/png"]);
    const size = pngSize(file!.bytes);
    expect(size.width).toBe(pixels);
    expect(size.height).toBeGreaterThan(pixels);
    // The rules run the whole line, so the marks stop as far from the right edge as from the left.
    const { left, right } = await slips.inkMargins(file!.bytes);
    expect(left).toBeGreaterThanOrEqual(12);
    // One pixel of difference is left for rounding. With at least 12 px on the left, the right
    // margin is thus at least 11.
    expect(Math.abs(left - right)).toBeLessThanOrEqual(1);
  });
}

test("where files cannot be shared, the picture is downloaded under its order code", async ({
  page,
}) => {
  const { sheet } = await openSlip(page, received, "Share Details");
  const share = new SlipSheetPage(page).way(sheet, "Share as a picture");
  await expect(share).toContainText("This browser cannot hand files to other apps.");
  // The Share button has to be gone, not just disabled, with Download in its place.
  await expect(share.getByRole("button", { name: "Share" })).toHaveCount(0);
  // The wait for the download begins before the click; started afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    share.getByRole("button", { name: "Download" }).click(),
  ]);
  expect(download.suggestedFilename()).toBe("TS-250304-003.png");
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  // No paper width is stored in this test, so the picture has the 384 px of 58 mm paper.
  expect(pngSize(Array.from(Buffer.concat(chunks))).width).toBe(384);
});

test("a serial printer chosen once prints the slip's commands, is remembered, and a print broken half-way says how far it got", async ({
  page,
}) => {
  const { details, slips, sheet } = await openSlip(page, received, "Print Invoice");
  // A locator looks its element up at each use, so this one still works after the sheet has been
  // closed and opened again below.
  const printing = slips.way(sheet, "Print");
  await printing.getByRole("button", { name: "Choose a serial or USB printer" }).click();
  await expect(printing.getByRole("status")).toHaveText("Printed on USB printer 0416:5011");

  const [bytes, ...more] = await slips.printedBytes();
  // One press makes one print; a second entry would mean the slip was sent twice.
  expect(more).toEqual([]);
  const printed = decodeEscPos(bytes!);
  // Text lines are kept and the QR code and the cut are dropped, as those two are checked on their
  // own below.
  const lines = printed.items.flatMap((item) => (item.kind === "line" ? [item.text] : []));
  expect(written(lines)).toEqual(written(expectedRows(received, 32)));
  // Comparing with a list also compares its length, so there must be exactly one QR code, though
  // only its payload is looked at.
  expect(printed.items.filter((item) => item.kind === "qr")).toMatchObject([
    { payload: "TS-250304-003" },
  ]);
  expect(printed.items.filter((item) => item.kind === "cut")).toEqual([
    { kind: "cut", isPartial: true },
  ]);
  const settings = new SettingsPage(page);
  // Polled because the printer may reach the storage only after the status is shown.
  await expect
    .poll(async () => (await settings.stored()).get("slip_printer"))
    .toBe('{"transport":"serial","id":"usb:0416:5011","name":"USB printer 0416:5011"}');

  // The next print goes to the remembered printer, which breaks off after 500 bytes.
  await details.back();
  await details.openMenu("Print Invoice");
  const remembered = printing.getByRole("button", { name: "Print on USB printer 0416:5011" });
  await expect(remembered).toBeVisible();
  // Armed before the click, as it applies to the next print.
  await slips.stopNextPrintAfter(500);
  await remembered.click();
  // The same slip is printed again, so the first print's length is the full length of this one.
  // The share is rounded down: with 1200 bytes, 500 sent would read as 41%, not 42%.
  const total = bytes!.length;
  await expect(printing.getByRole("alert")).toHaveText(
    `The print stopped after ${Math.floor((500 / total) * 100)}% of the slip (500 of ${total} bytes). Tear off what came out and print again.`,
  );
  // The other ways stay offered beside the failure.
  await expect(printing.getByRole("button", { name: "Print or save as PDF" })).toBeEnabled();
  // A failed print must not take the picture away, since it is a way to get the slip out without
  // this printer.
  await expect(slips.way(sheet, "Share as a picture").getByRole("button")).not.toHaveCount(0);
  await details.checkAccessibility();

  await slips.failNextPrinterCall("unreachable");
  await remembered.click();
  await expect(printing.getByRole("alert")).toHaveText(
    "The printer does not answer. Check that it is on and close by and that Bluetooth is on, then try again.",
  );
  // The same button works again after two failures, so neither of them made the app forget the
  // printer.
  await remembered.click();
  await expect(printing.getByRole("status")).toHaveText("Printed on USB printer 0416:5011");
  // Three entries for four presses: the full slip, the one broken off at 500 bytes and the last
  // full one. The unreachable printer received nothing and left no entry.
  expect((await slips.printedBytes()).map((print) => print.length)).toEqual([total, 500, total]);
});

test("a printer closed without a choice says nothing and logs no error; one that prints nothing says so", async ({
  page,
}) => {
  const { slips, sheet } = await openSlip(page, received, "Print Invoice");
  const errors: string[] = [];
  // Attached after the sheet is open, so only errors from the printer choice are collected.
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const printing = slips.way(sheet, "Print");
  const choose = printing.getByRole("button", { name: "Choose a serial or USB printer" });
  await slips.failNextPrinterCall("cancelled");
  await choose.click();
  // Once the button can be pressed again the attempt is over. Only then does the absence of an
  // alert, a snackbar and a logged error mean anything.
  await expect(choose).toBeEnabled();
  await expect(printing.getByRole("alert")).toHaveCount(0);
  await expect(slips.shell.snackbarText).toHaveCount(0);
  expect(errors).toEqual([]);
  await slips.failNextPrinterCall("incompatible");
  await choose.click();
  await expect(printing.getByRole("alert")).toHaveText(
    "This device does not take slips. Choose another printer.",
  );
  // Neither the cancelled choice nor the unsuitable device may have been sent any bytes.
  expect(await slips.printedBytes()).toEqual([]);
});

// The first list is what the browser has, the second the buttons expected for it in their order;
// null stands for no printer button at all.
for (const [apis, offered] of [
  [[], null],
  [
    ["bluetooth", "serial"],
    ["Choose a Bluetooth printer", "Choose a serial or USB printer"],
  ],
] as const) {
  test(`a browser with ${apis.length === 0 ? "no printer API" : "both printer APIs"} says what it offers, in both languages`, async ({
    page,
  }) => {
    const slips = new SlipSheetPage(page);
    await slips.printerApis(apis);
    const { sheet } = await openSlip(page, received, "Print Invoice");
    const printing = slips.way(sheet, "Print");
    if (offered === null) {
      await expect(printing).toContainText(
        "This browser cannot reach Bluetooth or serial printers. Use the print dialog, or share the slip as a picture.",
      );
      // A list given to toHaveText must match in number and order, so the print dialog is the only
      // button left in this section.
      await expect(printing.getByRole("button")).toHaveText(["Print or save as PDF"]);
      await expect(slips.way(sheet, "Share as a picture").getByRole("button")).not.toHaveCount(0);
    } else {
      await expect(printing.getByRole("button")).toHaveText(["Print or save as PDF", ...offered]);
    }
  });
}

test("the printer messages speak Indonesian, and the missing APIs are named in it", async ({
  page,
}) => {
  const slips = new SlipSheetPage(page);
  await slips.printerApis([]);
  // openSlip looks for English names, so this test takes the same steps itself with Indonesian
  // ones.
  await openApp(page, { services: [received], settings: { ...shopSettings, locale_code: "id" } });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  await details.open(received.id);
  // The button opens a menu, and the entry in it bears the same words; the role tells the two
  // apart.
  await page.getByRole("button", { name: /Cetak Nota/ }).click();
  await page.getByRole("menuitem", { name: "Cetak Nota" }).click();
  const sheet = slips.sheet("Nota Terima");
  await expect(slips.way(sheet, "Cetak")).toContainText(
    "Browser ini tidak dapat terhubung ke printer Bluetooth atau serial.",
  );
  await page.emulateMedia({ media: "print" });
  // The print view draws its rows after the sheet opens.
  await expect.poll(() => slips.printedRows()).toEqual(expectedRows(received, 32, "id"));
});

test("the shop typed in Settings heads the slip on the paper chosen", async ({ page }) => {
  const settings = new SettingsPage(page);
  await openApp(page, { services: [received] });
  await settings.showTab();
  await settings.tile("Shop details").click();
  const dialog = settings.dialog("Shop details");
  // The spaces around the name are typed on purpose: the stored value below has to be the bare
  // name, so the form must trim it.
  await dialog.getByLabel("Shop name").fill(`  ${shop.name} `);
  await dialog.getByLabel("Address").fill(shop.address);
  await dialog.getByLabel("Phone").fill(shop.phone);
  await dialog.getByLabel("Slip footer").fill(shop.footer);
  await settings.checkAccessibility();
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(settings.tile("Shop details")).toContainText("Tovira Cell");

  await settings.tile("Slip paper width").click();
  // The option is found by how it begins, as its label may say more than the number.
  await settings.dialog("Slip paper width").getByRole("button", { name: /^80/ }).click();
  await expect(settings.tile("Slip paper width")).toContainText("80 mm (48 characters a line)");
  // Other stored keys are allowed; only the shop and the paper width have to match.
  await expect
    .poll(async () => Object.fromEntries(await settings.stored()))
    .toMatchObject({ ...shopSettings, slip_paper_width: "80" });

  const details = new ServiceDetailsPage(page);
  await details.open(received.id);
  await details.openMenu("Print Invoice");
  await page.emulateMedia({ media: "print" });
  const slips = new SlipSheetPage(page);
  // The wider paper chosen above must give rows of 48 characters. The rows are polled because the
  // print view may fill after the sheet opens.
  await expect.poll(() => slips.printedRows()).toEqual(expectedRows(received, 48));
});

test("a shop that cannot be saved says so and keeps what was typed", async ({ page, context }) => {
  const settings = new SettingsPage(page);
  // The app starts with the shop already stored, before the storage is filled, so there is an old
  // value that the failed save must leave alone.
  await openApp(page, { settings: { ...shopSettings, theme_mode: "ThemeMode.dark" } });
  const storage = new OriginStorage(context);
  await storage.limitTo(3_000_000);
  // The limit is set first and the room under it is then used up, so that the save below finds no
  // space.
  await storage.fill();
  await page.bringToFront();
  await settings.showTab();
  await settings.tile("Shop details").click();
  const dialog = settings.dialog("Shop details");
  // Waiting for the stored address makes sure the form has its values before anything is typed
  // over them.
  await expect(dialog.getByLabel("Address")).toHaveValue(shop.address);
  await dialog.getByLabel("Shop name").fill("Tovira Cell 2");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(dialog.getByRole("alert")).toHaveText("Failed to save");
  // The dialog stays open with the new name in it, so the user can try again without typing it a
  // second time.
  await expect(dialog.getByLabel("Shop name")).toHaveValue("Tovira Cell 2");
  await settings.checkAccessibility();
  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(settings.tile("Shop details")).toContainText("Tovira Cell");
  // The tile is matched by part of its text, which "Tovira Cell 2" would meet as well. This exact
  // comparison is what shows that the old name is still stored.
  expect((await settings.stored()).get("shop_name")).toBe("Tovira Cell");
});

test("the remembered printer shows in Settings and is forgotten there", async ({ page }) => {
  const settings = new SettingsPage(page);
  // The printer is stored as JSON text in one setting, in the same form that a finished choice
  // leaves behind.
  await openApp(page, {
    settings: { slip_printer: '{"transport":"bluetooth","id":"dev-1","name":"RPP02N"}' },
  });
  await settings.showTab();
  const tile = settings.tile("Thermal printer");
  await expect(tile).toContainText("RPP02N · Tap to forget it");
  await tile.click();
  const ask = settings.dialog("Forget this printer?");
  await expect(ask).toContainText(
    "RPP02N: The next print on a thermal printer asks you to choose one again.",
  );
  await settings.checkAccessibility();
  await ask.getByRole("button", { name: "Forget" }).click();
  await expect(settings.shell.snackbar).toHaveText("Printer forgotten");
  // The tile exists only while a printer is remembered, so it goes away instead of showing an
  // empty value.
  await expect(settings.tile("Thermal printer")).toHaveCount(0);
  await expect.poll(async () => (await settings.stored()).has("slip_printer")).toBe(false);
});

test("the wizard's success goes Home at once and offers the new job's intake slip to print or share", async ({
  page,
}) => {
  const shell = await openApp(page, { settings: shopSettings });
  await page.clock.resume();
  const slips = new SlipSheetPage(page);
  // Both rounds run in the same app, and order numbers count up within the day: the second job
  // gets 002 only because the first took 001. Swapping the rows means swapping their codes.
  for (const [model, action, firstWay, code] of [
    ["Redmi Note 10", "Print", "Print", "TS-250305-001"],
    ["Galaxy A52", "Share", "Share as a picture", "TS-250305-002"],
  ] as const) {
    await enterJob(page, model, "new");
    await page.getByRole("button", { name: "Create Service" }).click();
    await expect(shell.snackbarText).toHaveText("Service created successfully!");
    await expect(shell.selectedTab).toHaveAccessibleName("Home");
    await shell.snackbarActions.getByText(action, { exact: true }).click();
    const sheet = slips.sheet("Intake Slip");
    await expect(sheet.getByRole("heading", { level: 3 }).first()).toHaveText(firstWay);
    // Following the snackbar's action also closes it, so it does not stay over the sheet.
    await expect(shell.snackbar).toHaveCount(0);
    await page.emulateMedia({ media: "print" });
    const rows = await slips.printedRows();
    expect(rows).toContain(`Order No. : ${code}`);
    // A long model can be wrapped over two rows. Joining them with a space puts a name broken
    // between words together again.
    expect(rows.join(" ")).toContain(model);
    await page.emulateMedia({ media: "screen" });
    await shell.checkAccessibility();
    await page.clock.resume();
    // Back closes the sheet alone, which leaves Home ready for the next round.
    await shell.back();
    await expect(sheet).toHaveCount(0);
  }
  await expect(shell.shownTab).toHaveAccessibleName("Home");
});

test("the quick actions Print and Share open the intake slip on their ways", async ({ page }) => {
  await openApp(page, { services: [received], settings: shopSettings });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  await details.open(received.id);
  const slips = new SlipSheetPage(page);
  // Both actions open the same sheet with the same two ways; only their order differs, with the
  // one asked for on top.
  for (const [action, ways] of [
    ["Share", ["Share as a picture", "Print"]],
    ["Print", ["Print", "Share as a picture"]],
  ] as const) {
    await details.button("Quick Action").click();
    await details.sheet("Quick Actions").getByRole("button", { name: action }).click();
    const sheet = slips.sheet("Intake Slip");
    // The list is copied because the constant tuple is read-only and the matcher takes an ordinary
    // array.
    await expect(sheet.getByRole("heading", { level: 3 })).toHaveText([...ways]);
    // The quick actions have to be gone by now, so that the back below meets only the slip sheet.
    await expect(details.sheet("Quick Actions")).toHaveCount(0);
    await details.back();
    await expect(sheet).toHaveCount(0);
  }
  // Each back closed one sheet and nothing more, so the job's details are still open after both
  // rounds.
  await expect(details.heading).toHaveText(received.deviceFullName);
});
