import { expect, type Locator, type Page } from "@playwright/test";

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

  customerRow(name: string): Locator {
    return this.page.getByRole("listitem").getByRole("button", { name: new RegExp(name) });
  }
}
