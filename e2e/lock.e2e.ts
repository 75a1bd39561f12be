/*
 * Drives the app's PIN lock through a real page: setting, changing and removing the PIN, locking
 * after time in the background, waits after wrong guesses, and the ways back in when the PIN is
 * forgotten. Most tests seed a PIN through `lockedSettings`, so the app opens locked, then act
 * through `LockPage` and judge by the pad's message or the stored settings. The page clock carries
 * the timing: it is resumed before guesses are typed, and paused or stepped where seconds must be
 * exact. A test that pauses it has to resume it before going on in real time.
 */
import { makeService } from "../src/data/testing/service-data.ts";
import { aCustomer } from "../src/data/models/test-fixtures.ts";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { boxFileOf } from "./pages/app-files.ts";
import { aShop, backupOf, BackupPage } from "./pages/backup.ts";
import { LockPage, lockedSettings } from "./pages/lock.ts";
import { openApp } from "./pages/open-app.ts";
import { OriginStorage } from "./pages/origin-storage.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";

const pin = "482915";
/**
 * The clock calls take milliseconds: `minutes(5)` is 300_000.
 */
const minutes = (count: number) => count * 60_000;

test("the PIN is set twice and starts the app locked", async ({ page }) => {
  const lock = new LockPage(page);
  const { settings } = lock;
  await openApp(page);
  await settings.showTab();

  // A second entry that differs starts the choice again.
  await lock.pinSwitch.click();
  await expect(lock.pad("Choose a PIN")).toBeVisible();
  await settings.checkAccessibility();
  await lock.enter("1234", "Choose a PIN");
  await lock.enter("1235", "Enter the PIN again");
  await expect(lock.message).toHaveText("The PINs did not match. Choose a PIN again.");
  // After a mismatch the next entry counts as a first choice, so the PIN is typed twice more. Four
  // digits ("1234") and six ("482915") both get past the first step.
  await lock.enter(pin, "Choose a PIN");
  await lock.enter(pin, "Enter the PIN again");
  await expect(settings.shell.snackbar).toHaveText("PIN set: the app now opens with it");
  await expect(lock.pinSwitch).toBeChecked();
  // Nobody has chosen a delay yet, so this is the default. The tests further down that seed only a
  // PIN count on these 5 minutes.
  await expect(settings.tile("Lock after")).toContainText("5 minutes in the background");
  await settings.checkAccessibility();

  // The reload drops everything held in the page's memory, so a locked start shows that the PIN
  // was really saved.
  await page.reload();
  await lock.expectLocked();
  await page.clock.resume();
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Wrong PIN");
  await lock.unlock(pin);
});

test("the PIN is changed and turned off with the current one", async ({ page }) => {
  const lock = new LockPage(page);
  const { settings } = lock;
  await openApp(page, { settings: await lockedSettings(pin) });
  await page.clock.resume();
  await lock.unlock(pin);

  await settings.showTab();
  await settings.tile("Change PIN").click();
  await lock.enter("111111", "Enter your current PIN");
  await expect(lock.message).toHaveText("Wrong PIN");
  // A wrong current PIN leaves the change where it was: the same step asks again, and only the
  // right one leads on to the new PIN.
  await lock.enter(pin, "Enter your current PIN");
  await lock.enter("7302", "Choose a new PIN");
  await lock.enter("7302", "Enter the PIN again");
  await expect(settings.shell.snackbar).toHaveText("PIN changed");

  await page.reload();
  await page.clock.resume();
  // The old PIN has to fail after the change, which shows that it was replaced and not joined by a
  // second one.
  await lock.enter(pin);
  await expect(lock.message).toHaveText("Wrong PIN");
  await lock.unlock("7302");

  await settings.showTab();
  await lock.pinSwitch.click();
  await lock.enter("7302", "Enter your current PIN");
  await expect(settings.shell.snackbar).toHaveText("PIN turned off");
  await expect(lock.pinSwitch).not.toBeChecked();
  await expect(settings.tile("Change PIN")).toHaveCount(0);
  const stored = await settings.stored();
  // Turning the lock off removes the stored record itself, so the next start finds no PIN to ask
  // for.
  expect(stored.has("app_lock_pin")).toBe(false);

  await page.reload();
  await lock.expectOpen();
});

