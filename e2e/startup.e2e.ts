/*
 * Starts the app over files placed in its private file system and checks both what the page shows
 * and which bytes the files hold afterwards. A typical test builds box files as bytes, puts them
 * in place, loads the page, waits for a visible sign such as the Home button, then reads the files
 * back. The files must be there before the page loads, because the start itself is what reads,
 * trims or refuses them. Checks that something is absent come after such a sign, since on a page
 * that has not rendered yet they would pass at once. The last group starts from a damaged restore
 * marker and works on the failure screen instead of the main shell.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { BlobReader, BlobWriter, ZipReader } from "@zip.js/zip.js";
import { unzipSync } from "fflate";
import { textLimits } from "../src/data/models/field-limits.ts";
import { aCustomer } from "../src/data/models/test-fixtures.ts";
import { checkAccessibility, expect, test } from "./fixtures.ts";
import {
  AppFiles,
  appBoxNames,
  boxFileOf,
  recordBoxFile,
  undecodableFrame,
} from "./pages/app-files.ts";
import { aShop, asNumbers, backupOf, BackupPage } from "./pages/backup.ts";
import { HomePage } from "./pages/home.ts";
import { openApp } from "./pages/open-app.ts";
import { jobAt } from "./pages/sample-jobs.ts";
import { startTime } from "./pages/shell.ts";
import { SlipSheetPage } from "./pages/slips.ts";
import { StartupFailurePage } from "./pages/startup-failure.ts";

const alreadyOpen = {
  en: "Toviraservice is already open in another tab or window.",
  id: "Toviraservice sudah terbuka di tab atau jendela lain.",
} as const;

/**
 * The Home button tells two things at once: that the start got through to the main shell, and in
 * which language it did.
 */
const homeLabel = { en: "Home", id: "Beranda" } as const;

/**
 * Spread into the settings boxes built in these tests, so that cases differ just in the keys they
 * add to it.
 */
const knownStart = { first_launch: false };

function startupAlert(page: Page) {
  return page.getByRole("alert");
}

/**
 * The computed style comes back in the browser's own form, such as "rgb(15, 23, 42)", so expected
 * colours have to be written that way and not as hex.
 */
