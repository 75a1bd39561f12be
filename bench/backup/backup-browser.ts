/**
 * The built app in Debian's Chromium for the backup benchmark: a fresh persistent profile per
 * launch, the shop seeded into OPFS before the app starts, and two channels out of the page that
 * survive the restart's reload: a binding that reports every long task and every tap or file
 * choice, each stamped with its document's time origin, and a DevTools connection of our own
 * that also reaches the page's workers.
 */
import { readFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type Page } from "@playwright/test";
import { inPage, watchHomeFigures, type HomeDrawn } from "../app/app-browser.ts";
import { chromiumPath, launchArgs } from "../chromium.ts";
import type { BackupShop, PhotoFile } from "./backup-shop.ts";
import { CdpConnection } from "./cdp-connection.ts";

/** A main-thread task of 50 ms or more, on the wall clock (ms since 1970). */
export interface LongTask {
  /** The time origin of the document it ran in: the restart starts a new one. */
  readonly origin: number;
  readonly start: number;
  readonly ms: number;
}

/** The last tap and the last file chosen, on the wall clock. */
export interface InputStamps {
  pointerdown?: { readonly origin: number; readonly at: number };
  change?: { readonly origin: number; readonly at: number };
}

type PageReport =
  | {
      readonly kind: "longtask";
      readonly origin: number;
      readonly tasks: readonly { start: number; ms: number }[];
    }
  | { readonly kind: "pointerdown" | "change"; readonly origin: number; readonly at: number };

declare global {
  interface Window {
    benchReport?: (report: PageReport) => void;
    benchShown?: { readonly dom: number; readonly painted: number } | undefined;
  }
}

/**
 * From the first moment of every document: long tasks (buffered, so those before the observer
 * count too), and the time stamps of taps and file choices, all sent out through the binding.
 */
function reportToBench(): void {
  const origin = performance.timeOrigin;
  new PerformanceObserver((list) => {
    const tasks = list.getEntries().map((entry) => ({
      start: origin + entry.startTime,
      ms: entry.duration,
    }));
    window.benchReport?.({ kind: "longtask", origin, tasks });
  }).observe({ type: "longtask", buffered: true });
  for (const kind of ["pointerdown", "change"] as const) {
    window.addEventListener(
      kind,
      (event) => window.benchReport?.({ kind, origin, at: origin + event.timeStamp }),
      true,
    );
  }
}

/** What to wait for on screen: a dialog with this title, or holding a button with this text. */
export interface ShownTarget {
  readonly dialogTitle?: string;
  readonly buttonText?: string;
}

/**
 * Notes, on the wall clock, when a dialog matching `target` is in the document and when the
 * frame holding it has been drawn (a task queued from inside requestAnimationFrame runs once
 * that frame is done).
 */
