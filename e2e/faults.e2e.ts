/*
 * Runs the app in a browser while its storage is full, its page is crashed or closed in the middle
 * of a save, a box file has a cut tail, or a second tab competes for the same files. Most tests
 * seed the box files through the page, work the wizard as a user would, then read the bytes back
 * and decode them, so they judge what is on disk as well as what is on screen. On a full disk the
 * order matters: fill in the form, limit and fill the storage, see the save refused, free the
 * space, then press the same button again. The crash test instead carries a list of jobs reported
 * as saved from round to round and checks the reopened app against it.
 */
import type { BrowserContext, Page } from "@playwright/test";
import type { Customer } from "../src/data/models/customer.ts";
import type { InventoryNote } from "../src/data/models/inventory-note.ts";
import type { Service } from "../src/data/models/service.ts";
import { aCustomer } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { ActiveServicesPage } from "./pages/active-services.ts";
import { AppFiles, appBoxNames, boxFileOf, readBoxFile, recordBoxFile } from "./pages/app-files.ts";
import { wholeFrameCount } from "./pages/box-frames.ts";
import { openApp } from "./pages/open-app.ts";
import { OriginStorage } from "./pages/origin-storage.ts";
import { SettingsPage } from "./pages/settings.ts";
import { aPhoto, InventoryPage } from "./pages/inventory.ts";
import { enterJob, QuickEntryPage } from "./pages/quick-entry.ts";
import { jobAt } from "./pages/sample-jobs.ts";
import { ShellPage, startTime } from "./pages/shell.ts";

/**
 * The English wording, so a test that waits for it has to run with locale_code "en".
 */
const saved = "Service created successfully!";

const budi = aCustomer({ id: "customer-budi", name: "Budi Santoso", phone: "0812-3456-7890" });
/**
 * The tests compare decoded files with this array as it stands, so its order is also the order in
 * which the jobs are expected in services.vesk.
 */
const earlierJobs = [
  jobAt(startTime, 30, { customerName: "Siti Rahma", deviceModel: "Galaxy A52" }),
  jobAt(startTime, 90, { customerName: "Agus", deviceModel: "iPhone 11" }),
];

/**
 * Keys each record by its own id, the shape handed to recordBoxFile. Two records with the same id
 * would collapse into the later one.
 */
const byId = (records: readonly { readonly id: string }[]) =>
  Object.fromEntries(records.map((record) => [record.id, record]));

/**
 * Decodes the file afresh on each call, so a result is a snapshot and has to be read again after a
 * save. The cast checks nothing at run time. Callers rely on the order of the values: a newly
 * saved job is expected last.
 */
async function storedServices(files: AppFiles): Promise<Service[]> {
  return [...readBoxFile(await files.bytes("services.vesk")).values()] as Service[];
}

async function storedCustomers(files: AppFiles): Promise<Customer[]> {
  return [...readBoxFile(await files.bytes("customers.vesk")).values()] as Customer[];
}

async function storedNotes(files: AppFiles): Promise<InventoryNote[]> {
  return [...readBoxFile(await files.bytes("inventory_notes.vesk")).values()] as InventoryNote[];
}

