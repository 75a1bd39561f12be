/**
 * The app in Chromium with the CPU slowed four times (DevTools protocol
 * `Emulation.setCPUThrottlingRate`), standing for a mid-range phone:
 *
 *   2. cold start, from navigation until Home is drawn with its three figures, with an empty
 *      store and with 10,000 and 100,000 jobs (one customer per 3 jobs, one note per 50);
 *   3. a keystroke in the history search until the list is drawn, a status change on the details
 *      screen until the open-jobs list under it has republished, and the frames drawn while the
 *      open-jobs list is flung through;
 *   5. the JS heap with the jobs loaded, per job.
 *
 *   npm run bench:app [-- --runs=5 --jobs=10000,100000 --only=cold,interaction
 *                        --steps=search,status,scroll --profile --app-root=<checkout>]
 *
 * Each cold start gets a fresh profile whose OPFS holds the box files before the app starts.
 * Prints one table per benchmark, with ratios measured in the same run.
 */
import { mkdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { AppBrowser, buildApp, openHome, PreviewServer } from "./app-browser.ts";
import { shopFiles, type ShopFiles } from "./app-data.ts";
import {
  historyKeys,
  historyKeystrokes,
  idleFrames,
  scrollOpenJobs,
  statusChanges,
  type ScrollFrames,
} from "./app-interaction.ts";
import { profileColdStart, profileInteractions } from "./app.profile.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const benchDir = join(repoRoot, ".bench");

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  const given = process.argv.find((arg) => arg === `--${name}` || arg.startsWith(prefix));
  if (given === undefined) return undefined;
  return given.startsWith(prefix) ? given.slice(prefix.length) : "";
}

const runs = Number(option("runs") ?? 5);
const slowdown = Number(option("slowdown") ?? 4);
const jobCounts = (option("jobs") ?? "10000,100000").split(",").map(Number);
const only = new Set((option("only") ?? "cold,interaction").split(","));
const port = Number(option("port") ?? 4197);
const steps = new Set((option("steps") ?? "search,status,scroll").split(","));

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const jobsLabel = (jobs: number) =>
  jobs === 0 ? "empty store" : `${jobs.toLocaleString("en")} jobs`;

