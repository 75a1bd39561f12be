/*
 * Checks that unfinished input survives the app lock and stays out of the page while the lock is
 * shown. The app starts with a PIN and no lock delay, so hiding the page locks it at once. Each
 * test types or picks something, hides the page, confirms the lock, then shows the page, unlocks
 * and looks for the same form in the same state. Some go on to save, which must store the work
 * once and leave no draft behind.
 */
import type { Page } from "@playwright/test";
import type { InventoryNote } from "../src/data/models/inventory-note.ts";
import { aCustomer, anInventoryNote, aService } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { CustomerProfilePage } from "./pages/customer-profile.ts";
import { aPhoto, InventoryPage } from "./pages/inventory.ts";
import { LockPage, lockedSettings } from "./pages/lock.ts";
import { openApp } from "./pages/open-app.ts";
import { QuickEntryPage } from "./pages/quick-entry.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";
import { SettingsPage } from "./pages/settings.ts";

/**
 * Used both for the seeded lock settings and for each unlock, so the two cannot drift apart.
 */
const pin = "482915";

const budi = aCustomer({ id: "customer-budi", name: "Budi Santoso", phone: "0812-3456-7890" });
const job = aService({ id: "job-1", customerId: budi.id, customerName: budi.name });

/** Opens the app locked with "Lock after: Immediately", and unlocks it. */
async function openLockingAtOnce(
  page: Page,
  notes: readonly InventoryNote[] = [],
): Promise<LockPage> {
  const lock = new LockPage(page);
  // The delay is spread in after lockedSettings, so "0" wins over any delay set there. With a
  // longer one, hiding the page would not lock it at once and expectLocked would fail.
  await openApp(page, {
    services: [job],
    customers: [budi],
    notes,
    settings: { ...(await lockedSettings(pin)), app_lock_delay: "0", locale_code: "en" },
  });
  await page.clock.resume();
  await lock.unlock(pin);
  return lock;
}

/** The app goes to the background and comes back locked; the PIN opens it again. */
async function leaveAndUnlock(page: Page, lock: LockPage, typed: readonly string[]) {
  // The order matters: the page text is taken once the lock is confirmed and before the unlock,
  // because afterwards the restored form would rightly contain what was typed.
  await lock.setHidden(true);
  await lock.expectLocked();
  const whileLocked = await shownText(page);
  for (const text of typed) expect(whileLocked).not.toContain(text);
  await lock.setHidden(false);
  await lock.unlock(pin);
}

/** Everything of the page a reader could get at: its markup, field values and pictures. */
function shownText(page: Page): Promise<string> {
  // Typed text lives in a field's value property and does not show up in outerHTML, so values are
  // gathered separately. Without them a form left in the page behind the lock would go unnoticed.
  return page.evaluate(() => {
    const values = [...document.querySelectorAll("input, textarea")].map(
      (field) => (field as HTMLInputElement).value,
    );
    const pictures = [...document.querySelectorAll("img")].map((image) => image.src);
    return [document.documentElement.outerHTML, ...values, ...pictures].join("\n");
  });
}

test("the wizard comes back from the lock on its step with what was typed, none of it drawn while locked", async ({
  page,
}) => {
  const lock = await openLockingAtOnce(page);
  const wizard = new QuickEntryPage(page);
  await page.getByRole("button", { name: "Add New Service" }).click();
  await wizard.fill("Customer Name *", "Dewi Lestari");
  await wizard.fill("Phone Number *", "0813-5555-2222");
  await wizard.continueTo("Device Information");
  await wizard.fill("Model *", "Redmi Note 10");

  // The camera or WhatsApp takes the screen.
  await leaveAndUnlock(page, lock, ["Dewi Lestari", "0813-5555-2222", "Redmi Note 10"]);

  await expect(wizard.stepTitle).toHaveText("Device Information");
  await expect(wizard.field("Model *")).toHaveValue("Redmi Note 10");
  // Going back a step shows that the draft holds the earlier step too, not just the one that was
  // open.
  await wizard.button("Back").click();
  await expect(wizard.field("Customer Name *")).toHaveValue("Dewi Lestari");
  await lock.settings.shell.checkAccessibility();

  // Passes Device Information without typing the model again; it is still in the draft.
  await wizard.continueTo("Device Information");
  await wizard.continueTo("Problem Details");
  await wizard.fill("Problem Description *", "Layar bergaris");
  await wizard.fill("Estimated Cost *", "350000");
  await wizard.continueTo("Review Service");
  await wizard.button("Create Service").click();
  await expect(lock.settings.shell.snackbarText).toHaveText("Service created successfully!");

  // Saved, the draft is gone: the next intake starts empty.
  await page.getByRole("button", { name: "Add New Service" }).click();
  await expect(wizard.field("Customer Name *")).toHaveValue("");
});

