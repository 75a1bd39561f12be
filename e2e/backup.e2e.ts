/*
 * Drives the app in a browser through backing up, restoring and exporting a shop, and judges the
 * outcome by the stored files and the downloaded bytes as well as by the screen. A refused restore
 * is checked by comparing a snapshot of the files taken before with one taken after. Where a
 * restore goes through, settings.vesk is split off and compared only as far as its old length,
 * because the restore appends a record to it. openApp seeds the files, and the clock is resumed
 * right after it so that timers run.
 */
import { createHash } from "node:crypto";
import { BlobReader, BlobWriter, ZipReader } from "@zip.js/zip.js";
import ExcelJS from "exceljs";
import { checkAccessibility, expect, test } from "./fixtures.ts";
import { boxFileOf, readBoxFile } from "./pages/app-files.ts";
import { aShop, asNumbers, backupOf, BackupPage, shopFilesOf } from "./pages/backup.ts";
import { openApp } from "./pages/open-app.ts";
import { jobAt } from "./pages/sample-jobs.ts";
import { OriginStorage } from "./pages/origin-storage.ts";
import { startTime } from "./pages/shell.ts";
import { SlipSheetPage } from "./pages/slips.ts";
import { type BackupProblem, backupLimits } from "../src/backup/backup-format.ts";
import { badBackups } from "../src/backup/testing/bad-backups.ts";

/** Every entry of a zip, read with a zip reader that is not the app's. */
async function entriesOf(zip: Buffer): Promise<Record<string, Uint8Array>> {
  // The bytes are copied out of the Buffer into an array of their own before the Blob is made from
  // them.
  const reader = new ZipReader(new BlobReader(new Blob([new Uint8Array(zip)])));
  const entries: Record<string, Uint8Array> = {};
  for (const entry of await reader.getEntries()) {
    // Directory entries carry no data and have no getData, so skipping them is what makes the
    // non-null assertion below hold.
    if (entry.directory) continue;
    const blob = await entry.getData!(new BlobWriter());
    entries[entry.filename] = new Uint8Array(await blob.arrayBuffer());
  }
  await reader.close();
  return entries;
}

/**
 * Lowercase hex, the form in which the manifest writes its hashes; another encoding would fail
 * every comparison.
 */
const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

