/**
 * Backup and restore of a big shop in the built app in Chromium, driven through Settings: 10,000
 * jobs, 2,000 customers and 200 notes, each with a photo of about 300 KB of incompressible bytes.
 * Each run gets a fresh profile whose OPFS holds the shop before the app starts; it makes a
 * backup, downloads it, and restores that file over the shop. Per phase it prints the time, the
 * longest main-thread task and the peak memory, against the aim of 3 s and 100 ms; first on this
 * machine's CPU, then with the main thread slowed (`Emulation.setCPUThrottlingRate`, which
 * Chromium applies to the page's main thread only, not to its workers).
 *
 *   npm run bench:backup [-- --runs=3 --slowdown=4 --jobs=10000 --customers=2000 --photos=200
 *                           --photo-kb=300 --port=4198 --profile[=<slowdown>]]
 *
 * `--slowdown=1` leaves out the slowed rows. `--profile` measures nothing: it traces each phase of
 * one run of an unminified build, writes .bench/backup-trace-<phase>.json (the DevTools
 * Performance panel opens it) and prints where each thread's time went.
 */
import { mkdirSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp, PreviewServer } from "./app/app-browser.ts";
import { BackupBrowser } from "./backup/backup-browser.ts";
import {
  type AroundPhase,
  backupAndRestore,
  type PhaseResult,
  type RunResult,
} from "./backup/backup-phases.ts";
import { printTraceSummary, startTrace, stopTrace } from "./backup/backup-trace.ts";
import { backupShop, type BackupShop } from "./backup/backup-shop.ts";
import type { MemoryReading } from "./backup/memory-sampler.ts";
import { median, printTable } from "./report.ts";

/**
 * Gives the text after `--name=` in the first matching argument, or undefined when there is none,
 * which lets callers supply a default with `??`. A bare `--name` does not match, as the prefix
 * includes the equals sign.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

const benchDir = join(resolve(dirname(fileURLToPath(import.meta.url)), ".."), ".bench");
const runs = Number(option("runs") ?? 3);
const slowdown = Number(option("slowdown") ?? 4);
const port = Number(option("port") ?? 4198);
/**
 * Both spellings turn tracing on. Bare `--profile` has no value for option to find, so the rate
 * below falls back to 1, while `--profile=4` gives 4.
 */
const isProfile = process.argv.some((arg) => arg === "--profile" || arg.startsWith("--profile="));
const profileRate = Number(option("profile") ?? 1);
const size = {
  jobs: Number(option("jobs") ?? 10_000),
  customers: Number(option("customers") ?? 2_000),
  photos: Number(option("photos") ?? 200),
  photoBytes: Number(option("photo-kb") ?? 300) * 1024,
};

const aimMs = 3_000;
const aimTaskMs = 100;
const settleMs = 1_000;

/**
 * Decimal megabytes, whereas --photo-kb counts units of 1,024 bytes: 200 photos of 300 KB are
 * 61,440,000 bytes and print as 61.4.
 */
const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
const ms = (value: number) => value.toFixed(0);
/**
 * Zero stands for no long task seen, because the browser reports only tasks of 50 ms or more;
 * printing 0 would claim more than was measured.
 */
const task = (value: number) => (value === 0 ? "< 50" : value.toFixed(0));

/**
 * Takes one new browser through seeding, the first start and the phases, and closes it even on
 * failure. Only a tracing run passes around; without it the phases run unwrapped.
 */
async function oneRun(
  server: PreviewServer,
  shop: BackupShop,
  rate: number,
  around?: (browser: BackupBrowser) => AroundPhase,
): Promise<RunResult> {
  const browser = await BackupBrowser.launch(server.origin);
  try {
    await browser.seed(shop);
    // Read before the navigation, since the new document gets a time origin of its own and
    // homeAfter is given the old one.
    const seedOrigin = await browser.timeOrigin();
    // With "commit", goto returns as soon as the new document begins to load, leaving the wait for
    // Home to homeAfter.
    await browser.page.goto(`${server.origin}/`, { waitUntil: "commit" });
    const home = await browser.homeAfter(seedOrigin, 120_000);
    // Compares the second figure on Home, which is text, with the number of open jobs in the
    // seeded shop. A mismatch ends the benchmark before any phase is timed on the wrong data.
    if (home.values[1] !== String(shop.activeJobs)) {
      throw new Error(`Home shows ${home.values.join(", ")}; ${shop.activeJobs} jobs are open`);
    }
    // Slowing begins only once Home is up, so seeding and this first start run at full speed at
    // every rate.
    await browser.throttle(rate);
    // The await matters: without it the finally would close the browser while the phases were
    // still running.
    return await backupAndRestore(
      browser,
      shop.activeJobs,
      () => browser.page.waitForTimeout(settleMs),
      around?.(browser),
    );
  } finally {
    await browser.close();
  }
}