/** From Home's add-service card through the wizard's steps to its review. */
test.describe("storage full", () => {
  // A new customer makes the save write two boxes, an existing one only the services box, so the
  // checks after the retry differ between the two runs.
  for (const { who, customer } of [
    { who: "a new customer", customer: "new" as const },
    { who: "an existing customer", customer: budi },
  ]) {
    test(`saving a job for ${who} says it failed, harms nothing stored, and succeeds once space is freed`, async ({
      page,
      context,
    }) => {
      const shell = await openApp(page, {
        services: earlierJobs,
        customers: [budi],
        settings: { locale_code: "en" },
      });
      const files = new AppFiles(page);
      // Listening starts before the save is tried, because console messages that came earlier are
      // not replayed to a late listener.
      const errors: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(message.text());
      });
      await enterJob(page, "Redmi Note 10", customer);
      const wizard = new QuickEntryPage(page);
      // A function rather than a value, so that each call reads the files again. The result keeps
      // the order of appBoxNames, which lets two snapshots be compared position by position.
      const boxFiles = () => Promise.all(appBoxNames.map((name) => files.bytes(`${name}.vesk`)));
      // Taken once the form is filled in but before the save, so a difference found later comes
      // from the failed save and not from the typing.
      const untouched = await boxFiles();
      const before = {
        services: await files.bytes("services.vesk"),
        customers: await files.bytes("customers.vesk"),
      };

      const storage = new OriginStorage(context);
      await storage.limitTo(3_000_000);
      const filled = await storage.fill();
      expect(filled.written).toBeGreaterThan(0);
      // Proves the disk really is full. Without this check, a fill that stopped early could let
      // the save succeed and the test would fail for a misleading reason.
      expect(filled.refusal).toBe("QuotaExceededError");
      await page.bringToFront();

      await wizard.button("Create Service").click();
      await expect(wizard.snackbar).toHaveText("Failed to save");
      // The wizard stays on its review step with the job still entered, which is why the retry
      // below is only another click on the same button.
      await expect(wizard.stepTitle).toHaveText("Review Service");
      await expect(wizard.heading).toHaveText("New Service");
      // The platform's refusal comes back through the file worker under its own name.
      expect(errors.join("\n")).toContain("QuotaExceededError");
      expect(await boxFiles()).toEqual(untouched);
      await shell.checkAccessibility();

      await storage.free();
      await wizard.button("Create Service").click();
      await expect(shell.snackbarText).toHaveText(saved);
      await expect(shell.shownTab).toHaveAccessibleName("Home");

      // Appended behind what was there; the failed try left nothing in memory or on file.
      const services = await files.bytes("services.vesk");
      // Compares just the first bytes, up to the old length. A save that rewrote or shifted
      // earlier records would differ here even if it decoded to the same jobs.
      expect(services.slice(0, before.services.length)).toEqual(before.services);
      const stored = await storedServices(files);
      expect(stored.slice(0, -1)).toEqual(earlierJobs);
      const job = stored.at(-1);
      // Two jobs were seeded, so this one is number 3. The failed try must not have used up a
      // number.
      expect(job).toMatchObject({ deviceModel: "Redmi Note 10", orderNumber: 3 });
      const customers = await storedCustomers(files);
      if (customer === "new") {
        // Budi plus one new customer. A customer left behind by the failed try would make it
        // three.
        expect(customers).toHaveLength(2);
        expect(customers[1]).toMatchObject({
          id: job!.customerId,
          name: "Pelanggan Redmi Note 10",
        });
      } else {
        // Saving for a customer who is already stored must not touch the customers file at all,
        // not even to write the same record again.
        expect(await files.bytes("customers.vesk")).toEqual(before.customers);
        expect(job!.customerId).toBe(budi.id);
      }
      await shell.tab("Service").click();
      const active = new ActiveServicesPage(page);
      await expect(active.cards).toHaveCount(3);
      await expect(active.cards.first()).toContainText("Redmi Note 10");
    });
  }

  test("a job whose customer fits on the disk but not the job itself stores neither, and the retry stores one of each", async ({
    page,
    context,
  }) => {
    const shell = await openApp(page, { customers: [budi], settings: { locale_code: "en" } });
    const files = new AppFiles(page);
    await enterJob(page, "Redmi Note 10", "new");
    const wizard = new QuickEntryPage(page);
    // Only the length is used later, to show that the customer's append really took place.
    const before = await files.bytes("customers.vesk");

    const storage = new OriginStorage(context);
    await storage.limitTo(3_000_000);
    await storage.fill();
    // The browser hands each open file room in slices of about a mebibyte: enough for the
    // customer's append, and none is left for the job's.
    await storage.limitTo(1_500_000);
    await page.bringToFront();

    await wizard.button("Create Service").click();
    await expect(wizard.snackbar).toHaveText("Failed to save");
    await expect(wizard.stepTitle).toHaveText("Review Service");
    // The customer went in and was taken back.
    const afterFailure = await files.bytes("customers.vesk");
    // The file grew although it decodes to the same single customer: taking the customer back
    // leaves the earlier bytes in place. Had the length stayed the same, the save would have
    // failed before the customer was written, and this test would not have reached the case it is
    // for.
    expect(afterFailure.length).toBeGreaterThan(before.length);
    expect(await storedCustomers(files)).toEqual([budi]);
    expect(await storedServices(files)).toEqual([]);

    await storage.free();
    await wizard.button("Create Service").click();
    await expect(shell.snackbarText).toHaveText(saved);
    const [job] = await storedServices(files);
    const customers = await storedCustomers(files);
    // Exactly two ids, with the job pointing at the second. A customer surviving from the failed
    // try would appear between them as a third.
    expect(customers.map((customer) => customer.id)).toEqual([budi.id, job!.customerId]);
  });

  test("a note with a photo on a full disk stores no photo and no note, and the retry stores one of each", async ({
    page,
    context,
  }) => {
    await openApp(page, { settings: { locale_code: "id" } });
    const files = new AppFiles(page);
    const inventory = new InventoryPage(page);
    await inventory.openTab("Inventaris");
    await inventory.tabPage.getByRole("button", { name: "Tambah Item" }).click();
    await inventory.field("Judul").fill("Samsung A10 mati total");
    await inventory.pickPhoto({
      name: "IMG_0001.jpg",
      mimeType: "image/jpeg",
      buffer: await aPhoto(page, 800, 600),
    });

    const storage = new OriginStorage(context);
    await storage.limitTo(3_000_000);
    await storage.fill();
    await page.bringToFront();
    // Fails twice in a row, so that a photo or note left by either try would show up in the empty
    // checks after the loop.
    for (let attempt = 0; attempt < 2; attempt++) {
      await inventory.main.getByRole("button", { name: "Simpan" }).click();
      const failure = inventory.shell.snackbar;
      await expect(failure).toHaveText("Gagal menyimpan");
      // Gone before the next try, so the next message is that try's own.
      await page.clock.runFor(5000);
      await expect(failure).toHaveCount(0);
    }
    expect(await inventory.storedPhotos()).toEqual([]);
    expect(await storedNotes(files)).toEqual([]);

    await storage.free();
    await inventory.main.getByRole("button", { name: "Simpan" }).click();
    await expect(inventory.shell.snackbar).toHaveText("Item berhasil ditambahkan!");
    const photos = await inventory.storedPhotos();
    expect(photos).toHaveLength(1);
    // The note's path is built from the name of the one stored photo, so this also shows that the
    // note does not point at a photo from a failed try.
    expect(await storedNotes(files)).toEqual([
      expect.objectContaining({ imagePath: `/inventory_images/${photos[0]!.name}` }),
    ]);
  });
});

