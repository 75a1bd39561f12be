/**
 * The built app in Debian's Chromium for the app benchmarks: a production build served by
 * `vite preview`, a fresh persistent profile per launch (the default context keeps OPFS off the
 * record, where it is slow and behaves differently), box files seeded before the app starts, and
 * the CPU slowed through the DevTools protocol.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type CDPSession, type Page } from "@playwright/test";
import { chromiumPath, launchArgs } from "../chromium.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const viteCli = join(repoRoot, "node_modules/vite/bin/vite.js");

/**
 * Builds the app into `outDir`; `minify: false` keeps function names readable in profiles. `root`
 * is the checkout to build, this one by default (another one, such as an earlier commit, to
 * measure before and after in one run).
 */
export function buildApp(outDir: string, { minify = true, root = repoRoot } = {}): void {
  const args = [viteCli, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"];
  if (!minify) args.push("--minify", "false");
  const built = spawnSync(process.execPath, args, { cwd: root, encoding: "utf8" });
  if (built.status !== 0) {
    throw new Error(`vite build failed (${built.status}):\n${built.stdout}\n${built.stderr}`);
  }
}

/** `vite preview` of a build, ended by its own PID. */
export class PreviewServer {
  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  /** `isSecond`: another preview of this project runs already, which Vite refuses unless told. */
  static async start(outDir: string, port: number, isSecond = false): Promise<PreviewServer> {
    const child = spawn(
      process.execPath,
      [
        viteCli,
        "preview",
        "--outDir",
        outDir,
        "--port",
        String(port),
        "--strictPort",
        "--host",
        "127.0.0.1",
        ...(isSecond ? ["--bypass-lock"] : []),
      ],
      { cwd: repoRoot, stdio: ["ignore", "ignore", "inherit"] },
    );
    const origin = `http://127.0.0.1:${port}`;
    const server = new PreviewServer(child, origin);
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`vite preview exited (${child.exitCode})`);
      try {
        if ((await fetch(`${origin}/manifest.webmanifest`)).ok) return server;
      } catch {
        // Not listening yet.
      }
      if (Date.now() > deadline) {
        server.stop();
        throw new Error("vite preview did not start");
      }
      await new Promise((done) => setTimeout(done, 200));
    }
  }

  stop(): void {
    if (this.child.exitCode === null && this.child.pid !== undefined) {
      process.kill(this.child.pid, "SIGTERM");
    }
  }
}

/**
 * The source of a call of `fn` with `arg`, to run in the page. tsx keeps function names through
 * a `__name` helper that the page does not have, so the call brings its own.
 */
