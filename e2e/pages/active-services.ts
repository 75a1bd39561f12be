import { expect, type Locator, type Page } from "@playwright/test";

/** The open jobs tab, driven as the technician drives it. */
export class ActiveServicesPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1 }).locator("visible=true");
  }

  get searchField(): Locator {
    return this.page.getByRole("searchbox", { name: "Cari service..." });
  }

  async search(text: string): Promise<void> {
    await this.searchField.fill(text);
  }

  get clearSearchButton(): Locator {
    return this.page.getByRole("button", { name: "Hapus pencarian" });
  }

  /**
   * Every card built, in the document's order: top first until the list is scrolled on, when
   * rows scrolled out are filled in place with the ones scrolled in.
   */
  get cards(): Locator {
    return this.list.getByRole("listitem").getByRole("button");
  }

  get list(): Locator {
    return this.page.getByTestId("active-service-list");
  }

  /** The card at `position` (1-based) of the list, when it is built. */
  cardAt(position: number): Locator {
    return this.list.locator(`[role="listitem"][aria-posinset="${position}"]`).getByRole("button");
  }

  card(text: string | RegExp): Locator {
    return this.cards.filter({ hasText: text });
  }

  chip(label: "Masuk" | "Diproses"): Locator {
    return this.page.getByRole("status", { name: new RegExp(`^${label} \\d+$`) });
  }

  async expectCounts(checkIn: number, inProgress: number): Promise<void> {
    await expect(this.chip("Masuk")).toHaveAccessibleName(`Masuk ${checkIn}`);
    await expect(this.chip("Diproses")).toHaveAccessibleName(`Diproses ${inProgress}`);
  }

  get emptyState(): Locator {
    return this.page.getByText("Tidak ada service aktif");
  }

  /** What the list says when the search finds no open job. */
  noMatch(query: string): Locator {
    return this.page.getByText(`No jobs match '${query}'`, { exact: true });
  }

  /** Holds a finger on the card until the long press fires; the clock is paused, so it is moved. */
  async longPress(card: Locator): Promise<void> {
    const box = await card.boundingBox();
    if (!box) throw new Error("The card is not on screen.");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await card.dispatchEvent("pointerdown", { button: 0, clientX: x, clientY: y, isPrimary: true });
    await this.page.clock.runFor(500);
    await card.dispatchEvent("pointerup", { button: 0, clientX: x, clientY: y, isPrimary: true });
    await card.dispatchEvent("click");
  }

  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  get dialog(): Locator {
    return this.page.getByRole("dialog");
  }

  /**
   * Taps a dialog action and lets the dialog fade out: until it has, the page below is hidden
   * from assistive technology, and the fade runs on timers that the paused clock holds.
   */
  async answerDialog(action: string): Promise<void> {
    await this.dialog.getByRole("button", { name: action, exact: true }).click();
    await this.page.clock.runFor(400);
    await expect(this.dialog).toHaveCount(0);
  }

  get snackbar(): Locator {
    return this.page.getByRole("alert");
  }
}