type Pick = (run: RunResult) => PhaseResult;

const phases: readonly { readonly label: string; readonly pick: Pick }[] = [
  { label: "1. backup: tap → Download shown", pick: (run) => run.backup },
  { label: "2. restore check: file chosen → summary shown", pick: (run) => run.check },
  { label: "3. restore switch: tap → Home drawn again", pick: (run) => run.restore },
];

/**
 * Splits of phase 3. Their type offers only a time and a longest task, which is why their memory
 * cells stay empty in the table.
 */
const parts: readonly {
  readonly label: string;
  readonly pick: (run: RunResult) => { readonly ms: number; readonly longestTask: number };
}[] = [
  { label: "   3a. until the restart's reload", pick: (run) => run.restoreUntilReload },
  { label: "   3b. start-up until Home", pick: (run) => run.restoreStartUp },
];

async function profile(server: PreviewServer, shop: BackupShop): Promise<void> {
  mkdirSync(benchDir, { recursive: true });
  // Wraps each phase in a trace of its own, saved under the phase's name, and hands the step's
  // result back so that the run can carry on.
  const around =
    (browser: BackupBrowser): AroundPhase =>
    async (phase, step) => {
      await startTrace(browser.cdp);
      const result = await step();
      const file = join(benchDir, `backup-trace-${phase}.json`);
      const events = await stopTrace(browser.cdp, file);
      printTraceSummary(`${phase}: trace in ${file}`, events, server.origin);
      return result;
    };
  const rateText = profileRate === 1 ? "" : `, main thread ${profileRate}x slower`;
  console.log(`Tracing one run${rateText}; the times of a traced run are not measurements.`);
  await oneRun(server, shop, profileRate, around);
}

/**
 * Peak and rise are separate medians and may come from different runs. Peaks of 300, 320 and 500
 * MB from starts of 100, 200 and 200 give rises of 200, 120 and 300, shown as 320.0 (+200.0).
 */
function memoryCell(results: readonly PhaseResult[], field: keyof MemoryReading): string {
  const peak = median(results.map((result) => result.memory.peak[field]));
  const rise = median(
    results.map((result) => result.memory.peak[field] - result.memory.start[field]),
  );
  return `${mb(peak)} (+${mb(rise)})`;
}

/**
 * Only values above an aim miss it, so exactly 3,000 ms is met. A time of 2,900 ms with a 120 ms
 * task gives "missed: task". An undefined time leaves the time aim out, as the parts of phase 3
 * have none.
 */
function verdict(timeMs: number | undefined, longestTask: number): string {
  const missed = [
    ...(timeMs !== undefined && timeMs > aimMs ? ["time"] : []),
    ...(longestTask > aimTaskMs ? ["task"] : []),
  ];
  return missed.length === 0 ? "met" : `missed: ${missed.join(", ")}`;
}

function rowsFor(cpu: string, results: readonly RunResult[]): string[][] {
  const rows: string[][] = [];
  for (const { label, pick } of phases) {
    const picked = results.map(pick);
    const time = median(picked.map((result) => result.ms));
    // The task aim is held against the worst run, while the time aim is held against the median.
    const longest = Math.max(...picked.map((result) => result.longestTask));
    rows.push([
      `${cpu}${label}`,
      ms(time),
      ms(Math.max(...picked.map((result) => result.ms))),
      task(longest),
      memoryCell(picked, "heap"),
      memoryCell(picked, "renderer"),
      memoryCell(picked, "browser"),
      `${aimMs.toLocaleString("en")} / ${aimTaskMs}`,
      verdict(time, longest),
    ]);
    // The parts are attached by the label's "3." prefix, so renumbering the phases means changing
    // this test too.
    if (label.startsWith("3.")) {
      for (const part of parts) {
        const parted = results.map(part.pick);
        const partLongest = Math.max(...parted.map((result) => result.longestTask));
        rows.push([
          `${cpu}${part.label}`,
          ms(median(parted.map((result) => result.ms))),
          ms(Math.max(...parted.map((result) => result.ms))),
          task(partLongest),
          "",
          "",
          "",
          `– / ${aimTaskMs}`,
          verdict(undefined, partLongest),
        ]);
      }
    }
  }
  return rows;
}