test("settings hold the PIN only as its salted hash: no digits in any plain form", async ({
  page,
}) => {
  const lock = new LockPage(page);
  await openApp(page);
  await lock.settings.showTab();
  await lock.turnOn(pin);
  // The raw bytes of the file are searched, not its parsed values, so digits left anywhere in it
  // would be found.
  const bytes = Buffer.from(await lock.settings.files.bytes("settings.vesk"));
  const record = JSON.parse(String((await lock.settings.stored()).get("app_lock_pin")));
  expect(record).toMatchObject({ kdf: "PBKDF2-SHA-256", iterations: 350_000 });
  const digits = Buffer.from(pin);
  // For "482915" these are the plain text, the text in two-byte characters, the six bytes 4, 8, 2,
  // 9, 1, 5, the base64 text "NDgyOTE1", the hex text "343832393135", and the whole number in base
  // 16, "75e63".
  for (const form of [
    digits,
    Buffer.from(pin, "utf16le"),
    Buffer.from([...pin].map(Number)),
    Buffer.from(digits.toString("base64")),
    Buffer.from(digits.toString("hex")),
    Buffer.from(Number(pin).toString(16)),
  ]) {
    // The message names the form that was found. Latin-1 gives one character for each byte, so
    // even the form made of bare digit values can be turned into text.
    expect(bytes.includes(form), `the settings hold ${form.toString("latin1")}`).toBe(false);
  }
});

test("the app comes back locked after the delay in the background, and at once when it is none", async ({
  page,
}) => {
  const lock = new LockPage(page);
  await openApp(page, { settings: await lockedSettings(pin) });
  await lock.expectLocked();
  await page.clock.resume();
  await lock.unlock(pin);

  // The limit is tested from both sides: 299_000 ms away leaves the app open, while exactly
  // 300_000 ms locks it.
  await lock.awayFor(minutes(5) - 1000);
  await lock.expectOpen();
  await lock.awayFor(minutes(5));
  await lock.expectLocked();
  await lock.unlock(pin);

  await lock.settings.showTab();
  await lock.settings.tile("Lock after").click();
  await page.getByRole("button", { name: "Immediately" }).click();
  await expect(lock.settings.tile("Lock after")).toContainText("Immediately");
  // Locked as it leaves, so the app switcher's picture shows no page.
  await lock.setHidden(true);
  await lock.expectLocked();
  await lock.setHidden(false);
  await lock.unlock(pin);
  await expect(lock.settings.shell.bar).toBeVisible();
});

test("the back button on the lock screen leaves the app and steps through no hidden page", async ({
  page,
}) => {
  const job = makeService(1);
  const lock = new LockPage(page);
  // A stored delay of "0" locks the app as soon as it is hidden, so hiding and showing it below is
  // enough and no time has to pass.
  await openApp(page, {
    services: [job],
    settings: { ...(await lockedSettings(pin)), app_lock_delay: "0" },
  });
  await page.clock.resume();
  await lock.unlock(pin);
  const details = new ServiceDetailsPage(page);
  await details.open(job.id);
  const heading = details.shell.heading;
  await expect(heading).toHaveText(new RegExp(job.deviceModel));
  await lock.setHidden(true);
  await lock.setHidden(false);
  await lock.expectLocked();

  await details.back();
  await lock.expectLocked();
  // Under the lock, back is handed to the host, which puts the app away. The page history must not
  // move.
  expect(await details.shell.hostCalls()).toContain("moveToBackground");
  await lock.unlock(pin);
  // The same job's heading after the unlock shows that back did not step away from the details
  // while they were hidden.
  await expect(heading).toHaveText(new RegExp(job.deviceModel));
});

