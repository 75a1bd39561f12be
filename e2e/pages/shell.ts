import { expect, type Locator, type Page } from "@playwright/test";
import { checkAccessibility } from "../fixtures.ts";

/** The host layer's recording of its calls, put on `window` when the page opens with ?host=record. */
interface RecordedHost {
  readonly calls: string[];
  failNextWith: string | null;
  /** Lays a page on top through the app's router, as a tap on a screen would. */
  push?: (location: string) => void;
  /** The recording thermal printers (src/platform/printers/recording-printers.ts). */
  printers?: {
    printed(): number[][];
    calls(): string[];
    failNext(problem: string): void;
    stopNextPrintAfter(byteCount: number): void;
  };
}

declare global {
  interface Window {
    toviraserviceHost?: RecordedHost;
  }
}

/** A moment to start from; the clock stands still until a test moves it. */
export const startTime = new Date(2025, 2, 5, 9, 0, 0);

/** The main shell and the pages around it, driven as the technician drives them. */
export class ShellPage {
  constructor(readonly page: Page) {}

  /** Waits for the history guard entry: the back button reaches the app only once it is there. */
  async guardInPlace(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => history.state?.toviraserviceBackGuard === true))
      .toBe(true);
  }

  get heading(): Locator {
    return this.page.getByRole("heading", { level: 1 }).locator("visible=true");
  }

  /** The page on top of the app's page stack; the pages below it are hidden. */
  get topPage(): Locator {
    return this.page.getByTestId("page-stack").locator(":scope > :not([aria-hidden=true])");
  }

  /** The tab page on screen, named after its tab. */
  get shownTab(): Locator {
    return this.page
      .getByTestId("main-pager")
      .locator(":scope > section:not([aria-hidden=true])")
      .locator("visible=true");
  }

  get bar(): Locator {
    return this.page.getByRole("navigation");
  }

  tab(name: string): Locator {
    return this.bar.getByRole("button", { name, exact: true });
  }

  get selectedTab(): Locator {
    return this.bar.locator("[aria-current=page]");
  }

  get snackbar(): Locator {
    return this.page.getByRole("alert");
  }

  /** The words of the message on screen, without the buttons it may offer. */
  get snackbarText(): Locator {
    return this.snackbar.locator(".MuiSnackbarContent-message");
  }

  /** The buttons the message on screen offers. */
  get snackbarActions(): Locator {
    return this.snackbar.getByRole("button");
  }

  /**
   * Whether the message on screen lies wholly above or below `other`, covering none of it. Edges
   * that touch count as clear: the lifted add button ends where the message begins.
   */
  async isClearOfMessage(other: Locator): Promise<boolean> {
    const [message, box] = await Promise.all([this.snackbar.boundingBox(), other.boundingBox()]);
    if (message === null || box === null) return false;
    const touch = 0.5;
    return message.y + message.height <= box.y + touch || box.y + box.height <= message.y + touch;
  }

  /** Whether a tap at the centre of `control` reaches it, rather than something lying over it. */
  async isTappable(control: Locator): Promise<boolean> {
    return control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
  }

  /** The phone's back button. */
  async back(): Promise<void> {
    await this.page.goBack({ waitUntil: "commit" }).catch(() => undefined);
  }

  /** Opens `location` on top of what is shown, for pages whose way in is another screen's. */
  async push(location: string): Promise<void> {
    await this.page.evaluate((path) => {
      const push = window.toviraserviceHost?.push;
      if (!push) throw new Error("The app is not open with ?host=record.");
      push(path);
    }, location);
  }

  async hostCalls(): Promise<readonly string[]> {
    return this.page.evaluate(() => window.toviraserviceHost?.calls ?? []);
  }

  async failNextHostCall(message: string): Promise<void> {
    await this.page.evaluate((text) => {
      const host = window.toviraserviceHost;
      if (host) host.failNextWith = text;
    }, message);
  }

  /**
   * A horizontal swipe across the pager; a negative distance moves to the next page. It returns
   * once the swipe is over: its scroll has come to rest on another page, or, past an end, where
   * nothing scrolls, the page has had the wheel.
   */
  async swipe(xDistance: number): Promise<void> {
    const pager = this.page.getByTestId("main-pager");
    const from = await this.restingPage();
    const next = from + (xDistance < 0 ? 1 : -1);
    const isPastAnEnd = next < 0 || next >= (await pager.locator(":scope > section").count());
    // Listened for before the wheel is sent, so that neither the wheel nor its scroll's end is
    // missed. A passive listener leaves the scroll to the browser as it is.
    const seen = await pager.evaluateHandle((element) => {
      const events = { wheel: false, scrollEnd: false };
      element.addEventListener("wheel", () => (events.wheel = true), { once: true, passive: true });
      element.addEventListener("scrollend", () => (events.scrollEnd = true), { once: true });
      return events;
    });
    await this.page.mouse.move(200, 400);
    await this.page.mouse.wheel(-xDistance, 0);
    if (isPastAnEnd) {
      await expect.poll(() => seen.evaluate((events) => events.wheel)).toBe(true);
    } else {
      // A scroll's end may be the one of an earlier jump: only a whole page left tells.
      const hasMoved = async () => {
        const place = await this.pagerPlace();
        return Number.isInteger(place) && place !== from;
      };
      await expect
        .poll(async () => (await seen.evaluate((events) => events.scrollEnd)) && hasMoved())
        .toBe(true);
    }
    await seen.dispose();
  }

  /** The page the pager stands on, once it stands on a whole one. */
  private async restingPage(): Promise<number> {
    await expect.poll(() => this.pagerPlace().then(Number.isInteger)).toBe(true);
    return this.pagerPlace();
  }

  /** The pager's place in pages; fractional while it scrolls. */
  private pagerPlace(): Promise<number> {
    return this.page
      .getByTestId("main-pager")
      .evaluate((pager) => pager.scrollLeft / pager.clientWidth);
  }

  /**
   * The places (`aria-posinset`) of the elements of `role` in the order the browser's accessibility
   * tree holds them, which is the order a screen reader moves through them.
   */
  async readingOrder(role: string): Promise<number[]> {
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const { nodes } = await cdp.send("Accessibility.getFullAXTree");
      const byId = new Map(nodes.map((node) => [node.nodeId, node]));
      const inOrder: number[] = [];
      const visit = (id: string) => {
        const node = byId.get(id);
        if (node === undefined) return;
        if (node.role?.value === role && node.backendDOMNodeId !== undefined) {
          inOrder.push(node.backendDOMNodeId);
        }
        for (const child of node.childIds ?? []) visit(child);
      };
      visit(nodes[0]!.nodeId);
      const places: number[] = [];
      for (const backendNodeId of inOrder) {
        const { node } = await cdp.send("DOM.describeNode", { backendNodeId });
        const attributes = node.attributes ?? [];
        places.push(Number(attributes[attributes.indexOf("aria-posinset") + 1]));
      }
      return places;
    } finally {
      await cdp.detach();
    }
  }

  /** axe waits on timers, so the clock runs while it checks and stands still again after. */
  async checkAccessibility(): Promise<void> {
    await this.page.clock.resume();
    // Colours are judged once fades and slides (CSS animations, on real time) have ended.
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
            .every((animation) => animation.playState === "finished"),
        ),
      )
      .toBe(true);
    await checkAccessibility(this.page);
    // A second ahead: the running clock may have moved on since it was read.
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 1000);
  }
}