async function main(): Promise<void> {
  // The process id keeps the builds of two benchmarks running at once apart.
  const outDir = join(tmpdir(), `toviraservice-bench-backup-${process.pid}`);
  // Declared outside the try so that the finally can reach it; it is still undefined if the build
  // or the server's start fails.
  let server: PreviewServer | undefined;
  try {
    console.log(`Building the app${isProfile ? " (unminified, for profiles)" : ""}…`);
    buildApp(outDir, { minify: !isProfile });
    // Another preview of this project (the browser tests, npm start) may be running.
    server = await PreviewServer.start(outDir, port, true);
    // Built once and shared, so every run and rate works on the same data.
    const shop = backupShop(size, new Date());
    const boxBytes = Object.values(shop.boxFiles).reduce((sum, bytes) => sum + bytes.length, 0);
    const photoBytes = shop.photos.reduce((sum, photo) => sum + photo.length, 0);
    console.log(
      `Shop: ${size.jobs.toLocaleString("en")} jobs, ${size.customers.toLocaleString("en")} customers, ` +
        `${size.photos} notes with photos; box files ${mb(boxBytes)} MB, photos ${mb(photoBytes)} MB`,
    );
    // Awaited inside the try, so the server and the build outlive the tracing.
    if (isProfile) return await profile(server, shop);
    const loadAtStart = loadavg()[0]!;
    // Rate 1 is present in both cases, and the lookup of the zip size below depends on it. A
    // slowdown of 1 or less leaves it alone in the list.
    const rates = slowdown > 1 ? [1, slowdown] : [1];
    const results = new Map<number, RunResult[]>(rates.map((rate) => [rate, []]));
    for (let run = 0; run < runs; run++) {
      // The rates take turns in either order, so drift in the machine's load hits both alike.
      for (const rate of run % 2 === 0 ? rates : rates.toReversed()) {
        // Runs go strictly one after another, so two browsers never compete for the CPU.
        const result = await oneRun(server, shop, rate);
        results.get(rate)!.push(result);
        console.log(
          `  ${rate === 1 ? "this machine" : `main thread ${rate}x slower`}, run ${run + 1}/${runs}: ` +
            `backup ${ms(result.backup.ms)} ms, check ${ms(result.check.ms)} ms, ` +
            `restore ${ms(result.restore.ms)} ms (${ms(result.restoreUntilReload.ms)} + ` +
            `${ms(result.restoreStartUp.ms)}), zip ${mb(result.zipBytes)} MB`,
        );
      }
    }
    const zipBytes = median(results.get(1)!.map((result) => result.zipBytes));
    console.log(
      `Load average of the machine over the last minute: ${loadAtStart.toFixed(1)} at the ` +
        `start, ${loadavg()[0]!.toFixed(1)} at the end (${cpus().length} CPUs); other programs' ` +
        `load slows these figures.`,
    );
    console.log(
      `\nBackup and restore through Settings, median of ${runs} runs, a fresh profile each; ` +
        `the backup zip ${mb(zipBytes)} MB. The restore replaces the same shop, so it first ` +
        `keeps the phone's data as the "before restore" copy. Longest task: the longest ` +
        `main-thread task seen in any run ("< 50": none reached 50 ms, the least a long task ` +
        `is). Memory: the median of the runs' peaks in MB, with the rise over the phase's ` +
        `start; JS heap = the page's and its workers' heaps with their ArrayBuffers, renderer = ` +
        `the anonymous resident memory (RssAnon) of the page's renderer process, Chromium = ` +
        `that of all its processes. 3a ` +
        `ends when the restart's navigation begins; 3b runs from there until Home is drawn. ` +
        `The slowed rows are for information: Chromium slows only the page's main thread, not ` +
        `the workers that hash, zip and write.\n`,
    );
    // Each rate adds five rows, three phases and two parts, with the full-speed rows on top.
    printTable([
      [
        "phase",
        "median ms",
        "slowest ms",
        "longest task ms",
        "JS heap MB",
        "renderer MB",
        "Chromium MB",
        "aim ms / task ms",
        "aim",
      ],
      ...rates.flatMap((rate) =>
        rowsFor(rate === 1 ? "" : `main thread ${rate}x slower, `, results.get(rate)!),
      ),
    ]);
  } finally {
    server?.stop();
    // With force, a folder that was never created raises no error here to hide the original one.
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
