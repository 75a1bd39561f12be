import type { Page } from "@playwright/test";
import type { Entries, Outcome } from "../harness/harness.ts";

export const storeHarnessUrl = "http://127.0.0.1:4174/";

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
    return this.page.evaluate((name) => window.runScenario(name), name);
  }

  openBox(name: string): Promise<Outcome<number>> {
    return this.page.evaluate((name) => window.openBox(name), name);
  }

  put(name: string, key: string, value: string): Promise<void> {
    return this.page.evaluate(([name, key, value]) => window.put(name, key, value), [
      name,
      key,
      value,
    ] as const);
  }

  entries(name: string): Promise<Entries> {
    return this.page.evaluate((name) => window.entries(name), name);
  }

  closeBox(name: string): Promise<void> {
    return this.page.evaluate((name) => window.closeBox(name), name);
  }

  startAppending(name: string, count: number): Promise<void> {
    return this.page.evaluate(([name, count]) => window.startAppending(name, count), [
      name,
      count,
    ] as const);
  }

  finishAppending(name: string): Promise<number> {
    return this.page.evaluate((name) => window.finishAppending(name), name);
  }

  readOnlyEntries(name: string): Promise<Outcome<Entries>> {
    return this.page.evaluate((name) => window.readOnlyEntries(name), name);
  }

  readOnlyRefusals(): Promise<Outcome<unknown>[]> {
    return this.page.evaluate(() => window.readOnlyRefusals());
  }

  private async ready(): Promise<void> {
    await this.page.waitForFunction(() => typeof window.runScenario === "function");
  }
}