test("wrong PINs: five in a row wait 30 s with a countdown, the sixth 60 s, across a reload", async ({
  page,
}) => {
  const lock = new LockPage(page);
  await openApp(page, { settings: await lockedSettings(pin) });
  await page.clock.resume();
  // Four misses bring only the plain message; the fifth, below, starts the first wait.
  for (let miss = 1; miss <= 4; miss++) {
    await lock.enter("000000");
    await expect(lock.message).toHaveText("Wrong PIN");
  }
  // The clock stops before the fifth miss, so the countdown can be read as exactly 0:30. `pauseAt`
  // refuses a time already past, and the extra 500 ms leave room for the call to arrive.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:30.");
  await expect(lock.pad().getByRole("button", { name: "1", exact: true })).toBeDisabled();
  await page.clock.runFor(10_000);
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:20.");

  // A reload keeps the wait: the misses are in "settings".
  await page.reload();
  await lock.expectLocked();
  // Either reading will do, since a second may slip by around the reload. The 20 s run next covers
  // both.
  await expect(lock.message).toContainText(/Try again in 0:(20|19)\./);
  await page.clock.runFor(20_000);
  await expect(lock.message).toHaveCount(0);
  // The count of misses outlives both the wait and the reload: a single further miss is the sixth
  // and brings 60 s, where a fresh count would say only "Wrong PIN".
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 1:00.");
  await page.clock.runFor(60_000);
  // The wait over, the pad asks again with no word of the old miss.
  await expect(lock.message).toHaveCount(0);
  await page.clock.resume();
  await lock.unlock(pin);
  // The right PIN clears the stored misses, so old ones do not add to a later count.
  expect((await lock.settings.stored()).has("app_lock_misses")).toBe(false);
});

const hours = (count: number) => minutes(count * 60);

/** Sets the phone's clock by hand: the page's own clock does not move. */
async function setClockBy(page: Page, shift: number): Promise<void> {
  // The present time is read from the page first, so the shift is relative: 24 hours on and later
  // 24 hours back cancel out.
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + shift);
}

/** Moves the phone to another time zone, as its settings would. */
async function moveTimeZone(page: Page, timezoneId: string): Promise<void> {
  // Playwright fixes a context's time zone when it is created, so a move in the middle of a test
  // goes through the browser's debugging protocol, which only Chromium offers.
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setTimezoneOverride", { timezoneId });
}

/**
 * Something that happens to the phone while the app is hidden. A case's steps run in order,
 * between hiding the app and showing it again.
 */
type AwayStep = (page: Page) => Promise<void>;

// The lock must follow the time that really passed, not what the phone's clock shows. In the first
// case the clock ends an hour before the moment of leaving (+1 h, -2 h), yet an hour went by and
// the app locks. In the second it ends 116 minutes before (+4, -120), and the app stays open. In
// the third, local time leaps by hours while only four minutes pass.
for (const { away, steps, isLocked } of [
  {
    away: "an hour away with the clock set back two hours",
    steps: [(page) => page.clock.fastForward(hours(1)), (page) => setClockBy(page, -hours(2))],
    isLocked: true,
  },
  {
    away: "four minutes away with the clock set back two hours",
    steps: [(page) => page.clock.fastForward(minutes(4)), (page) => setClockBy(page, -hours(2))],
    isLocked: false,
  },
  {
    away: "four minutes away across a move of 14 hours in time zone",
    steps: [
      (page) => moveTimeZone(page, "Pacific/Kiritimati"),
      (page) => page.clock.fastForward(minutes(4)),
    ],
    isLocked: false,
  },
] satisfies { away: string; steps: AwayStep[]; isLocked: boolean }[]) {
  test(`with a 5 minute delay, ${away} leaves the app ${isLocked ? "locked" : "open"}`, async ({
    page,
  }) => {
    const lock = new LockPage(page);
    await openApp(page, { settings: await lockedSettings(pin) });
    await page.clock.resume();
    await lock.unlock(pin);
    // With the clock stopped, only the steps move time, so a slow test run cannot add to the
    // minutes away.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await lock.setHidden(true);
    for (const step of steps) await step(page);
    await lock.setHidden(false);
    if (isLocked) await lock.expectLocked();
    else await lock.expectOpen();
  });
}

/** Five wrong PINs, the last at a paused clock: the 30 s wait has begun. */
async function fiveMisses(lock: LockPage): Promise<void> {
  // Expects a locked app with no misses so far. It leaves the clock paused, so callers move time
  // with `runFor` and resume it before they unlock.
  await lock.page.clock.resume();
  for (let miss = 1; miss <= 4; miss++) {
    await lock.enter("000000");
    await expect(lock.message).toHaveText("Wrong PIN");
  }
  await lock.page.clock.pauseAt(await lock.page.evaluate(() => Date.now() + 500));
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:30.");
}