test.describe("a setting on a full disk", () => {
  // The labels are used to find the controls as well as to check the messages, so each row must
  // match its locale_code throughout.
  for (const { language, settings, reminderTitle, later, settingsTab, darkMode, failed } of [
    {
      language: "English",
      settings: { locale_code: "en" },
      reminderTitle: "Back up the shop",
      later: "Tomorrow",
      settingsTab: "Settings",
      darkMode: "Dark Mode",
      failed: "Failed to save",
    },
    {
      language: "Indonesian",
      settings: { locale_code: "id" },
      reminderTitle: "Cadangkan data toko",
      later: "Besok",
      settingsTab: "Pengaturan",
      darkMode: "Mode Gelap",
      failed: "Gagal menyimpan",
    },
  ]) {
    test(`the reminder's ${later} and the ${darkMode} switch say in ${language} that they failed, and show what is stored`, async ({
      page,
      context,
    }) => {
      const shell = await openApp(page, { services: earlierJobs, settings });
      const reminder = page.getByRole("region", { name: reminderTitle });
      await expect(reminder).toBeVisible();
      const storage = new OriginStorage(context);
      await storage.limitTo(3_000_000);
      expect((await storage.fill()).refusal).toBe("QuotaExceededError");
      await page.bringToFront();

      await reminder.getByRole("button", { name: later }).click();
      await expect(shell.snackbarText).toHaveText(failed);
      // The postponement could not be stored, so the reminder has to stay rather than vanish and
      // come back at the next start.
      await expect(reminder).toBeVisible();

      await shell.tab(settingsTab).click();
      const settingsPage = new SettingsPage(page);
      const dark = settingsPage.switch(darkMode);
      await dark.click();
      await expect(shell.snackbarText).toHaveText(failed);
      // The switch must show the stored value, not the tapped one. The background colour checked
      // next shows that the theme did not change either.
      await expect(dark).not.toBeChecked();
      await expect(page.locator("body")).toHaveCSS("background-color", "rgb(245, 247, 250)");
      await shell.checkAccessibility();

      await storage.free();
      await dark.click();
      await expect(dark).toBeChecked();
      // Polled because the switch may show as checked before the new value can be read back from
      // the file.
      await expect
        .poll(async () => (await settingsPage.stored()).get("theme_mode"))
        .toBe("ThemeMode.dark");
    });
  }
});

/** Opens the app in `page` on its real clock; a page that died a moment ago may still hold the lock. */
async function openOnRealClock(page: Page): Promise<ShellPage> {
  await page.goto("/");
  const shell = new ShellPage(page);
  await expect(shell.tab("Home")).toBeVisible({ timeout: 10_000 });
  return shell;
}