async function bodyBackground(page: Page): Promise<string> {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test("a fresh start creates the five box files and opens the first screen", async ({ page }) => {
  const files = new AppFiles(page);
  await page.goto("/");
  await expect(page).toHaveTitle("Toviraservice");
  await expect(page.getByRole("heading", { name: "Toviraservice" })).toBeVisible();
  // Polled, because the files may appear after the heading does. The match asks for the five names
  // to be among the files and lets other files exist beside them.
  await expect
    .poll(() => files.names())
    .toEqual(expect.arrayContaining(appBoxNames.map((name) => `${name}.vesk`)));
  await expect(startupAlert(page)).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
});

test("records the jobs' box cannot use are set aside: the app opens with the rest, says so once, and Settings exports them", async ({
  page,
}) => {
  const files = new AppFiles(page);
  const jobs = [
    jobAt(startTime, 30, { customerName: "Siti Rahmawati" }),
    jobAt(startTime, 10, { customerName: "Agus Pratama" }),
  ];
  // Three different reasons to refuse a record, one record each: a readable customer in the jobs'
  // box, a frame that cannot be decoded, and a job whose name is one character too long. Together
  // they give the 3 in the notice and in the Settings tile.
  const customer = recordBoxFile({ stray: aCustomer({ name: "Not A Job" }) });
  const undecodable = undecodableFrame();
  // A job no form could have made: its name is past the field's limit.
  const overLimit = recordBoxFile({
    long: jobAt(startTime, 20, { customerName: "x".repeat(textLimits.customerName + 1) }),
  });
  // The order counts: the set-aside file is later compared with exactly this sequence, so the
  // refused records must be kept byte for byte in the order they had in the box.
  const bad = [...customer, ...undecodable, ...overLimit];
  const good = recordBoxFile(Object.fromEntries(jobs.map((job) => [job.id, job])));
  const shell = await openApp(page, {
    files: { "services.vesk": new Uint8Array([...good, ...bad]) },
  });

  const notice = page.getByRole("dialog", { name: "Records set aside" });
  await expect(notice).toContainText(
    "3 records could not be read and were set aside. Nothing else was changed.",
  );
  await shell.checkAccessibility();
  await notice.getByRole("button", { name: "OK" }).click();
  // The dialog's fade runs on the page's clock, which stands still.
  await page.clock.runFor(500);
  await expect(notice).toHaveCount(0);
  const home = new HomePage(page);
  await expect(home.recentCards).toHaveCount(2);
  // Agus Pratama is listed second in `jobs` but expected on the first card, so the cards do not
  // simply follow the order in which the jobs were given.
  await expect(home.recentCards.first()).toContainText("Agus Pratama");
  // Read once without polling, so the refused bytes must already be in their own file by now. The
  // box is polled on the next line, since its cut back to the good records may still be under way.
  expect(await files.bytes("services.aside")).toEqual(bad);
  await expect.poll(() => files.bytes("services.vesk")).toEqual([...good]);

  const settings = new BackupPage(page);
  await settings.openSettings();
  await settings.tile(/^Records set aside: 3/).click();
  const download = settings.sheet.getByRole("button", { name: "Download" });
  // The wait for the download is set up before the click; the other way round, a quick download
  // could fire its event before anyone listens.
  const [file] = await Promise.all([page.waitForEvent("download"), download.click()]);
  expect(file.suggestedFilename()).toBe("toviraservice-set-aside-20250305-0900.zip");
  const zip = unzipSync(new Uint8Array(await readFile(await file.path())));
  // Compares the whole archive, so a second entry in it would fail the test as surely as a changed
  // byte.
  expect(zip).toEqual({ "services.aside": new Uint8Array(bad) });
  await shell.checkAccessibility();

  await settings.sheet.getByRole("button", { name: "Delete" }).click();
  await page
    .getByRole("dialog", { name: "Delete the records set aside?" })
    .getByRole("button", { name: "Delete" })
    .click();
  // The delete settles after its dialog has gone: the files tell when it is done.
  await expect.poll(() => files.names()).not.toContain("services.aside");
  await expect(settings.tile(/^Records set aside/)).toHaveCount(0);

  // The next start finds nothing to set aside and says nothing.
  await page.reload();
  // Waiting for Home first gives the next check its meaning: right after a reload no dialog is
  // there yet, whatever the start is going to say.
  await expect(page.getByRole("button", { name: homeLabel.en })).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test("records set aside and handed to the share sheet are said to be shared, not exported", async ({
  page,
}) => {
  // Comes before the app is opened. With a share sheet that takes files, the button in the
  // set-aside sheet reads "Share" where the test above finds "Download".
  await new SlipSheetPage(page).shareSheetTakesFiles();
  const good = recordBoxFile({ kept: jobAt(startTime, 10, { customerName: "Agus Pratama" }) });
  await openApp(page, {
    files: { "services.vesk": new Uint8Array([...good, ...undecodableFrame()]) },
  });
  await page
    .getByRole("dialog", { name: "Records set aside" })
    .getByRole("button", { name: "OK" })
    .click();
  await page.clock.runFor(500);
  const settings = new BackupPage(page);
  await settings.openSettings();
  await settings.tile(/^Records set aside: 1/).click();
  await settings.sheet.getByRole("button", { name: "Share" }).click();
  // The sheet stays open, and its modal hides the message from the accessibility tree.
  await expect(page.locator(".MuiSnackbarContent-message")).toHaveText("Shared");
  // The fallback to an empty list makes a share that never happened fail as a plain mismatch. The
  // expected list has one element, so a second shared file fails too.
  expect((await page.evaluate(() => window.sharedFiles ?? [])).map((file) => file.name)).toEqual([
    expect.stringMatching(/^toviraservice-set-aside-/),
  ]);
});

test.describe("a second tab while the first holds the boxes", () => {
  // A stored language wins over the browser's: stored "id" with an "en-US" browser gives "id".
  // With nothing stored the browser decides, so "id-ID" gives "id".
  const cases = [
    { stored: "id", browser: "id-ID", language: "id" },
    { stored: "en", browser: "en-US", language: "en" },
    { stored: "id", browser: "en-US", language: "id" },
    { stored: "en", browser: "id-ID", language: "en" },
    { stored: undefined, browser: "id-ID", language: "id" },
    { stored: undefined, browser: "en-US", language: "en" },
  ] as const;
  for (const { stored, browser, language } of cases) {
    test.describe(`stored ${stored ?? "nothing"}, browser ${browser}`, () => {
      test.use({ locale: browser });
      test(`says in ${language} that the app is already open`, async ({ page, context }) => {
        const files = new AppFiles(page);
        const settings = stored === undefined ? knownStart : { ...knownStart, locale_code: stored };
        await files.seed({ "settings.vesk": boxFileOf(settings) });
        await page.goto("/");
        // With nothing stored the first tab is expected in English whatever the browser's
        // language. For nothing stored and "id-ID", the first tab therefore shows "Home" while the
        // refused second tab speaks Indonesian.
        const firstTabHome = page.getByRole("button", { name: homeLabel[stored ?? "en"] });
        await expect(firstTabHome).toBeVisible();
        // Taken once the first tab is up, so that anything its own start wrote is already included
        // and a later difference points to the second tab.
        const before = await files.bytes("settings.vesk");

        // Opened in the same browser context, because pages of one context share the private file
        // system; a new context would have its own files and no conflict.
        const second = await context.newPage();
        await second.goto("/");
        const alert = startupAlert(second);
        await expect(alert.getByRole("heading", { level: 1 })).toHaveText(alreadyOpen[language]);
        await expect(second.locator("html")).toHaveAttribute("lang", language);
        // The other tab holds the files: nothing here may write them.
        await expect(second.getByRole("button")).toHaveCount(0);
        await checkAccessibility(second);

        // The first tab keeps working and its files are untouched by the refused one.
        await expect(firstTabHome).toBeVisible();
        expect(await files.bytes("settings.vesk")).toEqual(before);
      });
    });
  }
});

test("a damaged tail is cut off without a message and the entries before it stay", async ({
  page,
}) => {
  const files = new AppFiles(page);
  const intact = boxFileOf({ ...knownStart, locale_code: "id" });
  // Three stray bytes follow the last whole entry. The start has to bring the file back to exactly
  // `intact`, three bytes shorter, and the Indonesian label shows that the entry before the tail
  // was still read.
  await files.seed({ "settings.vesk": new Uint8Array([...intact, 0x07, 0x00, 0x00]) });
  await page.goto("/");
  await expect(page.getByRole("button", { name: homeLabel.id })).toBeVisible();
  await expect(startupAlert(page)).toHaveCount(0);
  await expect.poll(() => files.bytes("settings.vesk")).toEqual([...intact]);
});

test.describe("theme and language come from the settings box from the first frame", () => {
  // In the first two cases the system's scheme is the opposite of the stored theme, so a start
  // that followed the system would show the wrong background. The "ThemeMode.system" cases must
  // follow it: a dark scheme gives the dark theme.
  const cases = [
    { theme: "ThemeMode.dark", locale: "id", scheme: "light", isDark: true, language: "id" },
    { theme: "ThemeMode.light", locale: "en", scheme: "dark", isDark: false, language: "en" },
    { theme: "ThemeMode.system", locale: "id", scheme: "dark", isDark: true, language: "id" },
    { theme: "ThemeMode.system", locale: "en", scheme: "light", isDark: false, language: "en" },
  ] as const;
  for (const { theme, locale, scheme, isDark, language } of cases) {
    test.describe(`${theme} ${locale} under a ${scheme} system`, () => {
      test.use({ colorScheme: scheme });
      test(`shows the ${isDark ? "dark" : "light"} theme in ${language}, also after a reload`, async ({
        page,
      }) => {
        const files = new AppFiles(page);
        const settings = boxFileOf({ ...knownStart, theme_mode: theme, locale_code: locale });
        await files.seed({ "settings.vesk": settings });
        // The same checks run after the first load and after a reload; `visit` goes into the
        // colour check's message to tell which of the two failed.
        for (const visit of ["first", "reload"]) {
          if (visit === "first") await page.goto("/");
          else await page.reload();
          await expect(page.getByRole("button", { name: homeLabel[language] })).toBeVisible();
          await expect(page.locator("html")).toHaveAttribute("lang", language);
          const background = await bodyBackground(page);
          expect(background, visit).toBe(isDark ? "rgb(15, 23, 42)" : "rgb(245, 247, 250)");
        }
        // Two starts have to leave the settings file as it was put there, so merely applying a
        // theme and language writes nothing.
        expect(await files.bytes("settings.vesk")).toEqual([...settings]);
        await checkAccessibility(page);
      });
    });
  }
});

/** Every entry of a zip, read with a zip reader that is not the app's. */
async function entriesOf(zip: Buffer): Promise<Record<string, number[]>> {
  const reader = new ZipReader(new BlobReader(new Blob([new Uint8Array(zip)])));
  const entries: Record<string, number[]> = {};
  for (const entry of await reader.getEntries()) {
    // Directory entries carry no data to read, and skipping them is what allows the `!` on
    // `getData` below.
    if (entry.directory) continue;
    const blob = await entry.getData!(new BlobWriter());
    // Turned into plain number arrays, the form `asNumbers` gives the expected files, so that the
    // two sides can be compared directly.
    entries[entry.filename] = [...new Uint8Array(await blob.arrayBuffer())];
  }
  await reader.close();
  return entries;
}

test.describe("a start-up stopped by a damaged restore marker", () => {
  // The JSON breaks off inside a string, so it cannot be parsed and the start stops at the failure
  // screen.
  const damagedMarker = { "restore-commit.json": new TextEncoder().encode('["services.v') };
  const current = aShop("Dewi Lestari", 2);

  test("says nothing was changed and brings back the data from before the restore", async ({
    page,
  }) => {
    const failure = new StartupFailurePage(page);
    const kept = await backupOf(aShop("Rino Maksa"));
    // The boxes hold Dewi Lestari's shop and the kept zip holds Rino Maksa's, so the name shown
    // after the restart tells which data is in use.
    await failure.open({ ...current.files, ...damagedMarker, "before-restore.zip": kept });
    await expect(failure.alert).toContainText("DamagedRestoreMarkerError");
    await expect(failure.alert).toContainText("Your data has not been changed.");
    // A list of texts checks the number and order of the buttons as well. The first one depends on
    // before-restore.zip: without that file the next test expects just the other two.
    await expect(failure.buttons).toHaveText([
      "Bring back the data from before the restore",
      "Restore from a file",
      "Save the raw files",
    ]);
    for (const button of await failure.buttons.all()) {
      expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
    await checkAccessibility(page);

    await failure.restartingWith(() =>
      failure.button("Bring back the data from before the restore").click(),
    );
    await expect(page.getByText("Rino Maksa")).toBeVisible();
    // What the bring-back replaced is kept in its turn.
    expect(await failure.files.names()).toContain("before-restore.zip");
    // The marker has to go along with the restore, because a damaged one left behind would stop
    // the next start again.
    expect(await failure.files.names()).not.toContain("restore-commit.json");
  });

  test("restores a backup file after a summary of it and the technician's word", async ({
    page,
  }) => {
    const failure = new StartupFailurePage(page);
    const shop = aShop("Rino Maksa");
    await failure.open({ ...current.files, ...damagedMarker });
    await expect(failure.buttons).toHaveText(["Restore from a file", "Save the raw files"]);

    await failure.pickBackup(await backupOf(shop));
    const summary = page.getByRole("main");
    await expect(summary.getByRole("heading", { name: "Restore this backup?" })).toBeVisible();
    await expect(summary).toContainText(`Jobs: ${shop.services.length}`);
    await expect(summary).toContainText("Photos: 2");
    await expect(summary).toContainText("This replaces the data on this phone.");
    await checkAccessibility(page);
    await failure.button("Cancel").click();
    // Cancelling returns the focus to the button that began the restore, so a keyboard user does
    // not lose their place. The file is then picked a second time, which shows that a cancelled
    // restore can be started afresh.
    await expect(failure.button("Restore from a file")).toBeFocused();

    await failure.pickBackup(await backupOf(shop));
    await failure.restartingWith(() => failure.button("Replace and restore").click());
    await expect(page.getByText("Rino Maksa")).toBeVisible();
  });

  test("refuses a file that is not a backup and changes nothing", async ({ page }) => {
    const failure = new StartupFailurePage(page);
    await failure.open({ ...current.files, ...damagedMarker });
    // Records the whole tree and not just the boxes, so a leftover temporary file from the refused
    // restore would show up as a difference too.
    const before = await failure.files.tree();
    await failure.pickBackup(Buffer.from("not a zip"));
    await expect(page.getByRole("main")).toContainText("This file is not a backup of this app.");
    await expect(page.getByRole("main")).toContainText("Nothing on this phone was changed.");
    await failure.button("OK").click();
    await expect(failure.button("Restore from a file")).toBeVisible();
    expect(await failure.files.tree()).toEqual(before);
  });

  test("hands out no raw files of a shop locked with a PIN", async ({ page }) => {
    const failure = new StartupFailurePage(page);
    const locked = boxFileOf({ ...knownStart, app_lock_pin: '{"hash":"h"}' });
    // The locked settings are spread last so that they replace any settings box of the shop. The
    // PIN entry in them is what takes "Save the raw files" off the screen, leaving one button.
    await failure.open({ ...current.files, ...damagedMarker, "settings.vesk": locked });
    await expect(failure.buttons).toHaveText(["Restore from a file"]);
  });

  test("saves the raw files byte for byte, without decoding them", async ({ page }) => {
    const failure = new StartupFailurePage(page);
    const undecodable = { "inventory.vesk": undecodableFrame() };
    await failure.open({ ...current.files, ...damagedMarker, ...undecodable });
    const raw = await failure.downloadRawFiles();
    expect(raw.name).toMatch(/^toviraservice-raw-files-\d{8}-\d{4}\.zip$/);
    await expect(page.getByRole("main")).toContainText("Raw files saved");
    // The expected set includes the damaged marker and the undecodable inventory box, so the
    // export may neither skip nor repair what the app itself cannot read.
    expect(await entriesOf(raw.bytes)).toEqual(
      asNumbers({ ...current.files, ...damagedMarker, ...undecodable }),
    );
  });

  test("says the raw files were shared, not saved, when the share sheet takes them", async ({
    page,
  }) => {
    await new SlipSheetPage(page).shareSheetTakesFiles();
    const failure = new StartupFailurePage(page);
    await failure.open({ ...current.files, ...damagedMarker });
    await failure.button("Save the raw files").click();
    const share = failure.button("Share");
    // Sharing takes two clicks: the first prepares the files, which may take a while, and then a
    // Share button appears. Browsers want a fresh user action for a share, so the second click
    // belongs to the flow.
    await expect(share).toBeVisible({ timeout: 20_000 });
    await share.click();
    await expect(page.getByRole("main")).toContainText("Shared");
    // The match is case-sensitive and looks for "saved", so a button reading "Save the raw files"
    // would not trip it.
    await expect(page.getByRole("main")).not.toContainText("saved");
    expect((await page.evaluate(() => window.sharedFiles ?? [])).map((file) => file.name)).toEqual([
      expect.stringMatching(/^toviraservice-raw-files-/),
    ]);
  });
});
