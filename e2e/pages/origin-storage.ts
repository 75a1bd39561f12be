import type { BrowserContext, CDPSession, Page } from "@playwright/test";

const fillerName = "filler.bin";

/**
 * The origin's storage as the browser grants it, driven from a page of the origin that is not
 * the app: a smaller quota (DevTools protocol), and a file that takes up what is left of it.
 */
export class OriginStorage {
  #helper: Page | undefined;
  #session: CDPSession | undefined;

  constructor(readonly context: BrowserContext) {}

  private async helper(): Promise<{ page: Page; session: CDPSession }> {
    if (this.#helper === undefined || this.#session === undefined) {
      this.#helper = await this.context.newPage();
      await this.#helper.goto("/manifest.webmanifest");
      this.#session = await this.context.newCDPSession(this.#helper);
    }
    return { page: this.#helper, session: this.#session };
  }

  private async origin(): Promise<string> {
    return new URL((await this.helper()).page.url()).origin;
  }

  /** The bytes the origin uses now, as the quota counts them. */
  private async usage(): Promise<number> {
    const { page } = await this.helper();
    return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  }

  /** Grants the origin only `spare` bytes beyond what it uses now. */
  async limitTo(spare: number): Promise<void> {
    const { session } = await this.helper();
    const usage = await this.usage();
    await session.send("Storage.overrideQuotaForOrigin", {
      origin: await this.origin(),
      quotaSize: usage + spare,
    });
  }

  /**
   * Writes a file through a sync access handle, as the app's own files are written, in ever
   * smaller pieces until not one more byte goes in. Gives the bytes written.
   */
  async fill(): Promise<{ written: number; refusal: string }> {
    const { page } = await this.helper();
    return page.evaluate(async (name) => {
      const source = `
        addEventListener("message", async () => {
          const root = await navigator.storage.getDirectory();
          const file = await (await root.getFileHandle(${JSON.stringify(name)}, { create: true }))
            .createSyncAccessHandle();
          let at = file.getSize();
          let refusal = "";
          for (const piece of [65536, 1024, 1]) {
            try {
              for (;;) at += file.write(new Uint8Array(piece), { at });
            } catch (error) {
              refusal = error.name;
            }
          }
          file.flush();
          file.close();
          postMessage({ written: at, refusal });
        });`;
      const worker = new Worker(
        URL.createObjectURL(new Blob([source], { type: "text/javascript" })),
      );
      const filled = new Promise<{ written: number; refusal: string }>((resolve, reject) => {
        worker.addEventListener("message", (event) => resolve(event.data));
        worker.addEventListener("error", (event) => reject(new Error(event.message)));
      });
      worker.postMessage("fill", []);
      try {
        return await filled;
      } finally {
        worker.terminate();
      }
    }, fillerName);
  }

  /** Deletes the file that took up the space. */
  async free(): Promise<void> {
    const { page } = await this.helper();
    await page.evaluate(async (name) => {
      await (await navigator.storage.getDirectory()).removeEntry(name);
    }, fillerName);
  }
}
