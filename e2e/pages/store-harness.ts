/*
 * Drives the store's test page from a Playwright test. Each public call but open and reload is
 * carried into the page with evaluate and answered by the function of the same name on window, so
 * only values that can be serialised cross over. open and reload load the page and then wait until
 * it is ready, so open has to come before the other calls.
 */
import type { Page } from "@playwright/test";
import type { Entries, Outcome } from "../harness/harness.ts";

/**
 * Falls back to port 4174 only when the variable is unset; ?? keeps an empty string as it is.
 */
export const storeHarnessUrl = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/`;

/** A tab on the store's test page, with the page's own store over the private file system. */
export class StoreHarnessPage {
  constructor(readonly page: Page) {}

  async open(): Promise<this> {
    await this.page.goto(storeHarnessUrl);
    await this.ready();
    return this;
  }

  async reload(): Promise<void> {
    await this.page.reload();
    await this.ready();
  }

  runScenario(name: string): Promise<void> {
    return this.page.evaluate((scenario) => window.runScenario(scenario), name);
  }

  warmUp(): Promise<void> {
    return this.page.evaluate(() => window.warmUp());
  }

  settleOrder(): Promise<{ order: string[]; reads: Record<string, number[]> }> {
    return this.page.evaluate(() => window.settleOrder());
  }

  fileEdges(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() => window.fileEdges());
  }

  workerGoneMidWrite(): ReturnType<Window["workerGoneMidWrite"]> {
    return this.page.evaluate(() => window.workerGoneMidWrite());
  }

  openBox(name: string): Promise<Outcome<number>> {
    return this.page.evaluate((box) => window.openBox(box), name);
  }

  /**
   * evaluate carries a single argument into the page, so the three strings travel as one tuple; as
   * const keeps its length and types for the destructuring on the other side.
   */
  put(name: string, key: string, value: string): Promise<void> {
    return this.page.evaluate(
      ([box, entryKey, entryValue]) => window.put(box, entryKey, entryValue),
      [name, key, value] as const,
    );
  }

  entries(name: string): Promise<Entries> {
    return this.page.evaluate((box) => window.entries(box), name);
  }

  closeBox(name: string): Promise<void> {
    return this.page.evaluate((box) => window.closeBox(box), name);
  }

  startAppending(name: string, count: number, pauseMs = 0): Promise<void> {
    return this.page.evaluate(
      ([box, entries, pause]) => window.startAppending(box, entries, pause),
      [name, count, pauseMs] as const,
    );
  }

  isAppending(name: string): Promise<boolean> {
    return this.page.evaluate((box) => window.isAppending(box), name);
  }

  finishAppending(name: string): Promise<number> {
    return this.page.evaluate((box) => window.finishAppending(box), name);
  }

  readOnlyEntries(name: string): Promise<Outcome<Entries>> {
    return this.page.evaluate((box) => window.readOnlyEntries(box), name);
  }

  readOnlyRefusals(): Promise<Outcome<unknown>[]> {
    return this.page.evaluate(() => window.readOnlyRefusals());
  }

  /**
   * Waits for runScenario alone and takes it as the sign for the others, so the page must not set
   * it before they are there.
   */
  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => typeof window.runScenario === "function");
  }
}
