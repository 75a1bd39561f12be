/**
 * The app in Chromium with the CPU slowed four times (DevTools protocol
 * `Emulation.setCPUThrottlingRate`), standing for a mid-range phone:
 *
 *   2. cold start, from navigation until Home is drawn with its three figures, with an empty
 *      store and with 10,000 and 100,000 jobs (one customer per 3 jobs, one note per 50);
 *   3. a keystroke in the history search until the list is drawn, a status change on the details
 *      screen until the open-jobs list under it has republished, and the frames drawn while the
 *      open-jobs list is scrolled through;
 *   5. the JS heap (and the renderer's private memory) with the jobs loaded, per job.
 *
 *   npm run bench:app [-- --runs=5 --jobs=10000,100000 --only=cold,interaction
 *                        --steps=search,status,scroll --before=<checkout> --profile --summary=no]
 *
 * Each cold start gets a fresh profile whose OPFS holds the box files before the app starts, and
 * the start-up summary the app keeps beside them (not with --summary=no).
 * With --before, the app is also built from another checkout (an earlier commit) and both are
 * measured in the same run, their rounds interleaved so that drift in the machine's load hits
 * both alike. Prints one table per benchmark, with ratios measured in the same run.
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
const beforeRoot = option("before");
// "no": the box files alone, as on the first start after an update brings the summary.
const withSummary = option("summary") !== "no";

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (value: number) => `${value.toFixed(2)}x`;
const jobsLabel = (jobs: number) =>
  jobs === 0 ? "empty store" : `${jobs.toLocaleString("en")} jobs`;
const mb = (bytes: number) => (Number.isNaN(bytes) ? "n/a" : `${(bytes / 1e6).toFixed(1)} MB`);
const perJob = (bytes: number, jobs: number) =>
  jobs === 0 || Number.isNaN(bytes) ? "" : `${(bytes / jobs).toFixed(0)} B`;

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

/** One build of the app under measurement, served on its own port. */
interface Variant {
  /** "before" or "after" when two are compared; empty when one is measured. */
  readonly label: string;
  readonly server: PreviewServer;
}

/** Column heads for each variant: "median" alone, or "before median", "after median". */
const heads = (variants: readonly Variant[], names: readonly string[]) =>
  variants.flatMap((variant) => names.map((name) => `${variant.label} ${name}`.trim()));

interface ColdSample {
  readonly painted: number;
  /** ms from navigation start until every box was read and every screen could open. */
  readonly recordsOpen: number;
  /** The longest main-thread task from Home drawn until the boxes were read, in ms. */
  readonly longestAfterHome: number;
  readonly heap: number;
  readonly renderer: number | undefined;
}

/**
 * When the app marked its boxes read; a build that reads them all before Home (no mark) had
 * them when Home was drawn.
 */
async function recordsOpenAt(browser: AppBrowser, painted: number): Promise<number> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const mark = await browser.page.evaluate(
      () => performance.getEntriesByName("toviraservice:records-open")[0]?.startTime ?? null,
    );
    if (mark !== null) return mark;
    if (Date.now() > deadline) return painted;
    await browser.page.waitForTimeout(100);
  }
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
    const recordsOpen = await recordsOpenAt(browser, home.painted);
    // Still slowed: what reading the rest costs the page while Home is already in the hand.
    await browser.page.waitForTimeout(500);
    const afterHome = (await browser.longTasks()).filter((task) => task.start >= home.painted);
    const longestAfterHome = Math.max(0, ...afterHome.map((task) => task.duration));
    await browser.throttle(1);
    // Whatever start-up left to finish (the worker's replies, effects) settles first.
    await browser.page.waitForTimeout(1000);
    const heap = await browser.heapUsed();
    return {
      painted: home.painted,
      recordsOpen,
      longestAfterHome,
      heap,
      renderer: browser.rendererPrivateBytes(),
    };
  } finally {
    await browser.close();
  }
}