type Ending = "renderer crash" | "page closed";

/**
 * Returns only when the page is gone, so the caller can open the next one at once. A crashed page
 * is closed as well, since a crash by itself leaves it open in the context.
 */
async function end(context: BrowserContext, page: Page, ending: Ending): Promise<void> {
  if (ending === "page closed") {
    await page.close();
    return;
  }
  // Playwright offers CDP sessions only for Chromium, so the crash ending ties this test to that
  // browser.
  const session = await context.newCDPSession(page);
  // The wait is set up before the command is sent. The other way round, the crash event could fire
  // with nobody listening and the test would hang until its timeout.
  const crashed = page.waitForEvent("crash");
  // The crash takes the page down before the protocol can answer.
  session.send("Page.crash").catch(() => undefined);
  await crashed;
  await page.close();
}

/**
 * How far the save has got when the page is ended. Only "the message" lets a round count its job
 * as reported.
 */
type SavePoint = "the tap" | "the customer stored" | "the message";

/** What the reopened app holds: every box opens whole, and every job it reported saved. */
async function expectKept(page: Page, reported: readonly string[], round: string) {
  await expect(page.getByRole("alert"), round).toHaveCount(0);
  const files = new AppFiles(page);
  for (const name of appBoxNames) {
    const bytes = await files.bytes(`${name}.vesk`);
    // Counting the frames throws if the file does not consist of whole ones, so a half-written
    // record left at the end of a box fails here under the name of that box.
    expect(() => wholeFrameCount(bytes), `${round}: ${name}`).not.toThrow();
  }
  const stored = await storedServices(files);
  // Checks for containment rather than equality: a job whose page ended before its message was
  // seen may or may not have been stored, and both are allowed.
  expect(
    stored.map((job) => job.deviceModel),
    round,
  ).toEqual(expect.arrayContaining([...reported]));
  // A job the crash cut short is either whole or gone, and its customer was stored before it.
  const customerIds = new Set((await storedCustomers(files)).map((customer) => customer.id));
  for (const job of stored) expect(customerIds.has(job.customerId), job.deviceModel).toBe(true);
}

test("a page closed or crashed while saving, round after round, keeps every job it reported saved", async ({
  page,
  context,
}) => {
  // Twelve rounds, each with its own start of the app and a full pass through the wizard, need
  // more than the usual time.
  test.setTimeout(120_000);
  // Two cycles of two endings with three save points give 12 rounds. The message comes last in
  // each group of three, so rounds 3, 6, 9 and 12 are the ones that report a job.
  const rounds: { ending: Ending; at: SavePoint }[] = [];
  for (let cycle = 0; cycle < 2; cycle++) {
    for (const ending of ["renderer crash", "page closed"] as const) {
      for (const at of ["the tap", "the customer stored", "the message"] as const) {
        rounds.push({ ending, at });
      }
    }
  }
  await new AppFiles(page).seed({
    "settings.vesk": boxFileOf({ first_launch: false, locale_code: "en" }),
  });

  const reported: string[] = [];
  let current = page;
  for (const [index, { ending, at }] of rounds.entries()) {
    const round = `round ${index + 1}, ${ending} at ${at}`;
    const shell = await openOnRealClock(current);
    // Checks what the previous round left behind. In the first round nothing has been reported
    // yet, so it only shows that the seeded app opens cleanly.
    await expectKept(current, reported, round);

    const model = `Round ${index + 1}`;
    await enterJob(current, model, "new");
    const files = new AppFiles(current);
    // The length before the tap. The customers file growing past it is the sign, further down,
    // that the customer has been stored.
    const customers = (await files.bytes("customers.vesk")).length;
    await new QuickEntryPage(current).button("Create Service").click();
    if (at === "the customer stored") {
      // The customer's append is acknowledged just before the job's starts.
      await expect
        .poll(async () => (await files.bytes("customers.vesk")).length)
        .toBeGreaterThan(customers);
    } else if (at === "the message") {
      await expect(shell.snackbarText, round).toHaveText(saved);
      reported.push(model);
    }
    // The files belong to the context's origin rather than to the page, so the next page finds
    // whatever this one managed to write.
    await end(context, current, ending);
    current = await context.newPage();
  }

  const shell = await openOnRealClock(current);
  // The loop checks a round only when the next one starts, so the last round needs this extra
  // check.
  await expectKept(current, reported, "at the end");
  await shell.tab("Service").click();
  const active = new ActiveServicesPage(current);
  for (const model of reported) {
    await active.search(model);
    // The names searched for are "Round 3", "Round 6", "Round 9" and "Round 12". None of them is
    // part of another round's name, as "Round 1" would be of "Round 10", so one card each is the
    // right count.
    await expect(active.cards, model).toHaveCount(1);
  }
});

