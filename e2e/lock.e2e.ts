/*
 * Drives the PIN lock in a real browser, from choosing a PIN to restoring a backup over a
 * forgotten one. Each test opens the app through openApp, either with no PIN or with the settings
 * lockedSettings builds for the shared pin, then types on the pad through LockPage and reads the
 * result from its message, the snackbar or the stored settings. Reloads show what survives in
 * storage. The page clock is part of the tests: time is let run, stopped or pushed forward to
 * reach the lock delay and the waits after wrong PINs.
 */
import { makeService } from "../src/data/testing/service-data.ts";
import { aCustomer } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { aShop, backupOf, BackupPage } from "./pages/backup.ts";
import { LockPage, lockedSettings } from "./pages/lock.ts";
import { openApp } from "./pages/open-app.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";

/**
 * Must differ from every entry typed as a wrong PIN below, such as 000000, 111111 and 7302.
 */
const pin = "482915";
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
  // The pad is back at its first title, so the new choice needs both entries again. This pair has
  // six digits and the refused one had four, so both lengths get past the first step.
  await lock.enter(pin, "Choose a PIN");
  await lock.enter(pin, "Enter the PIN again");
  await expect(settings.shell.snackbar).toHaveText("PIN set: the app now opens with it");
  await expect(lock.pinSwitch).toBeChecked();
  await expect(settings.tile("Lock after")).toContainText("5 minutes in the background");
  await settings.checkAccessibility();

  await page.reload();
  // The reload leaves only what was saved, so a lock here shows that the PIN reached the settings
  // and not just the page's memory.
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
  // A wrong current PIN does not move the dialog on: the next entry is made under the same title.
  await lock.enter("111111", "Enter your current PIN");
  await expect(lock.message).toHaveText("Wrong PIN");
  await lock.enter(pin, "Enter your current PIN");
  await lock.enter("7302", "Choose a new PIN");
  await lock.enter("7302", "Enter the PIN again");
  await expect(settings.shell.snackbar).toHaveText("PIN changed");

  await page.reload();
  await page.clock.resume();
  // The old PIN must fail now, which shows that 7302 replaced it. A single miss brings only the
  // plain message, as the wait starts at the fifth in a row.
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
  // The key itself must be gone, not just emptied; the reload that follows then opens with no
  // lock.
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
  // The raw bytes of the whole settings file, so a PIN left under some other key would be found
  // too. The stored record is read by its key only to check how the hash was made.
  const bytes = Buffer.from(await lock.settings.files.bytes("settings.vesk"));
  const record = JSON.parse(String((await lock.settings.stored()).get("app_lock_pin")));
  expect(record).toMatchObject({ kdf: "PBKDF2-SHA-256", iterations: 350_000 });
  const digits = Buffer.from(pin);
  // Ways the digits could be written without hashing. For 482915 they are the ASCII text, UTF-16,
  // the byte values 4 8 2 9 1 5, base64 "NDgyOTE1", the hex of the ASCII bytes "343832393135", and
  // the number in hex "75e63".
  for (const form of [
    digits,
    Buffer.from(pin, "utf16le"),
    Buffer.from([...pin].map(Number)),
    Buffer.from(digits.toString("base64")),
    Buffer.from(digits.toString("hex")),
    Buffer.from(Number(pin).toString(16)),
  ]) {
    // Latin-1 turns each byte into one character, so even the raw digit values can be put in the
    // failure message.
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

  // Tests both sides of the limit: 299,000 ms away leaves the app open and 300,000 ms locks it, so
  // exactly five minutes already counts.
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
  // Checked while the page is still hidden. After setHidden(false) the same check would also pass
  // for a lock drawn only on return.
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
  // The delay key comes after the spread, so it wins over one from lockedSettings. With "0",
  // hiding the page once is enough to lock it.
  await openApp(page, {
    services: [job],
    settings: { ...(await lockedSettings(pin)), app_lock_delay: "0" },
  });
  await page.clock.resume();
  await lock.unlock(pin);
  const details = new ServiceDetailsPage(page);
  // Opening a job first puts a page under the lock that a back press could wrongly step away from.
  await details.open(job.id);
  const heading = details.shell.heading;
  await expect(heading).toHaveText(new RegExp(job.deviceModel));
  await lock.setHidden(true);
  await lock.setHidden(false);
  await lock.expectLocked();

  await details.back();
  await lock.expectLocked();
  expect(await details.shell.hostCalls()).toContain("moveToBackground");
  await lock.unlock(pin);
  // The same job is still shown after unlocking, so the back press on the lock screen changed
  // nothing beneath it.
  await expect(heading).toHaveText(new RegExp(job.deviceModel));
});

test("wrong PINs: five in a row wait 30 s with a countdown, the sixth 60 s, across a reload", async ({
  page,
}) => {
  const lock = new LockPage(page);
  await openApp(page, { settings: await lockedSettings(pin) });
  await page.clock.resume();
  for (let miss = 1; miss <= 4; miss++) {
    await lock.enter("000000");
    await expect(lock.message).toHaveText("Wrong PIN");
  }
  // Stops the clock just before the fifth miss, so the countdown starts at exactly 0:30 and moves
  // only with runFor. The target is 500 ms ahead of the page's own time because pauseAt moves the
  // clock forward to it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:30.");
  await expect(lock.pad().getByRole("button", { name: "1", exact: true })).toBeDisabled();
  await page.clock.runFor(10_000);
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 0:20.");

  // A reload keeps the wait: the misses are in "settings".
  await page.reload();
  await lock.expectLocked();
  // A little time may pass while the page loads, so 19 is accepted as well as 20.
  await expect(lock.message).toContainText(/Try again in 0:(20|19)\./);
  await page.clock.runFor(20_000);
  await expect(lock.message).toHaveCount(0);
  // The end of the wait does not clear the count: this is the sixth miss, and it goes straight to
  // 60 s instead of allowing five more tries.
  await lock.enter("000000");
  await expect(lock.message).toHaveText("Too many wrong PINs. Try again in 1:00.");
  await page.clock.runFor(60_000);
  // The wait over, the pad asks again with no word of the old miss.
  await expect(lock.message).toHaveCount(0);
  await page.clock.resume();
  await lock.unlock(pin);
  // The right PIN removes the stored misses, so the next wrong one starts counting from the
  // beginning.
  expect((await lock.settings.stored()).has("app_lock_misses")).toBe(false);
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
  // The full markup, attributes and hidden elements included. Data merely covered by the lock
  // screen would still be found here.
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
  // Kept with the report for a person to look at; it decides nothing in the test.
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
  // Another shop's data under its own technician name, so that name in the settings later can only
  // have come from the backup.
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

  // The wait for the file chooser starts before the click, otherwise the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    dialog.getByRole("button", { name: "Restore a backup" }).click(),
  ]);
  await chooser.setFiles({ name: "backup.zip", mimeType: "application/zip", buffer: file });
  await expect(backup.summary).toContainText("The PIN lock will be off after the restore");
  // Nothing of the locked phone is counted out under the lock.
  await expect(backup.summary).not.toContainText("This phone");
  await backup.confirmRestore();

  // No PIN has been entered in this test, so the restore alone opened the app.
  await lock.expectOpen();
  await lock.settings.showTab();
  await expect(lock.settings.technicianName).toHaveText("Sari Dewi");
  await expect(lock.pinSwitch).not.toBeChecked();
});
