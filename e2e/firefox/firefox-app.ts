/** The app in Firefox over WebDriver BiDi, driven as the technician drives it. */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, launch, type Page } from "puppeteer-core";

const firefoxPath = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";

const quote = (text: string) => JSON.stringify(text);

const outsideTheApp = "/icon.svg";

const phoneViewport = { width: 412, height: 915 } as const;

export class FirefoxApp {
  /** Errors the page threw, and the ones it logged: a smoke run must have none. */
  readonly errors: string[] = [];

  private constructor(
    private readonly browser: Browser,
    public page: Page,
    private readonly appUrl: string,
    private readonly folders: readonly string[],
    readonly downloads: string,
  ) {
    this.watch(page);
  }

  private watch(page: Page): void {
    page.on("pageerror", (error) => this.errors.push(String(error)));
    page.on("console", (message) => {
      if (message.type() === "error") this.errors.push(message.text());
    });
  }

  /** Firefox on a fresh profile, at a phone's size, saving downloads to a folder of its own. */
  static async launch(appUrl: string): Promise<FirefoxApp> {
    const profile = await mkdtemp(join(tmpdir(), "toviraservice-firefox-"));
    const downloads = await mkdtemp(join(tmpdir(), "toviraservice-downloads-"));
    const browser = await launch({
      browser: "firefox",
      executablePath: firefoxPath,
      headless: true,
      userDataDir: profile,
      extraPrefsFirefox: {
        "browser.download.dir": downloads,
        "browser.download.folderList": 2,
        "browser.download.useDownloadDir": true,
      },
    });
    const page = await browser.newPage();
    await page.setViewport(phoneViewport);
    return new FirefoxApp(browser, page, appUrl, [profile, downloads], downloads);
  }

  async close(): Promise<void> {
    await this.browser.close();
    for (const folder of this.folders) await rm(folder, { recursive: true, force: true });
  }

  async goto(path = "/"): Promise<void> {
    await this.page.goto(this.appUrl + path);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async waitForText(text: string): Promise<void> {
    await this.page.waitForFunction((wanted) => document.body.innerText.includes(wanted), {}, text);
  }

  async hasText(text: string): Promise<boolean> {
    return this.page.evaluate((wanted) => document.body.innerText.includes(wanted), text);
  }

  /** Taps the control that shows `text`. */
  async tap(text: string): Promise<void> {
    await this.page.locator(`::-p-text(${quote(text)})`).click();
  }

  /** Types into the field labelled `label`, as a finger on the field and the keyboard do. */
  async type(label: string, text: string): Promise<void> {
    // A handle, not a locator: the wizard's sliding pages never count as still to a locator.
    const field = await this.page.waitForSelector(`::-p-aria([name=${quote(label)}])`, {
      visible: true,
    });
    await field!.click();
    await field!.type(text);
  }

  /**
   * Writes files before the app first starts, from a document of the origin that is not the app
   * (an image: Firefox would save the manifest as a download rather than show it).
   */
  async seed(files: Record<string, Uint8Array>): Promise<void> {
    await this.goto(outsideTheApp);
    await this.page.evaluate(
      async (contents: Record<string, number[]>) => {
        const root = await navigator.storage.getDirectory();
        for (const [name, bytes] of Object.entries(contents)) {
          const writable = await (
            await root.getFileHandle(name, { create: true })
          ).createWritable();
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        }
      },
      Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, [...bytes]])),
    );
  }

  /** The size of each file at the root of the origin-private file system. */
  async fileSizes(): Promise<Record<string, number>> {
    return this.page.evaluate(async () => {
      const sizes: Record<string, number> = {};
      const root = await navigator.storage.getDirectory();
      for await (const [name, handle] of (
        root as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === "file")
          sizes[name] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
      return sizes;
    });
  }

  /**
   * Empties the origin-private file system, as clearing the site's data would. The app's tab is
   * closed first: a page left for another stays alive in Firefox's back-forward cache, holding
   * its files.
   */
  async clearFiles(): Promise<void> {
    await this.page.close();
    this.page = await this.browser.newPage();
    this.watch(this.page);
    await this.page.setViewport(phoneViewport);
    await this.goto(outsideTheApp);
    await this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      for (const name of names) await root.removeEntry(name, { recursive: true });
    });
  }

  /** The one file Firefox saved for the last download, once it is whole. */
  async downloadedFile(): Promise<string> {
    for (let attempt = 0; attempt < 100; attempt++) {
      const names = (await readdir(this.downloads)).filter((name) => !name.endsWith(".part"));
      if (names.length === 1) return join(this.downloads, names[0]!);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error("No download arrived.");
  }

  /**
   * Taps a control that opens the file chooser and picks `path`. Headless Firefox closes a real
   * chooser at once, so the page's input is kept from opening one and given the file directly.
   */
  async pickFile(text: string, path: string): Promise<void> {
    await this.page.evaluate(() => {
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
        if (this.type !== "file") click.call(this);
      };
    });
    await this.tap(text);
    const input = await this.page.waitForSelector("input[type=file]");
    await input!.uploadFile(path);
  }
}