function table(title: string, head: readonly string[], rows: readonly (readonly string[])[]) {
  const widths = head.map((cell, i) => Math.max(cell.length, ...rows.map((row) => row[i]!.length)));
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join(" | ")} |`;
  console.log(`\n${title}\n`);
  console.log(line(head));
  console.log(
    `|${widths.map((width, i) => (i === 0 ? "-" : "").padEnd(width + 1, "-") + (i === 0 ? "-" : ":")).join("|")}|`,
  );
  for (const row of rows) console.log(line(row));
}

interface ColdSample {
  readonly painted: number;
  readonly heap: number;
  readonly renderer: number | undefined;
}

async function coldStart(server: PreviewServer, shop: ShopFiles): Promise<ColdSample> {
  const browser = await AppBrowser.launch(server.origin);
  try {
    await browser.seed(shop.files);
    await browser.throttle(slowdown);
    const home = await openHome(browser);
    const expectedActive = shop.services.filter((service) => service.status.isActive).length;
    if (home.values[1] !== String(expectedActive)) {
      throw new Error(`Home shows ${home.values.join(", ")}; ${expectedActive} jobs are open`);
    }
    await browser.throttle(1);
    // Whatever start-up left to finish (the worker's replies, effects) settles first.
    await browser.page.waitForTimeout(1000);
    const heap = await browser.heapUsed();
    return { painted: home.painted, heap, renderer: browser.rendererPrivateBytes() };
  } finally {
    await browser.close();
  }
}

const mb = (bytes: number) => (Number.isNaN(bytes) ? "n/a" : `${(bytes / 1e6).toFixed(1)} MB`);
const perJob = (bytes: number, jobs: number) =>
  jobs === 0 || Number.isNaN(bytes) ? "" : `${(bytes / jobs).toFixed(0)} B`;

async function coldStarts(server: PreviewServer, shops: readonly ShopFiles[]) {
  const samples = shops.map(() => [] as ColdSample[]);
  for (let run = 0; run < runs; run++) {
    // A rotating order, so drift in the machine's load hits every size alike.
    for (let k = 0; k < shops.length; k++) {
      const i = (run + k) % shops.length;
      const sample = await coldStart(server, shops[i]!);
      samples[i]!.push(sample);
      console.log(
        `  cold start ${run + 1}/${runs}, ${jobsLabel(shops[i]!.jobs)}: ${ms(sample.painted)}`,
      );
    }
  }
  const painted = samples.map((list) => median(list.map((sample) => sample.painted)));
  const heap = samples.map((list) => median(list.map((sample) => sample.heap)));
  const renderer = samples.map((list) => median(list.map((sample) => sample.renderer ?? NaN)));
  table(
    `Benchmark 2: cold start to Home drawn with its figures, CPU slowed ${slowdown}x (median of ${runs}, fresh profile each)`,
    ["store", "median", "fastest", "slowest", "× empty store"],
    shops.map((shop, i) => {
      const list = samples[i]!.map((sample) => sample.painted);
      return [
        jobsLabel(shop.jobs),
        ms(painted[i]!),
        ms(Math.min(...list)),
        ms(Math.max(...list)),
        `${(painted[i]! / painted[0]!).toFixed(2)}x`,
      ];
    }),
  );
  table(
    "Benchmark 5: memory after start-up, garbage collected (median): the page's JS heap, and the private memory of its renderer (JS heap, Blink's own texts and DOM)",
    ["store", "JS heap", "per job", "renderer", "per job"],
    shops.map((shop, i) => [
      jobsLabel(shop.jobs),
      mb(heap[i]!),
      perJob(heap[i]! - heap[0]!, shop.jobs),
      mb(renderer[i]!),
      perJob(renderer[i]! - renderer[0]!, shop.jobs),
    ]),
  );
}

const searchWords = ["siti", "a52"];
const statusRounds = 8;
const scrollRounds = 2;

interface InteractionResult {
  readonly jobs: number;
  readonly keystrokes: readonly number[];
  readonly typing: readonly number[];
  readonly status: readonly number[];
  readonly idle: ScrollFrames | undefined;
  readonly scroll: ScrollFrames | undefined;
}

async function interactions(server: PreviewServer, shop: ShopFiles): Promise<InteractionResult> {
  const browser = await AppBrowser.launch(server.origin);
  const label = jobsLabel(shop.jobs);
  try {
    await browser.seed(shop.files);
    await browser.throttle(slowdown);
    await openHome(browser);
    await browser.page.waitForTimeout(1000);
    const keystrokes = [];
    if (steps.has("search")) {
      const keys = historyKeys(searchWords);
      for (let round = 0; round < 2; round++) {
        keystrokes.push(...(await historyKeystrokes(browser, keys, shop.services)));
      }
      const shown = keystrokes.map((k) => `${JSON.stringify(k.query)} ${k.ms.toFixed(0)}`);
      console.log(`  ${label}, history keystrokes: ${shown.join(", ")}`);
    }
    const status = steps.has("status") ? await statusChanges(browser, statusRounds) : [];
    if (status.length > 0) {
      console.log(
        `  ${label}, status changes: ${status.map((s) => s.ms.toFixed(0)).join(", ")} ms`,
      );
    }
    let idle: ScrollFrames | undefined;
    let scroll: ScrollFrames | undefined;
    if (steps.has("scroll")) {
      idle = await idleFrames(browser);
      scroll = await scrollOpenJobs(browser, scrollRounds, (idle.seconds * 1000) / idle.frames);
      console.log(
        `  ${label}, idle ${idle.fps.toFixed(1)} fps; scrolling ${JSON.stringify(scroll)}`,
      );
    }
    return {
      jobs: shop.jobs,
      keystrokes: keystrokes.map((k) => k.ms),
      typing: keystrokes.filter((k) => k.key !== "Backspace").map((k) => k.ms),
      status: status.map((s) => s.ms),
      idle,
      scroll,
    };
  } finally {
    await browser.close();
  }
}

function interactionTables(results: readonly InteractionResult[]) {
  if (steps.has("search")) {
    table(
      `Benchmark 3a: history search, keystroke until the list is drawn, CPU slowed ${slowdown}x (${searchWords.map((w) => `"${w}"`).join(", ")} typed and taken back, twice)`,
      ["jobs", "median", "letters typed, median", "slowest", "× 10,000 jobs"],
      results.map((result) => [
        jobsLabel(result.jobs),
        ms(median(result.keystrokes)),
        ms(median(result.typing)),
        ms(Math.max(...result.keystrokes)),
        `${(median(result.keystrokes) / median(results[0]!.keystrokes)).toFixed(2)}x`,
      ]),
    );
  }
  if (steps.has("status")) {
    table(
      `Benchmark 3b: status change on the details screen until the new status and the open-jobs list under it are drawn, CPU slowed ${slowdown}x (${statusRounds} changes)`,
      ["jobs", "median", "fastest", "slowest", "× 10,000 jobs"],
      results.map((result) => [
        jobsLabel(result.jobs),
        ms(median(result.status)),
        ms(Math.min(...result.status)),
        ms(Math.max(...result.status)),
        `${(median(result.status) / median(results[0]!.status)).toFixed(2)}x`,
      ]),
    );
  }
  if (steps.has("scroll")) {
    table(
      `Benchmark 3c: scrolling through the open-jobs list (6000 px at 3000 px/s, down and up, ${scrollRounds} times), CPU slowed ${slowdown}x`,
      ["jobs", "frames/s", "dropped frames", "longest frame", "idle frames/s"],
      results.map(({ jobs, scroll, idle }) => [
        jobsLabel(jobs),
        scroll!.fps.toFixed(1),
        `${scroll!.dropped} (${scroll!.droppedPercent.toFixed(1)} %)`,
        ms(scroll!.longestMs),
        idle!.fps.toFixed(1),
      ]),
    );
  }
}

async function main(): Promise<void> {
  mkdirSync(benchDir, { recursive: true });
  const isProfile = option("profile") !== undefined;
  const root = option("app-root");
  const outDir = join(tmpdir(), `toviraservice-bench-app-${process.pid}`);
  console.log(
    `Building the app${root === undefined ? "" : ` at ${root}`}${isProfile ? " (unminified, for profiles)" : ""}…`,
  );
  buildApp(outDir, { minify: !isProfile, ...(root !== undefined && { root: resolve(root) }) });
  const server = await PreviewServer.start(outDir, port);
  try {
    const now = new Date();
    const shops = [0, ...jobCounts].map((jobs) => shopFiles(jobs, now));
    if (isProfile) {
      for (const shop of shops) {
        if (only.has("cold")) await profileColdStart(server, shop, benchDir, slowdown);
        if (only.has("interaction") && shop.jobs > 0) {
          await profileInteractions(server, shop, benchDir, slowdown);
        }
      }
      return;
    }
    console.log(`Chromium, CPU slowed ${slowdown}x, ${runs} runs`);
    if (only.has("cold")) await coldStarts(server, shops);
    if (only.has("interaction")) {
      const results = [];
      for (const shop of shops.slice(1)) results.push(await interactions(server, shop));
      interactionTables(results);
    }
  } finally {
    server.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
