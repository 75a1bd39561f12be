import { expect, type Locator, type Page } from "@playwright/test";
import { AppFiles } from "./app-files.ts";

/** The screen start-up shows when it cannot go on, and its ways back. */
export class StartupFailurePage {
  readonly files: AppFiles;

  constructor(readonly page: Page) {
    this.files = new AppFiles(page);
  }

  /** Seeds the files and opens the app, which stops at the failure screen. */
  async open(files: Record<string, Uint8Array>): Promise<void> {
    await this.files.seed(files);
    await this.page.goto("/");
    await expect(this.alert.getByRole("heading", { level: 1 })).toBeVisible();
  }

  get alert(): Locator {
    return this.page.getByRole("alert").first();
  }

  button(name: string): Locator {
    return this.page.getByRole("main").getByRole("button", { name, exact: true });
  }

  get buttons(): Locator {
    return this.page.getByRole("main").getByRole("button");
  }

  /** Takes a way back that ends in the app opening anew. */
  async restartingWith(action: () => Promise<void>): Promise<void> {
    const started = this.page.waitForEvent("load");
    await action();
    await started;
  }

  /** Picks a file for "Restore from a file"; the check and the summary follow. */
  async pickBackup(bytes: Buffer): Promise<void> {
    const [chooser] = await Promise.all([
      this.page.waitForEvent("filechooser"),
      this.button("Restore from a file").click(),
    ]);
    await chooser.setFiles({ name: "backup.zip", mimeType: "application/zip", buffer: bytes });
  }

  /** "Save the raw files", then the download among the ways offered; the file it gave. */
  async downloadRawFiles(): Promise<{ name: string; bytes: Buffer }> {
    await this.button("Save the raw files").click();
    const download = this.button("Download");
    await expect(download).toBeVisible({ timeout: 20_000 });
    const [file] = await Promise.all([this.page.waitForEvent("download"), download.click()]);
    const chunks: Buffer[] = [];
    for await (const chunk of await file.createReadStream()) chunks.push(chunk as Buffer);
    return { name: file.suggestedFilename(), bytes: Buffer.concat(chunks) };
  }
}