export function inPage<A>(fn: (arg: A) => unknown, arg?: A): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg ?? null)}); })()`;
}

/** One launch of Chromium on a fresh profile, with the app's files in its OPFS. */
export class AppBrowser {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    private readonly profileDir: string,
    readonly origin: string,
  ) {}

  static async launch(origin: string): Promise<AppBrowser> {
    const profileDir = await mkdtemp(join(tmpdir(), "toviraservice-bench-"));
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath,
      headless: true,
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: "en-US",
      // The worker's precaching would run beside start-up; an installed app starts without it.
      serviceWorkers: "block",
      args: [...launchArgs],
    });
    await context.addInitScript({ content: inPage(watchHomeFigures) });
    await context.addInitScript({ content: inPage(watchLongTasks) });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    return new AppBrowser(context, page, cdp, profileDir, origin);
  }

  /** Writes the files into the origin's private file system from a page that is not the app. */
  seed(files: Record<string, Uint8Array>): Promise<void> {
    return seedPrivateFiles(this.page, this.origin, files);
  }

  async throttle(rate: number): Promise<void> {
    await this.cdp.send("Emulation.setCPUThrottlingRate", { rate });
  }

  /** The page's JS heap in bytes once garbage has been collected. */
  /** The long tasks of the page so far. */
  longTasks(): Promise<LongTask[]> {
    return this.page.evaluate(
      () => (window as unknown as { benchLongTasks?: LongTask[] }).benchLongTasks ?? [],
    );
  }

  async heapUsed(): Promise<number> {
    await this.cdp.send("HeapProfiler.collectGarbage");
    await this.cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await this.cdp.send("Runtime.getHeapUsage");
    return usedSize;
  }

  /**
   * Private memory of the profile's renderer processes (Linux, from /proc), in bytes: beside the
   * JS heap it counts what Blink holds, such as the texts its decoder made. Undefined elsewhere.
   */
  rendererPrivateBytes(): number | undefined {
    let pids: string[];
    try {
      pids = readdirSync("/proc").filter((name) => /^\d+$/.test(name));
    } catch {
      return undefined;
    }
    let total = 0;
    for (const pid of pids) {
      try {
        // Children of the zygote rewrite their command line as one text joined by spaces.
        const args = readFileSync(`/proc/${pid}/cmdline`, "utf8").split(/[\0 ]/);
        const isRenderer =
          args.includes("--type=renderer") &&
          !args.includes("--top-chrome-webui") &&
          args.includes(`--user-data-dir=${this.profileDir}`);
        if (!isRenderer) continue;
        const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, "utf8");
        for (const field of ["Private_Clean", "Private_Dirty"]) {
          const kib = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(rollup)?.[1];
          total += Number(kib ?? 0) * 1024;
        }
      } catch {
        // The process has ended meanwhile.
      }
    }
    return total;
  }

  async close(): Promise<void> {
    await this.context.close();
    await rm(this.profileDir, { recursive: true, force: true });
  }
}

/**
 * Writes the files into the private file system of `origin` from a page of it that is not the
 * app (its manifest), handing the bytes over as routed fetches rather than as page arguments.
 */
export async function seedPrivateFiles(
  page: Page,
  origin: string,
  files: Record<string, Uint8Array>,
): Promise<void> {
  const prefix = "/__bench-seed/";
  await page.route(`**${prefix}*`, (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.slice(prefix.length));
    const bytes = files[name];
    if (bytes === undefined) return route.fulfill({ status: 404 });
    return route.fulfill({ body: Buffer.from(bytes), contentType: "application/octet-stream" });
  });
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(
    async ({ names, from }) => {
      const root = await navigator.storage.getDirectory();
      for (const name of names) {
        const bytes = await (await fetch(from + encodeURIComponent(name))).arrayBuffer();
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    },
    { names: Object.keys(files), from: prefix },
  );
  await page.unrouteAll();
}

export interface HomeDrawn {
  /** ms from navigation start until the stat figures are in the document. */
  readonly dom: number;
  /** ms from navigation start until the frame holding them has been drawn. */
  readonly painted: number;
  readonly values: readonly string[];
}

/**
 * Watches, from the first moment of the app's document, for Home's three stat figures; once they
 * are in, it notes the time, and again after the next frame (a task queued from inside
 * requestAnimationFrame runs once that frame's style, layout and paint are done).
 */
export function watchHomeFigures(): void {
  if (location.pathname !== "/") return;
  const observer = new MutationObserver(() => {
    const cards = document.querySelectorAll('[data-testid="home-scroll"] > ul:first-of-type > li');
    if (cards.length !== 3) return;
    const values = Array.from(cards, (card) => card.querySelector("p")?.textContent ?? "");
    if (values.some((value) => value === "")) return;
    observer.disconnect();
    const dom = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.addEventListener("message", () => {
        (window as unknown as { benchHome: HomeDrawn }).benchHome = {
          dom,
          painted: performance.now(),
          values,
        };
      });
      channel.port1.start();
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** A main-thread task of 50 ms or more, as the Long Tasks API reports it. */
export interface LongTask {
  readonly start: number;
  readonly duration: number;
}

/** Notes every long task of the app's document from its first moment, in `benchLongTasks`. */
export function watchLongTasks(): void {
  const tasks: LongTask[] = [];
  (window as unknown as { benchLongTasks: LongTask[] }).benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      tasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
}

/** Navigates to the app and waits until Home is drawn with its figures. */
export async function openHome(browser: AppBrowser, timeoutMs = 180_000): Promise<HomeDrawn> {
  const { page } = browser;
  await page.goto(`${browser.origin}/`, { waitUntil: "commit" });
  const handle = await page.waitForFunction(
    () => (window as unknown as { benchHome?: HomeDrawn }).benchHome,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as HomeDrawn;
}
