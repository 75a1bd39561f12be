import type { Locator, Page } from "@playwright/test";

/** The weekly overview, read as its user reads it. */
export class WeeklyOverviewPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1 }).locator("visible=true");
  }

  /** The four summary values, in reading order. */
  get summaryValues(): Locator {
    return this.page.getByTestId("summary-value");
  }

  /** The bar chart, named by its seven day figures. */
  get dailyChart(): Locator {
    return this.page.getByTestId("daily-chart");
  }

  get ringSections(): Locator {
    return this.page.getByTestId("status-ring").locator("path");
  }

  card(title: string): Locator {
    return this.page.getByRole("region", { name: title });
  }

  /** The rows of a card's list, as their texts. */
  async rowsOf(title: string): Promise<string[]> {
    return this.card(title).getByRole("listitem").allInnerTexts();
  }
}