async function coldStarts(variants: readonly Variant[], shops: readonly ShopFiles[]) {
  const cases = variants.flatMap((variant) => shops.map((shop) => ({ variant, shop })));
  const samples = cases.map(() => [] as ColdSample[]);
  for (let run = 0; run < runs; run++) {
    // A rotating order, so drift in the machine's load hits every case alike.
    for (let k = 0; k < cases.length; k++) {
      const i = (run + k) % cases.length;
      const { variant, shop } = cases[i]!;
      const sample = await coldStart(variant.server, shop);
      samples[i]!.push(sample);
      const label = `${variant.label} ${jobsLabel(shop.jobs)}`.trim();
      console.log(`  cold start ${run + 1}/${runs}, ${label}: ${ms(sample.painted)}`);
    }
  }
  const at = (v: number, s: number) => samples[v * shops.length + s]!;
  const medianOf = (v: number, s: number, pick: (sample: ColdSample) => number) =>
    median(at(v, s).map(pick));
  const painted = (v: number, s: number) => medianOf(v, s, (sample) => sample.painted);
  table(
    `Benchmark 2: cold start until Home is drawn with its figures, CPU slowed ${slowdown}x (median of ${runs}, a fresh profile each)`,
    [
      "store",
      ...heads(variants, [
        "median",
        "fastest–slowest",
        "× empty store",
        "every box read",
        "longest task after",
      ]),
      ...(variants.length > 1 ? ["after ÷ before"] : []),
    ],
    shops.map((shop, s) => [
      jobsLabel(shop.jobs),
      ...variants.flatMap((_, v) => {
        const list = at(v, s).map((sample) => sample.painted);
        return [
          ms(painted(v, s)),
          `${Math.min(...list).toFixed(0)}–${ms(Math.max(...list))}`,
          times(painted(v, s) / painted(v, 0)),
          ms(medianOf(v, s, (sample) => sample.recordsOpen)),
          ms(medianOf(v, s, (sample) => sample.longestAfterHome)),
        ];
      }),
      ...(variants.length > 1 ? [times(painted(1, s) / painted(0, s))] : []),
    ]),
  );
  const heap = (v: number, s: number) => medianOf(v, s, (sample) => sample.heap);
  const renderer = (v: number, s: number) => medianOf(v, s, (sample) => sample.renderer ?? NaN);
  table(
    "Benchmark 5: memory after start-up, garbage collected (median): the page's JS heap, and the private memory of its renderer processes (JS heap, Blink's own texts, DOM, freed but kept pages)",
    ["store", ...heads(variants, ["JS heap", "per job", "renderer", "per job"])],
    shops.map((shop, s) => [
      jobsLabel(shop.jobs),
      ...variants.flatMap((_, v) => [
        mb(heap(v, s)),
        perJob(heap(v, s) - heap(v, 0), shop.jobs),
        mb(renderer(v, s)),
        perJob(renderer(v, s) - renderer(v, 0), shop.jobs),
      ]),
    ]),
  );
}

// Each letter of these changes what the history shows, so every keystroke redraws the list.
const searchWords = ["siti", "a52"];
const statusRounds = 8;
const scrollRounds = 2;

interface InteractionResult {
  readonly keystrokes: readonly number[];
  readonly typing: readonly number[];
  readonly firstLetter: readonly number[];
  readonly firstLetterEvent: readonly number[];
  readonly backToAll: readonly number[];
  readonly status: readonly number[];
  readonly idle: ScrollFrames | undefined;
  readonly scroll: ScrollFrames | undefined;
}

async function interactions(variant: Variant, shop: ShopFiles): Promise<InteractionResult> {
  const browser = await AppBrowser.launch(variant.server.origin);
  const label = `${variant.label} ${jobsLabel(shop.jobs)}`.trim();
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
    // A word's first letter walks every finished job; the last Backspace draws them all again.
    const firstLetters = keystrokes.filter((k) => k.key !== "Backspace" && k.query.length === 1);
    return {
      keystrokes: keystrokes.map((k) => k.ms),
      typing: keystrokes.filter((k) => k.key !== "Backspace").map((k) => k.ms),
      firstLetter: firstLetters.map((k) => k.ms),
      firstLetterEvent: firstLetters.map((k) => k.eventMs),
      backToAll: keystrokes.filter((k) => k.key === "Backspace" && k.query === "").map((k) => k.ms),
      status: status.map((s) => s.ms),
      idle,
      scroll,
    };
  } finally {
    await browser.close();
  }
}

