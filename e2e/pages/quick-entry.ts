import { expect, type Locator, type Page } from "@playwright/test";
import type { Customer } from "../../src/data/models/customer.ts";

/** The intake wizard, driven as the technician drives it. */
export class QuickEntryPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1 });
  }

  /** The title of the step on screen. */
  get stepTitle(): Locator {
    return this.page.getByRole("heading", { level: 2 });
  }

  field(label: string): Locator {
    return this.page.getByRole("textbox", { name: label, exact: true });
  }

  async fill(label: string, text: string): Promise<void> {
    await this.field(label).fill(text);
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  async continue(): Promise<void> {
    await this.button("Continue").click();
  }

  /** Continues and waits for the next step's title. */
  async continueTo(title: string): Promise<void> {
    await this.continue();
    await expect(this.stepTitle).toHaveText(title);
  }

  async close(): Promise<void> {
    await this.button("Cancel").click();
  }

  async chooseWarranty(option: string): Promise<void> {
    await this.page.getByRole("combobox", { name: "Warranty" }).click();
    await this.page.getByRole("option", { name: option, exact: true }).click();
  }

  get dialog(): Locator {
    return this.page.getByRole("dialog");
  }

  /** The dialog's exit fade runs on timers, which the paused clock holds until moved. */
  async expectDialogClosed(): Promise<void> {
    await this.page.clock.runFor(400);
    await expect(this.dialog).toHaveCount(0);
  }

  get snackbar(): Locator {
    return this.page.getByRole("alert");
  }

  /** The value beside `label` on the review card titled `card`. */
  reviewValue(card: string, label: string): Locator {
    return this.page
      .getByRole("region", { name: card, exact: true })
      .getByRole("term")
      .filter({ hasText: new RegExp(`^${label}$`) })
      .locator("xpath=following-sibling::dd[1]");
  }

  reviewLabels(card: string): Locator {
    return this.page.getByRole("region", { name: card, exact: true }).getByRole("term");
  }

  /** Searches the existing customers by name or phone. */
  async searchCustomers(query: string): Promise<void> {
    await this.page.getByRole("searchbox", { name: "Search by name or phone" }).fill(query);
  }

  /** The offer of a stored customer who has the phone typed. */
  get knownCustomerOffers(): Locator {
    return this.page.getByRole("group", { name: /: use this customer\?$/ });
  }

  customerRow(name: string): Locator {
    return this.page.getByRole("listitem").getByRole("button", { name: new RegExp(name) });
  }
}

/** Takes a job in through the wizard from Home, up to its review step. */
export async function enterJob(
  page: Page,
  model: string,
  customer: "new" | Customer,
): Promise<void> {
  await page.getByRole("button", { name: "Add New Service" }).click();
  const wizard = new QuickEntryPage(page);
  await expect(wizard.stepTitle).toHaveText("Customer Information");
  if (customer === "new") {
    await wizard.fill("Customer Name *", `Pelanggan ${model}`);
    await wizard.fill("Phone Number *", "0813-0000-1111");
  } else {
    await wizard.button("Existing").click();
    await wizard.customerRow(customer.name).click();
  }
  await wizard.continueTo("Device Information");
  await wizard.fill("Model *", model);
  await wizard.continueTo("Problem Details");
  await wizard.fill("Problem Description *", "Mati total");
  await wizard.fill("Estimated Cost *", "250000");
  await wizard.continueTo("Review Service");
}