test("a shop backed up, wiped and restored is byte for byte what it was", async ({ page }) => {
  const app = new BackupPage(page);
  const shop = aShop("Rino Maksa");
  await openApp(page, { files: shop.files });
  await page.clock.resume();
  await app.openSettings();
  await expect(app.tile(/^Backup Data/)).toContainText("No backup yet");
  // Taken before the download, because a backup changes the settings by recording its own time.
  // The archive is compared with this state, so it must hold the files as they were before that
  // record.
  const before = shopFilesOf(await app.files.tree());

  const backup = await app.downloadBackup();
  expect(backup.name).toMatch(/^toviraservice-backup-\d{8}-\d{4}\.zip$/);
  await expect(app.tile(/^Backup Data/)).toContainText("Last backup:");

  const entries = await entriesOf(backup.bytes);
  const manifest = JSON.parse(new TextDecoder().decode(entries["manifest.json"]));
  // toMatchObject passes over manifest keys that are not listed here; createdAt and entries are
  // checked separately below.
  expect(manifest).toMatchObject({
    app: "Toviraservice",
    formatVersion: 1,
    records: { services: shop.services.length, customers: 1, inventory_notes: 1 },
  });
  expect(manifest.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  // The manifest belongs to the archive and not to the shop, so it has to go before the rest can
  // equal the snapshot. toEqual then fails on a missing file as well as on an extra one.
  const { "manifest.json": _, ...packed } = entries;
  expect(asNumbers(packed)).toEqual(before);
  // Hash and length are those of the unpacked bytes, not of the compressed data in the zip.
  for (const entry of manifest.entries) {
    expect(entry.sha256).toBe(sha256(entries[entry.name]!));
    expect(entry.length).toBe(entries[entry.name]!.length);
  }

  // Clearing the site's data: the app starts as on a new phone.
  await page.goto("/manifest.webmanifest");
  // The web manifest is on the app's origin, so the same storage is in reach, while the app's own
  // document is gone and can't write its files back after the clearing.
  await app.files.clear();
  await page.goto("/");
  await page.getByRole("button", { name: "Settings", exact: true }).click();

  await app.pickForRestore(backup.bytes);
  await expect(app.summary).toBeVisible();
  // A row's text is its cells run together: the label, the count in the backup and the count on
  // this phone. With three jobs in the backup and an emptied phone it reads "Jobs30".
  await expect(app.summary.getByRole("row", { name: /^Jobs/ })).toHaveText(
    `Jobs${shop.services.length}0`,
  );
  await checkAccessibility(page);
  await app.confirmRestore();

  await expect(page.getByText("Rino Maksa")).toBeVisible();
  // Read only after the shop's name is on screen, when the app has started again on the restored
  // files.
  const { "settings.vesk": settings, ...restored } = shopFilesOf(await app.files.tree());
  const { "settings.vesk": settingsBefore, ...others } = before;
  expect(restored).toMatchObject(others);
  // The settings come back as they were, with the backup's own time appended as the last backup.
  expect(settings!.slice(0, settingsBefore!.length)).toEqual(settingsBefore);
  // The manifest writes local time with its offset and the settings hold UTC, so the value goes
  // through Date: 10:00:00+07:00 becomes 03:00:00.000Z.
  expect(readBoxFile(settings!).get("last_backup_at")).toBe(
    new Date(manifest.createdAt).toISOString(),
  );
  await app.openSettings();
  await expect(app.tile(/^Backup Data/)).toContainText("Last backup:");
  // What the new phone held before is kept, to be brought back once.
  await expect(app.tile(/^Before restore/)).toBeVisible();
});

/**
 * The Record type demands a text for each BackupProblem, so a new kind of problem fails the type
 * check until it has one. The texts may be fragments, as they are matched with toContainText.
 */
const reasons: Readonly<Record<BackupProblem, string>> = {
  notBackup: "This file is not a backup of this app.",
  damaged: "This backup is damaged",
  wrongRecords: "This backup holds records this app cannot use.",
  newerVersion: "made by a newer version of the app",
  tooLarge: "too large to be a backup",
  noSpace: "not enough free space",
};

test("every bad file is refused with its reason, and every file stays byte for byte", async ({
  page,
}) => {
  // One page takes all the bad files in turn, each with its own refusal to read and close, so the
  // test needs a long time limit.
  test.setTimeout(90_000);
  const app = new BackupPage(page);
  await openApp(page, { files: aShop("Rino Maksa").files });
  await page.clock.resume();
  await app.openSettings();
  const before = shopFilesOf(await app.files.tree());
  // The files are built from the app's own limits, so they follow when a limit changes. Passing
  // bad.name to each expect names the file that failed.
  for (const bad of badBackups(backupLimits)) {
    await app.pickForRestore(Buffer.from(await bad.file()));
    await expect(app.refusal, bad.name).toContainText(reasons[bad.problem]);
    await expect(app.refusal, bad.name).toContainText("Nothing on this phone was changed.");
    await app.refusal.getByRole("button", { name: "OK" }).click();
    // The refusal must be gone before the next file is picked. Otherwise the next round could read
    // the old text and pass, above all when two files share a problem.
    await expect(app.refusal, bad.name).toBeHidden();
    expect(shopFilesOf(await app.files.tree()), bad.name).toEqual(before);
  }
});

test("a full disk during a restore leaves the old data untouched", async ({ page, context }) => {
  const app = new BackupPage(page);
  await openApp(page, { files: aShop("Rino Maksa").files });
  await page.clock.resume();
  await app.openSettings();
  const before = shopFilesOf(await app.files.tree());
  const bigShop = aShop("Other", 2);
  // Eight photos of 200,000 bytes make 1,600,000, more than five times the 300,000 set as the
  // limit below. Adding i shifts the pattern, so no two photos are alike: byte 20 is 9 in the
  // first and 10 in the second.
  const photos = Object.fromEntries(
    Array.from({ length: 8 }, (_, i) => [
      `inventory_images/big-${i}.jpg`,
      Uint8Array.from({ length: 200_000 }, (_byte, j) => (j * 13 + i) % 251),
    ]),
  );
  const backup = await backupOf({ ...bigShop, files: { ...bigShop.files, ...photos } });
  // Set after the old shop is stored and the snapshot taken, so that the restore runs into the
  // limit and not the seeding.
  await new OriginStorage(context).limitTo(300_000);
  await app.pickForRestore(backup);
  await expect(app.refusal).toContainText("not enough free space");
  expect(shopFilesOf(await app.files.tree())).toEqual(before);
});

// The delays put the crash at different points of the restore. Which step it hits depends on the
// machine's speed, so the test accepts either shop and asks only that the one shown is whole.
for (const delayMs of [0, 30, 120]) {
  test(`a page that crashes ${delayMs} ms into a restore starts again with one shop whole`, async ({
    page,
    context,
  }) => {
    const app = new BackupPage(page);
    const oldShop = aShop("Old Shop");
    const newShop = aShop("New Shop", 2);
    await openApp(page, { files: oldShop.files });
    await page.clock.resume();
    await app.openSettings();
    await app.pickForRestore(await backupOf(newShop));
    await expect(app.summary).toBeVisible();
    // Opened before the click, so that setting up the session doesn't add to the delay. Such
    // protocol sessions exist only in Chromium.
    const session = await context.newCDPSession(page);
    await app.summary.getByRole("button", { name: "Replace and restore" }).click();
    await page.waitForTimeout(delayMs);
    // The listener is in place before the command goes out; a crash that came first would be
    // missed.
    const crashed = page.waitForEvent("crash");
    // The crash takes the page down before the protocol can answer.
    session.send("Page.crash").catch(() => undefined);
    // The three seconds are real time in the test process, untouched by the page's clock. False
    // means that the command didn't reach a live document.
    const isCrashed = await Promise.race([
      crashed.then(() => true),
      new Promise<false>((resolve) => setTimeout(() => resolve(false), 3000)),
    ]);
    if (!isCrashed) {
      // The switch was done and the app had started again in a new document, which the first
      // session no longer reaches.
      (await context.newCDPSession(page)).send("Page.crash").catch(() => undefined);
      // Still the promise from before the first command, so it settles whichever of the two
      // commands brings the page down.
      await crashed;
    }
    await page.close();

    // A new page in the same context sees the same storage. It is opened with goto and not
    // openApp, which would seed files over what the crash left behind.
    const again = await context.newPage();
    await again.goto("/");
    await expect(again.getByText(/Old Shop|New Shop/).first()).toBeVisible();
    const files = shopFilesOf(await new BackupPage(again).files.tree());
    const shown =
      (await again
        .getByText(/Old Shop|New Shop/)
        .first()
        .textContent()) ?? "";
    // The name on screen decides which shop the files must match, so a mix such as the new name
    // over old records fails below.
    const whole = shown.includes("New Shop") ? newShop : oldShop;
    const { "settings.vesk": settings, ...rest } = files;
    const { "settings.vesk": settingsOfShop, ...restOfShop } = asNumbers(whole.files);
    expect(rest).toMatchObject(restOfShop);
    // A restored shop's settings end with the backup's own time as the last backup.
    expect(settings!.slice(0, settingsOfShop!.length)).toEqual(settingsOfShop);
    // toMatchObject lets extra files pass, so leftovers of the other shop are looked for here.
    // Only paths with a slash are checked, since names such as settings.vesk occur in both shops.
    // The two shops must not share a path with a slash, or a complete restore would fail too.
    const other = whole === newShop ? oldShop : newShop;
    for (const path of Object.keys(other.files)) {
      if (path.includes("/")) expect(files[path]).toBeUndefined();
    }
  });
}

test("the export gives a spreadsheet every job as a row, after the byte order mark", async ({
  page,
}) => {
  const app = new BackupPage(page);
  const shop = aShop("Rino Maksa");
  await openApp(page, { files: shop.files });
  await page.clock.resume();
  await app.openSettings();
  const { name, bytes } = await app.downloadExport(/^Export to CSV/, "Jobs");
  expect(name).toMatch(/^toviraservice-jobs-\d{8}-\d{4}\.csv$/);
  const text = bytes.toString("utf8");
  expect(text.startsWith("\uFEFFOrder code,")).toBe(true);
  // trimEnd removes the last line end, which would otherwise give an empty extra piece. The added
  // one is the header: three jobs make four lines.
  expect(text.trimEnd().split("\r\n")).toHaveLength(shop.services.length + 1);
  expect(text).toContain("Siti Rahmawati");
  await checkAccessibility(page);
});

test.describe("the Excel export", () => {
  // Seven hours from the runner's UTC: a time written in the wrong zone shows.
  test.use({ timezoneId: "Asia/Jakarta" });
  // Jakarta keeps this offset all year, so a constant is enough.
  const jakartaHours = 7;

  test("keeps the phone number's leading zero and the IMEI's digits, and the time the phone showed", async ({
    page,
  }) => {
    const app = new BackupPage(page);
    const job = jobAt(startTime, 12, {
      customerName: "Siti Rahmawati",
      customerPhone: "081234567890",
      imei: "012345678901234",
      estimatedCost: 350_000,
      notes: "Ambil sore",
    });
    await openApp(page, { services: [job] });
    await page.clock.resume();
    await app.openSettings();
    await app.tile(/^Export to Excel/).click();
    await expect(app.sheet.getByRole("button", { name: "Download: Customers" })).toBeVisible();
    await checkAccessibility(page);
    await page.keyboard.press("Escape");
    // downloadExport is given the tile to start from, so the sheet opened here for the
    // accessibility check has to be gone first.
    await expect(app.sheet).toBeHidden();
    const { name, bytes } = await app.downloadExport(/^Export to Excel \(\.xlsx\)/, "Jobs");
    expect(name).toMatch(/^toviraservice-jobs-\d{8}-\d{4}\.xlsx$/);

    const workbook = new ExcelJS.Workbook();
    // A Buffer can be a window on a larger shared ArrayBuffer. Copying first gives a buffer that
    // holds this file's bytes and nothing else.
    await workbook.xlsx.load(new Uint8Array(bytes).buffer);
    const sheet = workbook.getWorksheet("Jobs")!;
    // ExcelJS leaves index 0 of a row's values empty, so indexOf gives the column number that
    // getCell expects, counted from 1.
    const header = sheet.getRow(1).values as unknown[];
    const cell = (title: string) => sheet.getRow(2).getCell(header.indexOf(title));
    // The type is compared along with the value: in a number cell 081234567890 would lose its zero
    // and become 81234567890.
    expect([cell("Phone").type, cell("Phone").value]).toEqual([
      ExcelJS.ValueType.String,
      "081234567890",
    ]);
    expect([cell("IMEI").type, cell("IMEI").value]).toEqual([
      ExcelJS.ValueType.String,
      "012345678901234",
    ]);
    expect([cell("Estimated cost").type, cell("Estimated cost").value]).toEqual([
      ExcelJS.ValueType.Number,
      350_000,
    ]);
    expect(cell("Notes").value).toBe("Ambil sore");
    // The reader gives a workbook's zoneless date back as UTC fields.
    const received = new Date(job.createdAt.getTime() + jakartaHours * 3_600_000);
    // A job received at 03:00 UTC shows as 10:00 on the phone. The sheet stores 10:00 without a
    // zone, and it is read back as 10:00 UTC, seven hours after the real moment.
    expect([cell("Received").type, cell("Received").value]).toEqual([
      ExcelJS.ValueType.Date,
      received,
    ]);
  });
});

test("a restored backup counts as the last backup: Settings names its time and Home does not remind", async ({
  page,
}) => {
  const app = new BackupPage(page);
  const shop = aShop("Rino Maksa");
  // Its settings remember an older backup: the file restored is newer than that.
  const backup = await backupOf(
    {
      ...shop,
      files: {
        ...shop.files,
        "settings.vesk": boxFileOf({
          first_launch: false,
          technician_name: "Rino Maksa",
          last_backup_at: new Date(startTime.getTime() - 30 * 86_400_000).toISOString(),
        }),
      },
    },
    new Date(startTime.getTime() - 2 * 86_400_000),
  );
  await openApp(page, { files: aShop("Another Phone", 2).files });
  await page.clock.resume();
  const reminder = page.getByRole("region", { name: "Back up the shop" });
  // Shows that this phone does get the reminder before the restore, so that its absence afterwards
  // means something.
  await expect(reminder).toBeVisible();
  await app.openSettings();
  await expect(app.tile(/^Backup Data/)).toContainText("No backup yet");

  await app.pickForRestore(backup);
  await app.confirmRestore();
  await expect(page.getByText("Rino Maksa")).toBeVisible();
  // Home has to be drawn before the count is taken; on a page still loading, a count of 0 would
  // pass at once.
  await expect(page.getByText("Quick Actions")).toBeVisible();
  await expect(reminder).toHaveCount(0);
  await app.openSettings();
  // The backup's settings say 30 days ago and its manifest time is 2 days ago, so this text proves
  // that the backup's own time is the one that counts.
  await expect(app.tile(/^Backup Data/)).toContainText("Last backup: 2 days ago");
});

for (const { language, settings, settingsTab, backupTile, exportTile, share, shared } of [
  {
    language: "English",
    settings: { locale_code: "en" },
    settingsTab: "Settings",
    backupTile: /^Backup Data/,
    exportTile: /^Export to CSV/,
    share: "Share",
    shared: "Shared",
  },
  {
    language: "Indonesian",
    settings: { locale_code: "id" },
    settingsTab: "Pengaturan",
    backupTile: /^Cadangkan Data/,
    exportTile: /^Ekspor ke CSV/,
    share: "Bagikan",
    shared: "Dibagikan",
  },
]) {
  test(`a backup and an export handed to the share sheet say ${shared}, not saved, in ${language}`, async ({
    page,
  }) => {
    const app = new BackupPage(page);
    // Called before openApp, so that sharing is already set up when the app loads.
    await new SlipSheetPage(page).shareSheetTakesFiles();
    await openApp(page, { services: aShop("Rino Maksa").services, settings });
    await page.clock.resume();
    await app.shell.tab(settingsTab).click();
    // A locator is looked up anew at each use, so this one serves for the backup's message and for
    // the export's.
    const message = app.shell.snackbarText;

    await app.tile(backupTile).click();
    const shareBackup = app.sheet.getByRole("button", { name: share });
    await expect(shareBackup).toBeVisible({ timeout: 20_000 });
    await shareBackup.click();
    await expect(app.sheet).toHaveCount(0);
    await expect(message).toHaveText(shared);
    // If nothing was shared, the fallback gives an empty list and the comparison fails with a
    // readable difference.
    expect((await page.evaluate(() => window.sharedFiles ?? [])).map((file) => file.type)).toEqual([
      "application/zip",
    ]);

    await app.tile(exportTile).click();
    await app.sheet.getByRole("button", { name: share }).click();
    await expect(app.sheet).toHaveCount(0);
    await expect(message).toHaveText(shared);
  });
}

test("Home reminds a shop with jobs and no backup, until tomorrow or until it backs up", async ({
  page,
}) => {
  const app = new BackupPage(page);
  await openApp(page, { files: aShop("Rino Maksa").files });
  await page.clock.resume();
  const reminder = page.getByRole("region", { name: "Back up the shop" });
  await expect(reminder).toContainText("This phone holds the only copy of your jobs.");
  await checkAccessibility(page);

  await reminder.getByRole("button", { name: "Tomorrow" }).click();
  await expect(reminder).toBeHidden();
  // The reload shows that the choice is stored and not just held by the running page.
  await page.reload();
  // A hidden check also passes while nothing is drawn, so Home must be on screen first.
  await expect(page.getByText("Quick Actions")).toBeVisible();
  await expect(reminder).toBeHidden();

  // Hours, minutes and seconds: one second more than a full day after the reminder was put off.
  await page.clock.fastForward("24:00:01");
  await page.reload();
  await reminder.getByRole("button", { name: "Back up now" }).click();
  // Waiting for the download starts together with the click, so a quick download can't slip by.
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    app.sheet.getByRole("button", { name: "Download" }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.zip$/);
  await expect(reminder).toBeHidden();
});
