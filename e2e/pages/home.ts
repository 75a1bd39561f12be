import type { CDPSession, Locator, Page } from "@playwright/test";

/** The Home tab, driven as the technician drives it. */
export class HomePage {
  #touch: CDPSession | undefined;

  /** `recentTitle`: the heading of recent activity in the language shown. */
  constructor(
    readonly page: Page,
    readonly recentTitle = "Recent Activity",
  ) {}

  get greeting(): Locator {
    return this.page.getByRole("heading", { level: 1 }).locator("visible=true");
  }

  get bell(): Locator {
    return this.page.getByRole("button", { name: /^Notifikasi/ });
  }

  get badge(): Locator {
    return this.page.getByTestId("bell-badge");
  }

  /** The value shown on the stat card with `label`. */
  stat(label: string): Locator {
    return this.page.getByRole("listitem").filter({ hasText: label }).locator("p").first();
  }

  quickAction(title: string): Locator {
    return this.page.getByRole("button", { name: title, exact: true }).first();
  }

  get recentCards(): Locator {
    return this.page.getByRole("list", { name: this.recentTitle }).getByRole("button");
  }

  get refreshIndicator(): Locator {
    return this.page.getByTestId("refresh-indicator");
  }

  /** A one-finger drag through the browser's own touch input, in `steps` moves. */
  async drag(from: { x: number; y: number }, by: { x: number; y: number }, steps = 12) {
    this.#touch ??= await this.page.context().newCDPSession(this.page);
    const send = (
      type: "touchStart" | "touchMove" | "touchEnd",
      points: { x: number; y: number }[],
    ) => this.#touch!.send("Input.dispatchTouchEvent", { type, touchPoints: points });
    await send("touchStart", [from]);
    for (let step = 1; step <= steps; step++) {
      await send("touchMove", [
        { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps },
      ]);
    }
    await send("touchEnd", []);
  }

  /** Pulls the top of Home down by `distance` CSS px and lets go. */
  async pullDown(distance = 260): Promise<void> {
    await this.drag({ x: 206, y: 200 }, { x: 0, y: distance });
  }
}