test("a clock set a day on skips no wait: each guess waits its real time", async ({ page }) => {
  const lock = new LockPage(page);
  await openApp(page, { settings: await lockedSettings(pin) });
  await fiveMisses(lock);
  const digit = lock.pad().getByRole("button", { name: "1", exact: true });

  await setClockBy(page, hours(24));
  // One second of running time takes one second off the wait, 0:30 to 0:29, although the phone's
  // clock has just leapt 24 hours. The 29 s below finish it.
  await page.clock.runFor(1_000);
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:29.");
  await expect(digit).toBeDisabled();
  await page.clock.runFor(29_000);
  await expect(lock.message).toHaveCount(0);
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 1:00.");

  // Set back where it was, the clock does not stretch the wait either.
  await setClockBy(page, -hours(24));
  // 59 s and then 1 s make up the full 60 s, so setting the clock back a day adds nothing.
  await page.clock.runFor(59_000);
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:01.");
  await page.clock.runFor(1_000);
  await expect(lock.message).toHaveCount(0);
  await page.clock.resume();
  await lock.unlock(pin);
});

test("a restart during a wait keeps what was left of it, with the clock set a day on", async ({
  page,
}) => {
  const lock = new LockPage(page);
  await openApp(page, { settings: await lockedSettings(pin) });
  await fiveMisses(lock);
  await page.clock.runFor(10_000);
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:20.");
  // The phone puts the app away before its page is dropped.
  await lock.setHidden(true);
  // Saving may finish a little after the app is hidden, so the stored record is polled. Reloading
  // sooner could start the app from an older record. Of the 30 s wait, 10 s have run, which leaves
  // 20000 ms.
  await expect
    .poll(async () => (await lock.settings.stored()).get("app_lock_misses"))
    .toContain('"leftMs":20000');

  // What is stored is the time left, not the moment the wait ends, so a clock a day ahead after
  // the restart still shows 0:20.
  await setClockBy(page, hours(24));
  await page.reload();
  await lock.expectLocked();
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:20.");
  // The zone changes in the middle of the wait, which must still take its 19 s and 1 s.
  await moveTimeZone(page, "America/Los_Angeles");
  await page.clock.runFor(19_000);
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:01.");
  await page.clock.runFor(1_000);
  await expect(lock.message).toHaveCount(0);
  await page.clock.resume();
  await lock.unlock(pin);
});

test("on a full disk the right PIN opens the app and says why nothing can be saved", async ({
  page,
  context,
}) => {
  const lock = new LockPage(page);
  await openApp(page, { settings: await lockedSettings(pin) });
  await page.clock.resume();
  const storage = new OriginStorage(context);
  await storage.limitTo(3_000_000);
  // Checks that storage really refuses more before a PIN is tried. With room left, the test would
  // pass without meeting a full disk.
  expect((await storage.fill()).refusal).toBe("QuotaExceededError");
  await page.bringToFront();

  // A wrong guess must still be turned away when there is no room to save anything.
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Wrong PIN");
  await lock.unlock(pin);
  await expect(lock.settings.shell.snackbar).toHaveText(
    "The phone's storage is full: the app opened, but nothing new can be saved until you free some space.",
  );
  await storage.free();
});

test("under the lock the page holds none of the shop's data", async ({ page }) => {
  const customer = aCustomer({ name: "Siti Rahmawati", phone: "0812-9999-0001" });
  const jobs = Array.from({ length: 30 }, (_, index) => makeService(index));
  const lock = new LockPage(page);
  await openApp(page, {
    services: jobs,
    customers: [customer],
    settings: { ...(await lockedSettings(pin)), technician_name: "Rino Maksa" },
  });
  await lock.expectLocked();
  await lock.settings.shell.checkAccessibility();
  // The markup of the whole body is searched, so text that is present but hidden by styles, or
  // kept in an attribute, counts as well.
  const drawn = await page.evaluate(() => document.body.outerHTML);
  const shopTexts = [
    customer.name,
    customer.phone,
    "Rino Maksa",
    ...jobs.flatMap((job) => [job.customerName, job.customerPhone, job.deviceModel]),
  ];
  // Short models ("10") match digits of the pad; the names and numbers are what matter.
  for (const text of shopTexts.filter((each) => each.length > 3)) {
    expect(drawn).not.toContain(text);
  }
  // Kept with the test's results for a look by eye; no check depends on it.
  await test.info().attach("the lock screen", {
    body: await page.screenshot({ animations: "disabled" }),
    contentType: "image/png",
  });
});

