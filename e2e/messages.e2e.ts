/*
 * Checks where the app's short messages appear and how long they live: they must not cover the
 * buttons in use, and they go when the page they belong to is left. `openApp` gives the shell,
 * whose snackbar is read after each action, and `expectTappableUnder` joins the wait for a message
 * with the check on the buttons around it. The clock is resumed before anything is tapped.
 */
import { ServiceStatus } from "../src/data/models/service-status.ts";
import { aService } from "../src/data/models/test-fixtures.ts";
import { expect, test } from "./fixtures.ts";
import { openApp } from "./pages/open-app.ts";
import { QuickEntryPage } from "./pages/quick-entry.ts";
import { ServiceDetailsPage } from "./pages/service-details.ts";
import type { ShellPage } from "./pages/shell.ts";

/**
 * Starts in the checked-in status, which the last test counts on when Undo has to bring it back.
 */
const open = aService({ id: "0a0a0a0a-0000-4000-8000-000000000001", customerName: "Sari" });

/** Waits for a message, then asks whether each of `controls` is still tapped at its centre. */
async function expectTappableUnder(shell: ShellPage, text: string, controls: readonly string[]) {
  // The message is awaited first; a button tried before it shows would prove nothing.
  await expect(shell.snackbarText).toHaveText(text);
  for (const name of controls) {
    const control = shell.page.getByRole("button", { name, exact: true });
    // Polled, since the layout may still be moving as the message comes in. The button's name is
    // given as the message, so a failure tells which one was covered.
    await expect.poll(() => shell.isTappable(control), { message: name }).toBe(true);
  }
}

test("two intakes back to back: the first one's message goes as the wizard opens again, and no message covers Continue", async ({
  page,
}) => {
  const shell = await openApp(page);
  await page.clock.resume();
  const wizard = new QuickEntryPage(page);
  // The second round is the one that matters: the wizard opens while the message about Budi's job
  // may still be up.
  for (const name of ["Budi", "Wati"]) {
    await page.getByRole("button", { name: /^Add New Service/ }).click();
    await expect(wizard.stepTitle).toHaveText("Customer Information");
    // The message of the job before belongs to Home, which the wizard has left.
    await expect(shell.snackbar).toHaveCount(0);
    // A step's own message sits above the wizard's buttons.
    await wizard.continue();
    await expectTappableUnder(shell, "Please fill in customer information", ["Continue"]);
    await wizard.fill("Customer Name *", name);
    await wizard.fill("Phone Number *", "0813-0000-1111");
    await wizard.continueTo("Device Information");
    await wizard.continue();
    await expectTappableUnder(shell, "Please enter device model", ["Back", "Continue"]);
    await wizard.fill("Model *", `Redmi ${name}`);
    await wizard.continueTo("Problem Details");
    await wizard.fill("Problem Description *", "Mati total");
    await wizard.fill("Estimated Cost *", "250000");
    await wizard.continueTo("Review Service");
    await wizard.button("Create Service").click();
    await expectTappableUnder(shell, "Service created successfully!", ["Home", "History"]);
    await expect.poll(() => shell.isTappable(shell.snackbarActions.first())).toBe(true);
  }
  await shell.tab("Service").click();
  await expect(page.getByText("Redmi Wati")).toBeVisible();
  await expect(page.getByText("Redmi Budi")).toBeVisible();
});

test("a tab's message goes with its tab; one left by a closing page stays on the page it lands on", async ({
  page,
}) => {
  const shell = await openApp(page, { services: [open] });
  await page.clock.resume();
  // The phone's back on Home says a second press leaves: a message of Home alone.
  await shell.back();
  await expect(shell.snackbarText).toHaveText("Tap again to exit");
  await shell.tab("Inventory").click();
  await expect(shell.snackbar).toHaveCount(0);

  await page.getByRole("button", { name: "Add Item" }).click();
  await page.getByRole("textbox", { name: "Title" }).fill("Vivo Y12");
  await page.getByRole("button", { name: "Save" }).click();
  // Saving closes the item's page, yet its message stays up on the Inventory tab beneath.
  await expectTappableUnder(shell, "Item berhasil ditambahkan!", ["Add Item", "Inventory"]);
  await shell.tab("Service").click();
  await expect(shell.snackbar).toHaveCount(0);
});

test("on the details a status change's message sits above Quick Action and its Undo puts the job back", async ({
  page,
}) => {
  await openApp(page, { services: [open] });
  await page.clock.resume();
  const details = new ServiceDetailsPage(page);
  await details.open(open.id);
  await details.chooseStatus("Diproses");
  await expectTappableUnder(details.shell, "Status: Diproses", ["Quick Action", "Undo"]);
  // The click needs exactly one action in the message, since Playwright refuses a locator that
  // matches several.
  await details.shell.snackbarActions.click();
  await expect(details.statusText).toHaveText("Masuk");
  // The screen can change before the save is done, so the stored status is polled.
  await expect
    .poll(async () => (await details.storedServices()).get(open.id)?.status)
    .toBe(ServiceStatus.checkIn);
});