function watchShown(target: ShownTarget): void {
  window.benchShown = undefined;
  const isShown = () =>
    Array.from(document.querySelectorAll('[role="dialog"]')).some(
      (dialog) =>
        (target.dialogTitle === undefined ||
          dialog.querySelector("h2")?.textContent === target.dialogTitle) &&
        (target.buttonText === undefined ||
          Array.from(dialog.querySelectorAll("button")).some(
            (button) => button.textContent?.trim() === target.buttonText,
          )),
    );
  const observer = new MutationObserver(() => {
    if (!isShown()) return;
    observer.disconnect();
    const dom = performance.timeOrigin + performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.addEventListener("message", () => {
        window.benchShown = { dom, painted: performance.timeOrigin + performance.now() };
      });
      channel.port1.start();
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Writes the box files and the photos into OPFS; photo bytes come from a xorshift generator. */
async function writeShop({
  boxNames,
  from,
  photos,
}: {
  boxNames: string[];
  from: string;
  photos: PhotoFile[];
}): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const directories = new Map<string, FileSystemDirectoryHandle>([["", root]]);
  const write = async (path: string, bytes: BufferSource) => {
    const slash = path.lastIndexOf("/");
    const directoryName = path.slice(0, Math.max(slash, 0));
    let directory = directories.get(directoryName);
    if (directory === undefined) {
      directory = await root.getDirectoryHandle(directoryName, { create: true });
      directories.set(directoryName, directory);
    }
    const file = await directory.getFileHandle(path.slice(slash + 1), { create: true });
    const writable = await file.createWritable();
    await writable.write(bytes);
    await writable.close();
  };
  for (const name of boxNames) {
    await write(name, await (await fetch(from + encodeURIComponent(name))).arrayBuffer());
  }
  for (const photo of photos) {
    // Random-looking bytes: a JPEG's data does not compress, and neither do these.
    const words = new Uint32Array(Math.ceil(photo.length / 4));
    let state = photo.seed * 0x9e3779b1 || 1;
    for (let i = 0; i < words.length; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      words[i] = state >>> 0;
    }
    const bytes = new Uint8Array(words.buffer, 0, photo.length);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    await write(photo.path, bytes);
  }
}

/** Chromium writes the port of its DevTools server into the profile once it listens. */
async function devToolsActivePort(profileDir: string): Promise<string> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await readFile(join(profileDir, "DevToolsActivePort"), "utf8");
    } catch (error) {
      if (attempt > 100) throw error;
      await new Promise((done) => setTimeout(done, 50));
    }
  }
}

interface AttachedTarget {
  readonly sessionId: string;
  readonly targetInfo: { readonly type: string; readonly url: string };
}