test("forgot PIN: a backup restored from the lock screen opens the app with the lock off", async ({
  page,
}) => {
  const lock = new LockPage(page);
  const backup = new BackupPage(page);
  const theirs = aShop("Sari Dewi", 2);
  const file = await backupOf(theirs);
  await openApp(page, { settings: await lockedSettings(pin) });
  await page.clock.resume();
  await lock.screen.getByRole("button", { name: "Forgot PIN?" }).click();
  const dialog = page.getByRole("dialog", { name: "Forgot your PIN?" });
  await expect(dialog).toContainText("guards the app's screens, not its files");
  await expect(dialog).toContainText("clear this site's data");
  await lock.settings.shell.checkAccessibility();
  await page.clock.resume();

  // The wait for the file chooser starts before the click. Begun afterwards, it could miss the
  // event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    dialog.getByRole("button", { name: "Restore a backup" }).click(),
  ]);
  await chooser.setFiles({ name: "backup.zip", mimeType: "application/zip", buffer: file });
  await expect(backup.summary).toContainText("The PIN lock will be off after the restore");
  // Nothing of the locked phone is counted out under the lock.
  await expect(backup.summary).not.toContainText("This phone");
  await backup.confirmRestore();

  // The restored settings replace those of the locked phone, PIN included, so the app opens
  // without asking for one.
  await lock.expectOpen();
  await lock.settings.showTab();
  await expect(lock.settings.technicianName).toHaveText("Sari Dewi");
  await expect(lock.pinSwitch).not.toBeChecked();
});

test("a backup with a PIN says so; Forgot PIN? brings back the shop from before, with its own lock", async ({
  page,
}) => {
  const lock = new LockPage(page);
  const backup = new BackupPage(page);
  const ours = aShop("Rino Maksa", 1);
  const theirs = aShop("Sari Dewi", 2);
  // Their settings file is swapped for one with a PIN of its own, "2468". It differs from `pin`,
  // so the end of the test can tell whose lock is in force. The later spread wins: the other files
  // of the shop stay as they were.
  const theirFile = await backupOf({
    ...theirs,
    files: {
      ...theirs.files,
      "settings.vesk": boxFileOf({
        first_launch: false,
        technician_name: "Sari Dewi",
        ...(await lockedSettings("2468")),
      }),
    },
  });
  await openApp(page, {
    files: {
      ...ours.files,
      "settings.vesk": boxFileOf({
        first_launch: false,
        technician_name: "Rino Maksa",
        ...(await lockedSettings(pin)),
      }),
    },
  });
  await page.clock.resume();
  await lock.unlock(pin);

  await backup.openSettings();
  await backup.pickForRestore(theirFile);
  await expect(backup.summary).toContainText("This backup locks the app with its own PIN.");
  await backup.confirmRestore();
  // The app is now locked with the PIN from the backup. The test never types it: the way on is
  // through "Forgot PIN?".
  await lock.expectLocked();
  await expect(lock.screen.getByRole("button", { name: "Forgot PIN?" })).toBeVisible();

  await lock.screen.getByRole("button", { name: "Forgot PIN?" }).click();
  const dialog = page.getByRole("dialog", { name: "Forgot your PIN?" });
  await expect(dialog).toContainText("still on this phone");
  await lock.settings.shell.checkAccessibility();
  await dialog.getByRole("button", { name: "Bring back the data from before the restore" }).click();
  // Its own settings come back whole: the lock with them.
  await expect(backup.summary).toContainText("This backup locks the app with its own PIN.");
  await expect(backup.summary).not.toContainText("This phone");
  await backup.confirmRestore();

  await lock.expectLocked();
  // `pin` opens the app again, so the lock that came with the backup went out together with that
  // backup's data.
  await lock.unlock(pin);
  await lock.settings.showTab();
  await expect(lock.settings.technicianName).toHaveText("Rino Maksa");
  await expect(lock.pinSwitch).toBeChecked();
  // The shop it replaced is the one kept now.
  await expect(backup.tile(/^Before restore/)).toBeVisible();
});
