import { expect, type Locator, type Page } from "@playwright/test";
import { ShellPage } from "./shell.ts";

/** The history tab, driven as the technician drives it. */
export class HistoryPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Goes to the tab through the bottom bar. */
  async open(): Promise<void> {
    await this.shell.tab("History").click();
    await expect(this.shell.shownTab).toHaveAccessibleName("History");
  }

  get root(): Locator {
    return this.shell.shownTab;
  }

  get heading(): Locator {
    return this.root.getByRole("heading", { level: 1 });
  }

  get searchField(): Locator {
    return this.root.getByRole("searchbox");
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
  }

  brand(name: string): Locator {
    return this.root.getByRole("group").getByRole("button", { name, exact: true });
  }

  /**
   * The cards built, in the document's order: top first until the list is scrolled on, when rows
   * scrolled out are filled in place with the ones scrolled in.
   */
  get cards(): Locator {
    return this.root.getByRole("listitem");
  }

  /** The card at `position` (1-based) of the list, when it is built. */
  cardAt(position: number): Locator {
    return this.root.locator(`[role="listitem"][aria-posinset="${position}"]`);
  }

  card(text: string): Locator {
    return this.cards.filter({ hasText: text }).getByRole("button");
  }

  /** The customer names of the cards built, top first. */
  get names(): Locator {
    return this.cards.locator(".history-card__name");
  }

  async shownNames(): Promise<string[]> {
    return this.names.allTextContents();
  }

  /** A long press: the context-menu gesture Chrome sends for it. */
  async selectJob(text: string): Promise<void> {
    await this.card(text).click({ button: "right" });
  }

  async tapJob(text: string): Promise<void> {
    await this.card(text).click();
  }

  get filterSheet(): Locator {
    return this.page.getByRole("dialog", { name: "Filter Services" });
  }

  async openFilter(): Promise<void> {
    await this.root.getByRole("button", { name: "Filter Services" }).click();
    await expect(this.filterSheet).toBeVisible();
  }

  statusChip(label: string): Locator {
    return this.filterSheet.getByRole("button", { name: label, exact: true });
  }

  async applyFilter(): Promise<void> {
    await this.applyButton.click();
    await expect(this.filterSheet).toHaveCount(0);
  }

  /** What the empty list says it is missing: the heading under the search. */
  get emptyTitle(): Locator {
    return this.root.getByRole("heading", { level: 2 });
  }

  /** The line under the empty list's heading. */
  get emptyDescription(): Locator {
    return this.emptyTitle.locator("xpath=following-sibling::p");
  }

  /** A chip of the sheet's date row. */
  rangeChip(label: string): Locator {
    return this.filterSheet.getByRole("group").getByRole("button", { name: label, exact: true });
  }

  /** A date field of a chosen range, by its label ("From", "To"). */
  dateField(label: string): Locator {
    return this.filterSheet.getByLabel(label, { exact: true });
  }

  get applyButton(): Locator {
    return this.filterSheet.getByRole("button", { name: "Apply Filter" });
  }

  get snackbar(): Locator {
    return this.page.getByRole("alert");
  }

  appBarButton(name: string): Locator {
    return this.root.getByRole("button", { name, exact: true });
  }

  /** The accessibility check pauses the clock; it runs on afterwards. */
  async checkAccessibility(): Promise<void> {
    await this.shell.checkAccessibility();
    await this.page.clock.resume();
  }
}