/** One launch of Chromium on a fresh profile, with the shop in its OPFS. */
export class BackupBrowser {
  readonly longTasks: LongTask[] = [];
  readonly stamps: InputStamps = {};
  /** The page's workers now running, by DevTools session. */
  readonly workers = new Map<string, string>();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CdpConnection,
    /** The DevTools session of the page, on `cdp`. */
    readonly pageSession: string,
    readonly profileDir: string,
    readonly origin: string,
  ) {}

  static async launch(origin: string): Promise<BackupBrowser> {
    const profileDir = await mkdtemp(join(tmpdir(), "toviraservice-bench-backup-"));
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath,
      headless: true,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: "en-US",
      acceptDownloads: true,
      // The worker's precaching would run beside start-up; an installed app starts without it.
      serviceWorkers: "block",
      // The port is Chromium's choice; it writes it into the profile.
      args: [...launchArgs, "--remote-debugging-port=0"],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const session = await context.newCDPSession(page);
      const { targetInfo } = await session.send("Target.getTargetInfo");
      await session.detach();
      const [port, path] = (await devToolsActivePort(profileDir)).split("\n");
      const cdp = await CdpConnection.open(`ws://127.0.0.1:${port}${path}`);
      const { sessionId } = await cdp.send<{ sessionId: string }>("Target.attachToTarget", {
        targetId: targetInfo.targetId,
        flatten: true,
      });
      const browser = new BackupBrowser(context, page, cdp, sessionId, profileDir, origin);
      await browser.watchPage();
      return browser;
    } catch (error) {
      await context.close();
      await rm(profileDir, { recursive: true, force: true });
      throw error;
    }
  }

  private async watchPage(): Promise<void> {
    await this.context.exposeBinding("benchReport", (_source, report: PageReport) => {
      if (report.kind === "longtask") {
        for (const task of report.tasks) this.longTasks.push({ origin: report.origin, ...task });
      } else {
        this.stamps[report.kind] = { origin: report.origin, at: report.at };
      }
    });
    await this.context.addInitScript({ content: inPage(reportToBench) });
    await this.context.addInitScript({ content: inPage(watchHomeFigures) });
    this.cdp.on<AttachedTarget>("Target.attachedToTarget", (attached, parent) => {
      if (parent !== this.pageSession) return;
      if (attached.targetInfo.type === "worker") {
        this.workers.set(attached.sessionId, attached.targetInfo.url);
      }
    });
    this.cdp.on<{ sessionId: string }>("Target.detachedFromTarget", ({ sessionId }) => {
      this.workers.delete(sessionId);
    });
    await this.cdp.send(
      "Target.setAutoAttach",
      { autoAttach: true, waitForDebuggerOnStart: false, flatten: true },
      this.pageSession,
    );
  }

  /** Writes the shop into the origin's private file system from a page that is not the app. */
  async seed(shop: BackupShop): Promise<void> {
    const prefix = "/__bench-seed/";
    await this.page.route(`**${prefix}*`, (route) => {
      const name = decodeURIComponent(new URL(route.request().url()).pathname.slice(prefix.length));
      const bytes = shop.boxFiles[name];
      if (bytes === undefined) return route.fulfill({ status: 404 });
      return route.fulfill({ body: Buffer.from(bytes), contentType: "application/octet-stream" });
    });
    await this.page.goto(`${this.origin}/manifest.webmanifest`);
    await this.page.evaluate(
      inPage(writeShop, {
        boxNames: Object.keys(shop.boxFiles),
        from: prefix,
        photos: [...shop.photos],
      }),
    );
    await this.page.unrouteAll();
  }

  /** Slows the page's main thread; Chromium offers no such slowing for workers. */
  async throttle(rate: number): Promise<void> {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate }, this.pageSession);
  }

  /** The document's time origin, to tell its long tasks from those of the next document. */
  timeOrigin(): Promise<number> {
    return this.page.evaluate(() => performance.timeOrigin);
  }

  /** Arms the watch for `target` in the page as it is now. */
  async watchFor(target: ShownTarget): Promise<void> {
    await this.page.evaluate(inPage(watchShown, target));
  }

  /** When the armed watch saw its dialog drawn, on the wall clock. */
  async shown(timeoutMs = 60_000): Promise<{ readonly dom: number; readonly painted: number }> {
    const handle = await this.page
      .waitForFunction(() => window.benchShown, undefined, { timeout: timeoutMs, polling: 50 })
      .catch((error: unknown) => this.failWithScreen(error));
    return (await handle.jsonValue())!;
  }

  /** Home drawn with its figures in a document other than the one of `oldOrigin`. */
  async homeAfter(
    oldOrigin: number,
    timeoutMs = 60_000,
  ): Promise<HomeDrawn & { readonly origin: number }> {
    const handle = await this.page
      .waitForFunction(
        (old) => {
          const home = (window as unknown as { benchHome?: HomeDrawn }).benchHome;
          return performance.timeOrigin !== old && home !== undefined
            ? { ...home, origin: performance.timeOrigin }
            : undefined;
        },
        oldOrigin,
        { timeout: timeoutMs, polling: 50 },
      )
      .catch((error: unknown) => this.failWithScreen(error));
    return (await handle.jsonValue())!;
  }

  /** Rethrows a wait that failed, with the text the screen showed meanwhile. */
  private async failWithScreen(error: unknown): Promise<never> {
    const text = await this.page
      .evaluate(() => document.body.innerText)
      .catch((reason: unknown) => `(unreadable: ${String(reason)})`);
    throw new Error(`${String(error)}\nThe screen shows: ${text.slice(0, 400)}`, { cause: error });
  }

  /** The longest task of the document of `origin` that ran during [from, to]; 0 for none. */
  longestTask(origin: number, from: number, to: number): number {
    let longest = 0;
    for (const task of this.longTasks) {
      if (task.origin === origin && task.start <= to && task.start + task.ms >= from) {
        longest = Math.max(longest, task.ms);
      }
    }
    return longest;
  }

  async close(): Promise<void> {
    this.cdp.close();
    await this.context.close();
    await rm(this.profileDir, { recursive: true, force: true });
  }
}
