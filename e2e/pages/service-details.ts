import { expect, type Locator, type Page } from "@playwright/test";
import type { Service } from "../../src/data/models/service.ts";
import { AppFiles, readBoxFile } from "./app-files.ts";
import { ShellPage } from "./shell.ts";

/** The details screen of one job, driven as the technician drives it. */
export class ServiceDetailsPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Lays the job's details on top of what is shown, as tapping its card does. */
  async open(id: string): Promise<void> {
    await this.shell.push(`/service/${id}`);
  }

  /** The accessibility check pauses the clock; it runs on afterwards. */
  async checkAccessibility(): Promise<void> {
    await this.shell.checkAccessibility();
    await this.page.clock.resume();
  }

  /** The phone's back button. */
  async back(): Promise<void> {
    await this.shell.back();
  }

  get statusCard(): Locator {
    return this.page.getByRole("region", { name: "Current Status" });
  }

  get heading(): Locator {
    return this.shell.heading;
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole("button", { name, exact: typeof name === "string" });
  }

  get statusText(): Locator {
    return this.statusCard.locator("p").nth(1);
  }

  /** The value shown beside a row label. */
  row(label: string): Locator {
    return this.page
      .locator("dl", { has: this.page.locator("dt", { hasText: label }) })
      .locator("dd");
  }

  /** The titles of the timeline, in order. */
  async timeline(): Promise<string[]> {
    const section = this.page.locator("section", {
      has: this.page.getByRole("heading", { name: "Timeline" }),
    });
    return section.locator("li p:first-child").allTextContents();
  }

  sheet(title: string): Locator {
    return this.page.getByRole("dialog", { name: title });
  }

  get snackbar(): Locator {
    return this.page.getByRole("alert");
  }

  get snackbarText(): Locator {
    return this.shell.snackbarText;
  }

  /** Any status but "Selesai", which asks for the receipt's cost and repair first. */
  async chooseStatus(label: "Masuk" | "Diproses" | "Batal"): Promise<void> {
    await this.statusCard.getByRole("button", { name: "Update" }).click();
    const sheet = this.sheet("Update Status");
    await sheet.getByRole("button", { name: label }).click();
    await expect(sheet).toHaveCount(0);
  }

  /** The completion form "Selesai" opens in the status sheet. */
  get completionSheet(): Locator {
    return this.sheet("Selesai");
  }

  /** Chooses "Selesai" and confirms the form, typing `typed` into it first (the rest as filled). */
  async complete(typed: { readonly action?: string; readonly cost?: string } = {}): Promise<void> {
    await this.statusCard.getByRole("button", { name: "Update" }).click();
    await this.sheet("Update Status").getByRole("button", { name: "Selesai" }).click();
    const sheet = this.completionSheet;
    if (typed.action !== undefined) {
      await sheet.getByRole("textbox", { name: "Repair Action" }).fill(typed.action);
    }
    if (typed.cost !== undefined) {
      const cost = sheet.getByRole("textbox", { name: "Final Cost" });
      await cost.fill("");
      await cost.pressSequentially(typed.cost);
    }
    await sheet.getByRole("button", { name: "Complete Service" }).click();
    await expect(sheet).toHaveCount(0);
  }

  async openMenu(entry: string): Promise<void> {
    await this.button(/Print Invoice/).click();
    await this.page.getByRole("menuitem", { name: entry }).click();
  }

  /** The addresses handed to the URL launcher, in order. */
  async openedUrls(): Promise<string[]> {
    const calls = await this.shell.hostCalls();
    return calls.filter((call) => call.startsWith("openExternal ")).map((call) => call.slice(13));
  }

  /** The jobs as the app stored them. */
  async storedServices(): Promise<Map<string, Service>> {
    const stored = readBoxFile(await new AppFiles(this.page).bytes("services.vesk"));
    return stored as Map<string, Service>;
  }
}