test("a cut tail in services is dropped at start; the jobs before it show and the next save follows them", async ({
  page,
}) => {
  const jobs = [
    jobAt(startTime, 10, { customerName: "Siti Rahma", deviceModel: "Galaxy A52" }),
    jobAt(startTime, 20, { customerName: "Agus", deviceModel: "iPhone 11" }),
    jobAt(startTime, 30, { customerName: "Dewi", deviceModel: "Reno 8" }),
  ];
  const whole = recordBoxFile(byId(jobs));
  // A complete record for a fourth job. Its last nine bytes are left off when it is placed behind
  // the three whole ones, which gives the beginning of a record without its end.
  const torn = recordBoxFile(byId([jobAt(startTime, 5, { deviceModel: "Torn" })]));
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  const shell = await openApp(page, {
    settings: { locale_code: "en" },
    files: { "services.vesk": new Uint8Array([...whole, ...torn.slice(0, torn.length - 9)]) },
  });
  const files = new AppFiles(page);
  await expect(page.getByRole("alert")).toHaveCount(0);
  await shell.tab("Service").click();
  const active = new ActiveServicesPage(page);
  await expect(active.cards).toHaveCount(3);
  await expect(active.card("Torn")).toHaveCount(0);
  expect(warnings).toContain("Recovering corrupted box.");
  // Recovery cuts the file back to exactly the whole records, so the next append starts on a
  // record boundary and not behind leftover bytes.
  expect(await files.bytes("services.vesk")).toEqual([...whole]);

  await shell.tab("Home").click();
  await enterJob(page, "Redmi Note 10", "new");
  await new QuickEntryPage(page).button("Create Service").click();
  await expect(shell.snackbarText).toHaveText(saved);
  const after = await files.bytes("services.vesk");
  expect(after.slice(0, whole.length)).toEqual([...whole]);
  // Three jobs from before plus the new one. Leftovers of the cut record between them would upset
  // the count.
  expect(wholeFrameCount(after)).toBe(4);

  // Starts the app again, so the four cards come from the file and not from what the page had in
  // memory.
  await page.reload();
  await shell.tab("Service").click();
  await expect(active.cards).toHaveCount(4);
  await expect(active.cards.first()).toContainText("Redmi Note 10");
});

test("a second tab refused while the first holds the jobs changes no file, and the first goes on saving", async ({
  page,
  context,
}) => {
  const shell = await openApp(page, {
    services: earlierJobs,
    customers: [budi],
    settings: { locale_code: "en" },
  });
  const files = new AppFiles(page);
  await expect(shell.shownTab).toHaveAccessibleName("Home");
  // Read before the second tab exists, so a write made by its refused start would show in the
  // comparison.
  const before = await Promise.all(appBoxNames.map((name) => files.bytes(`${name}.vesk`)));

  const second = await context.newPage();
  await second.goto("/");
  await expect(second.getByRole("alert").getByRole("heading", { level: 1 })).toHaveText(
    "Toviraservice is already open in another tab or window.",
  );
  expect(await Promise.all(appBoxNames.map((name) => files.bytes(`${name}.vesk`)))).toEqual(before);

  // Back in the first tab, which draws only while it is in front.
  await page.bringToFront();
  await enterJob(page, "Redmi Note 10", budi);
  await new QuickEntryPage(page).button("Create Service").click();
  await expect(shell.snackbarText).toHaveText(saved);
  const stored = await storedServices(files);
  // The order matters too: the new job is added behind the two seeded ones.
  expect(stored.map((job) => job.deviceModel)).toEqual([
    "Galaxy A52",
    "iPhone 11",
    "Redmi Note 10",
  ]);

  // Once the first tab is gone, the second opens with everything the first stored.
  await page.close();
  await second.reload();
  const reopened = new ShellPage(second);
  await reopened.tab("Service").click();
  // Two seeded jobs and the one saved after the refusal, read by a tab that had not been able to
  // open them before.
  await expect(new ActiveServicesPage(second).cards).toHaveCount(3);
});
