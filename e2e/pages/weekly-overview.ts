import type { Locator, Page } from "@playwright/test";

type TouchType = "touchStart" | "touchEnd";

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

  /** Puts a finger on the middle of `target` and keeps it there; returns the lift. */
  async touchAndHold(target: Locator): Promise<() => Promise<void>> {
    const box = await target.boundingBox();
    if (!box) throw new Error("The element to touch is not on screen.");
    const touch = await this.page.context().newCDPSession(this.page);
    const send = (type: TouchType, points: { x: number; y: number }[]) =>
      touch.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await send("touchStart", [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
    return async () => {
      await send("touchEnd", []);
      await touch.detach();
    };
  }
}
