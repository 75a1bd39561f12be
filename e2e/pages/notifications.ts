/*
 * Finds the notification screen's parts by role, as locators resolved afresh on each use.
 */
import type { Locator, Page } from "@playwright/test";

/** The notifications screen and its cards. */
export class NotificationsPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    // Level 1 headings that are in the document but not shown are left out.
    return this.page.getByRole("heading", { level: 1 }).locator("visible=true");
  }

  get cards(): Locator {
    return this.page.getByRole("list", { name: "Notifikasi" }).getByRole("listitem");
  }

  get backArrow(): Locator {
    return this.page.getByRole("banner").getByRole("button").first();
  }
}