test("a note's title, and a photo the gallery hands back while the app is locked, outlive the lock", async ({
  page,
}) => {
  const lock = await openLockingAtOnce(page);
  const inventory = new InventoryPage(page);
  await inventory.openTab();
  await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
  await inventory.field("Title").fill("Vivo Y12 mati total");
  // Made before the page is hidden, so that nothing but the file itself has to be handed over
  // during the lock.
  const buffer = await aPhoto(page, 400, 300);

  await inventory.main.getByRole("button", { name: "Add Photo" }).click();
  await inventory.settle();
  // The wait starts before the click and is not awaited yet; started later, it could miss the
  // event. Holding the chooser lets the test answer it once the app is locked.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Pilih dari Galeri" }).click();
  // The gallery takes the screen, so the page is hidden and locked before the photo comes back.
  await lock.setHidden(true);
  await lock.expectLocked();
  await (await chooser).setFiles({ name: "IMG_0042.jpg", mimeType: "image/jpeg", buffer });
  await inventory.settle();
  const whileLocked = await shownText(page);
  expect(whileLocked).not.toContain("Vivo Y12");
  // No picture at all may be in the page, which also covers a preview of the photo just handed
  // over.
  await expect(page.locator("img")).toHaveCount(0);
  await lock.setHidden(false);
  await lock.unlock(pin);

  await expect(inventory.field("Title")).toHaveValue("Vivo Y12 mati total");
  await expect(inventory.main.getByRole("button", { name: "Remove photo" })).toBeVisible();
  await expect(inventory.main.locator("img")).toBeVisible();
  await inventory.main.getByRole("button", { name: "Save" }).click();
  await expect(inventory.shell.snackbar).toHaveText("Item berhasil ditambahkan!");
  // The photo that arrived during the lock must be stored once, not again on restoring or saving.
  expect(await inventory.storedPhotos()).toHaveLength(1);

  // The message lifts the button it covers; it is tapped once the message has gone.
  await expect(inventory.shell.snackbar).toHaveCount(0, { timeout: 10_000 });
  // A new form starts empty, so saving has cleared the draft.
  await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
  await expect(inventory.field("Title")).toHaveValue("");
});

test("a note's edit, with a photo picked in its place, comes back from the lock and is stored once", async ({
  page,
}) => {
  // The note is seeded with a description that the test never edits, to show that untouched fields
  // return together with the changed title.
  const note = anInventoryNote({ id: "n-oppo", title: "Oppo A5s", description: "Baterai kembung" });
  const lock = await openLockingAtOnce(page, [note]);
  const inventory = new InventoryPage(page);
  await inventory.openNote(note.id);
  await inventory.main.getByRole("button", { name: "Ubah" }).click();
  await inventory.field("Title").fill("Oppo A5s LCD retak");
  await inventory.pickPhoto({
    name: "IMG_0077.jpg",
    mimeType: "image/jpeg",
    buffer: await aPhoto(page, 400, 300),
  });
  await leaveAndUnlock(page, lock, ["Oppo A5s LCD retak"]);

  await expect(inventory.field("Title")).toHaveValue("Oppo A5s LCD retak");
  await expect(inventory.field("Description")).toHaveValue("Baterai kembung");
  await expect(inventory.main.getByRole("button", { name: "Remove photo" })).toBeVisible();
  await inventory.main.getByRole("button", { name: "Save" }).click();
  await expect(inventory.shell.snackbar).toHaveText("Item berhasil diperbarui");
  await expect(inventory.main.getByRole("heading", { name: "Oppo A5s LCD retak" })).toBeVisible();
  // One stored photo after pick, lock, restore and save: bringing the draft back must not leave a
  // second copy.
  expect(await inventory.storedPhotos()).toHaveLength(1);
});

test("the job's and the customer's edit sheets come back open from the lock with what was typed", async ({
  page,
}) => {
  const lock = await openLockingAtOnce(page);
  const details = new ServiceDetailsPage(page);
  await details.open(job.id);
  await details.button("Edit Service").click();
  const action = page.getByRole("textbox", { name: "Repair Action" });
  await action.fill("Ganti konektor cas");
  await leaveAndUnlock(page, lock, ["Ganti konektor cas"]);
  // Nothing is pressed between the unlock and this check, so the sheet has to reopen by itself.
  await expect(details.sheet("Edit Service")).toBeVisible();
  await expect(action).toHaveValue("Ganti konektor cas");
  await details.button("Save Changes").click();
  await expect(details.row("Action")).toHaveText("Ganti konektor cas");

  const profile = new CustomerProfilePage(page);
  await profile.open(budi.id);
  await page.getByRole("button", { name: "Edit Customer" }).click();
  await profile.field("Address (optional)").fill("Jl. Kenanga 8, Bogor");
  // The first part of the address is enough, since any text holding the full address holds it too.
  await leaveAndUnlock(page, lock, ["Jl. Kenanga 8"]);
  await expect(profile.field("Address (optional)")).toHaveValue("Jl. Kenanga 8, Bogor");
  // The name was not edited and must still be filled in beside the restored address.
  await expect(profile.field("Name")).toHaveValue("Budi Santoso");
});

test("a profile photo the gallery hands back while the app is locked is cropped once it is unlocked", async ({
  page,
}) => {
  const lock = await openLockingAtOnce(page);
  const settings = new SettingsPage(page);
  await settings.showTab();
  await settings.profilePhoto.click();
  const chooser = page.waitForEvent("filechooser");
  await settings.dialog("Photo").getByRole("button", { name: "Select Photo" }).click();
  await lock.setHidden(true);
  await lock.expectLocked();
  await (await chooser).setFiles([await settings.pngOf(900, 600, "shop.png")]);
  // The photo has been handed over but the app is locked, so cropping has to wait: the screen
  // would show the picture over the lock.
  await expect(settings.cropScreen).toHaveCount(0);
  await lock.setHidden(false);
  await lock.unlock(pin);

  await expect(settings.cropScreen).toBeVisible();
  await settings.cropScreen.getByRole("button", { name: "Save" }).click();
  await expect(settings.cropScreen).toHaveCount(0);
  // The path is polled because it is stored some time after the crop screen closes. The chosen
  // file was a PNG, while the saved picture ends in .jpg.
  await expect.poll(() => settings.storedPhotoPath()).toMatch(/^\/profile_images\/.+\.jpg$/);
});
