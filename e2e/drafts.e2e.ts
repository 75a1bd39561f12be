import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { aPhoto, InventoryPage } from "./pages/inventory.ts";
import { LockPage, lockedSettings } from "./pages/lock.ts";
import { openApp } from "./pages/open-app.ts";
import { QuickEntryPage } from "./pages/quick-entry.ts";

const pin = "482915";

/** Opens the app locked with "Lock after: Immediately", and unlocks it. */
async function openLockingAtOnce(page: Page): Promise<LockPage> {
  const lock = new LockPage(page);
  await openApp(page, {
    settings: { ...(await lockedSettings(pin)), app_lock_delay: "0", locale_code: "en" },
  });
  await page.clock.resume();
  await lock.unlock(pin);
  return lock;
}

/** Everything of the page a reader could get at: its markup, field values and pictures. */
function shownText(page: Page): Promise<string> {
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
  await lock.setHidden(true);
  await lock.expectLocked();
  const whileLocked = await shownText(page);
  for (const typed of ["Dewi Lestari", "0813-5555-2222", "Redmi Note 10"]) {
    expect(whileLocked).not.toContain(typed);
  }
  await lock.setHidden(false);
  await lock.unlock(pin);

  await expect(wizard.stepTitle).toHaveText("Device Information");
  await expect(wizard.field("Model *")).toHaveValue("Redmi Note 10");
  await wizard.button("Back").click();
  await expect(wizard.field("Customer Name *")).toHaveValue("Dewi Lestari");
  await lock.settings.shell.checkAccessibility();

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
  const buffer = await aPhoto(page, 400, 300);

  await inventory.main.getByRole("button", { name: "Add Photo" }).click();
  await inventory.settle();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Pilih dari Galeri" }).click();
  // The gallery takes the screen, so the page is hidden and locked before the photo comes back.
  await lock.setHidden(true);
  await lock.expectLocked();
  await (await chooser).setFiles({ name: "IMG_0042.jpg", mimeType: "image/jpeg", buffer });
  await inventory.settle();
  const whileLocked = await shownText(page);
  expect(whileLocked).not.toContain("Vivo Y12");
  await expect(page.locator("img")).toHaveCount(0);
  await lock.setHidden(false);
  await lock.unlock(pin);

  await expect(inventory.field("Title")).toHaveValue("Vivo Y12 mati total");
  await expect(inventory.main.getByRole("button", { name: "Remove photo" })).toBeVisible();
  await expect(inventory.main.locator("img")).toBeVisible();
  await inventory.main.getByRole("button", { name: "Save" }).click();
  await expect(inventory.shell.snackbar).toHaveText("Item berhasil ditambahkan!");
  expect(await inventory.storedPhotos()).toHaveLength(1);

  // The message lifts the button it covers; it is tapped once the message has gone.
  await expect(inventory.shell.snackbar).toHaveCount(0, { timeout: 10_000 });
  await inventory.tabPage.getByRole("button", { name: "Add Item" }).click();
  await expect(inventory.field("Title")).toHaveValue("");
});
