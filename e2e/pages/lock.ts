import { expect, type Locator, type Page } from "@playwright/test";
import { hashPin } from "../../src/core/lock/pin-hash.ts";
import { lockPinKey, pinRecordText } from "../../src/providers/app-lock-provider.ts";
import { SettingsPage } from "./settings.ts";

/**
 * The settings of a phone whose lock is on with `pin`. Kept with a low count so a seeded test
 * checks quickly; the app keeps it again with its own count once it is entered right.
 */
export async function lockedSettings(pin: string): Promise<Record<string, string>> {
  return { [lockPinKey]: pinRecordText(await hashPin(pin, 1000)) };
}

/** The lock screen and the PIN dialogs of Settings, driven as the technician drives them. */
export class LockPage {
  readonly settings: SettingsPage;

  constructor(readonly page: Page) {
    this.settings = new SettingsPage(page);
  }

  /** The lock screen, drawn in place of every page. */
  get screen(): Locator {
    return this.page.getByTestId("lock-screen");
  }

  get pageStack(): Locator {
    return this.page.getByTestId("page-stack");
  }

  /** The pad on screen, named by what it asks for. */
  pad(name: string | RegExp = /./): Locator {
    return this.page.getByRole("group", { name });
  }

  get message(): Locator {
    return this.page.getByRole("alert");
  }

  /** Taps the digits on the pad, then OK. */
  async enter(pin: string, name?: string | RegExp): Promise<void> {
    const pad = this.pad(name);
    for (const digit of pin) await pad.getByRole("button", { name: digit, exact: true }).click();
    await pad.getByRole("button", { name: "OK" }).click();
  }

  async expectLocked(): Promise<void> {
    await expect(this.screen).toBeVisible();
    await expect(this.pageStack).toHaveCount(0);
  }

  async expectOpen(): Promise<void> {
    await expect(this.pageStack).toBeVisible();
    await expect(this.screen).toHaveCount(0);
  }

  /** Unlocks with `pin` and waits for the pages. */
  async unlock(pin: string): Promise<void> {
    await this.enter(pin, "Enter your PIN");
    await this.expectOpen();
  }

  get pinSwitch(): Locator {
    return this.settings.switch("App PIN Security");
  }

  /** Turns the lock on from Settings with `pin`, typed twice. */
  async turnOn(pin: string): Promise<void> {
    await this.pinSwitch.click();
    await this.enter(pin, "Choose a PIN");
    await this.enter(pin, "Enter the PIN again");
    await expect(this.settings.shell.snackbar).toHaveText("PIN set: the app now opens with it");
    await expect(this.pinSwitch).toBeChecked();
  }

  /**
   * The app went to the background (the tab hidden) and came back `awayMs` later. The clock
   * jumps, firing each due timer once, as a phone's page wakes: run minute by minute, the file
   * worker's pings would all go unanswered beside a write the hidden page began.
   */
  async awayFor(awayMs: number): Promise<void> {
    await this.setHidden(true);
    await this.page.clock.fastForward(awayMs);
    await this.setHidden(false);
  }

  async setHidden(isHidden: boolean): Promise<void> {
    await this.page.evaluate((hidden) => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (hidden ? "hidden" : "visible"),
      });
      document.dispatchEvent(new Event("visibilitychange"));
    }, isHidden);
  }
}
