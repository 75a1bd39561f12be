import type { Locator, Page } from "@playwright/test";
import { ShellPage } from "./shell.ts";

/** The customer profile, driven as the technician drives it. */
export class CustomerProfilePage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  async open(customerId: string): Promise<void> {
    await this.shell.push(`/customer/${customerId}`);
  }

  /** The page on top of the app's page stack; the pages below it are hidden. */
  get main(): Locator {
    return this.shell.topPage;
  }

  get heading(): Locator {
    return this.shell.heading;
  }

  get loyalPill(): Locator {
    return this.page.locator("header").getByText("LOYAL", { exact: true });
  }

  /** The value shown above a statistic's label ("Total Services", "Total Spent"). */
  stat(label: string): Locator {
    return this.main.locator("p", { hasText: label }).locator("xpath=preceding-sibling::p[1]");
  }

  /** A contact row that opens the dialer or the mail app. */
  contactLink(label: string): Locator {
    return this.main.getByRole("link", { name: new RegExp(`^${label} `) });
  }

  get historyCards(): Locator {
    return this.main.getByRole("list", { name: "Service History" }).getByRole("button");
  }

  /** Lets menus, sheets and dialogs finish their transitions, which run on the paused clock. */
  async settle(): Promise<void> {
    await this.page.clock.runFor(500);
  }

  async chooseFromMenu(entry: string): Promise<void> {
    await this.page.getByRole("button", { name: "More options" }).click();
    await this.settle();
    await this.page.getByRole("menuitem", { name: entry }).click();
    await this.settle();
  }

  async menuEntries(): Promise<string[]> {
    await this.page.getByRole("button", { name: "More options" }).click();
    await this.settle();
    const entries = await this.page.getByRole("menuitem").allInnerTexts();
    await this.page.keyboard.press("Escape");
    await this.settle();
    return entries;
  }

  get editSheet(): Locator {
    return this.page.getByRole("dialog", { name: "Edit Customer" });
  }

  field(label: string): Locator {
    return this.editSheet.getByLabel(label, { exact: true });
  }

  get deleteDialog(): Locator {
    return this.page.getByRole("dialog", { name: "Delete Customer?" });
  }
}