function interactionTables(
  variants: readonly Variant[],
  shops: readonly ShopFiles[],
  results: readonly (readonly InteractionResult[])[],
) {
  const compared = (pick: (result: InteractionResult) => number, s: number) =>
    variants.length > 1 ? [times(pick(results[1]![s]!) / pick(results[0]![s]!))] : [];
  const ratioHead = variants.length > 1 ? ["after ÷ before"] : [];
  if (steps.has("search")) {
    const words = searchWords.map((word) => `"${word}"`).join(", ");
    table(
      `Benchmark 3a: a keystroke in the history search until the list is drawn, CPU slowed ${slowdown}x (${words} typed and taken back letter by letter, twice)`,
      ["jobs", ...heads(variants, ["median", "letters typed", "slowest"]), ...ratioHead],
      shops.map((shop, s) => [
        jobsLabel(shop.jobs),
        ...variants.flatMap((_, v) => {
          const result = results[v]![s]!;
          return [
            ms(median(result.keystrokes)),
            ms(median(result.typing)),
            ms(Math.max(...result.keystrokes)),
          ];
        }),
        ...compared((result) => median(result.keystrokes), s),
      ]),
    );
    table(
      `Benchmark 3a': the first letter into an empty history search, and Backspace back to the full list, CPU slowed ${slowdown}x (until drawn; the first letter's Event Timing duration too)`,
      [
        "jobs",
        ...heads(variants, ["first letter", "first letter, event", "back to all"]),
        ...(variants.length > 1 ? ["first letter, after ÷ before"] : []),
      ],
      shops.map((shop, s) => [
        jobsLabel(shop.jobs),
        ...variants.flatMap((_, v) => {
          const result = results[v]![s]!;
          return [
            ms(median(result.firstLetter)),
            ms(median(result.firstLetterEvent)),
            ms(median(result.backToAll)),
          ];
        }),
        ...compared((result) => median(result.firstLetter), s),
      ]),
    );
  }
  if (steps.has("status")) {
    table(
      `Benchmark 3b: a status change on the details screen until the new status, and the open-jobs list under it, are drawn; CPU slowed ${slowdown}x (${statusRounds} changes)`,
      ["jobs", ...heads(variants, ["median", "fastest", "slowest"]), ...ratioHead],
      shops.map((shop, s) => [
        jobsLabel(shop.jobs),
        ...variants.flatMap((_, v) => {
          const { status } = results[v]![s]!;
          return [ms(median(status)), ms(Math.min(...status)), ms(Math.max(...status))];
        }),
        ...compared((result) => median(result.status), s),
      ]),
    );
  }
  if (steps.has("scroll")) {
    table(
      `Benchmark 3c: scrolling the open-jobs list (6000 px at 3000 px/s, down and up, ${scrollRounds} times), CPU slowed ${slowdown}x; frames drawn by the page, the display's rate being 60/s`,
      ["jobs", ...heads(variants, ["frames/s", "dropped", "longest frame"])],
      shops.map((shop, s) => [
        jobsLabel(shop.jobs),
        ...variants.flatMap((_, v) => {
          const scroll = results[v]![s]!.scroll!;
          return [
            scroll.fps.toFixed(1),
            `${scroll.droppedPercent.toFixed(0)} %`,
            ms(scroll.longestMs),
          ];
        }),
      ]),
    );
  }
}

async function main(): Promise<void> {
  mkdirSync(benchDir, { recursive: true });
  const isProfile = option("profile") !== undefined;
  const builds = [
    ...(beforeRoot === undefined ? [] : [{ label: "before", root: resolve(beforeRoot) }]),
    { label: beforeRoot === undefined ? "" : "after", root: repoRoot },
  ];
  const outDirs: string[] = [];
  const variants: Variant[] = [];
  try {
    for (const [i, { label, root }] of builds.entries()) {
      const outDir = join(tmpdir(), `toviraservice-bench-app-${process.pid}-${i}`);
      outDirs.push(outDir);
      console.log(`Building the app at ${root}${isProfile ? " (unminified, for profiles)" : ""}…`);
      buildApp(outDir, { minify: !isProfile, root });
      variants.push({ label, server: await PreviewServer.start(outDir, port + i, i > 0) });
    }
    const now = new Date();
    const shops = [0, ...jobCounts].map((jobs) => shopFiles(jobs, now, withSummary));
    if (isProfile) {
      const { server } = variants.at(-1)!;
      for (const shop of shops) {
        if (only.has("cold")) await profileColdStart(server, shop, benchDir, slowdown);
        if (only.has("interaction") && shop.jobs > 0) {
          await profileInteractions(server, shop, benchDir, slowdown, steps);
        }
      }
      return;
    }
    console.log(`Chromium, CPU slowed ${slowdown}x, ${runs} runs`);
    if (only.has("cold")) await coldStarts(variants, shops);
    if (only.has("interaction")) {
      const sized = shops.slice(1);
      const results = variants.map(() => [] as InteractionResult[]);
      for (const [s, shop] of sized.entries()) {
        // The variants take turns in either order, so neither is always measured first.
        const order = s % 2 === 0 ? variants.keys() : [...variants.keys()].toReversed();
        for (const v of order) results[v]![s] = await interactions(variants[v]!, shop);
      }
      interactionTables(variants, sized, results);
    }
  } finally {
    for (const { server } of variants) server.stop();
    for (const outDir of outDirs) rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
