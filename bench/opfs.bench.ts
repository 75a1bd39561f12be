/**
 * The record store in Chromium over the origin-private file system, beside IndexedDB through
 * Dexie and beside the raw sync access handle (the floor), on the same jobs. Prints one table.
 *
 *   npm run bench:opfs
 *   npm run bench:opfs -- --sizes 1000,10000       (fewer sizes)
 *   npm run bench:opfs -- --profile openVesk 100000 (a CPU profile of one measurement instead:
 *                                                    open, openVesk, writes or compaction)
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import * as os from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumPath, launchArgs } from "./chromium.ts";
import { chromium, type Page } from "@playwright/test";
import { build } from "vite";
import type { StoreBench } from "./browser/bench-page.ts";
import { median, milliseconds, percentile, printTable, ratio } from "./report.ts";
import { serveDirectory } from "./static-server.ts";

/**
 * Times the same store operations for several engines inside a Chromium page and prints one table
 * with a verdict on each target, or with `--profile` records a CPU profile of a single
 * measurement. Both modes run inside `withBrowser`, which builds, serves and opens the page and
 * tears everything down again. `call` is the path into the page: it runs one method of
 * `window.bench` under a time limit. A size has to go through `setup` before it is measured. The
 * timings come back as arrays keyed by engine name, and `rowOf` reduces them to the figures of one
 * table row.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const pageDir = join(repoRoot, ".bench", "browser");
const port = 4190;

/**
 * Keep these ascending: `largest` takes the last one, and the target checks are made on it.
 */
const allSizes = [1_000, 10_000, 100_000] as const;
const rounds = {
  open: { 1000: 21, 10000: 15, 100000: 7 },
  put: 200,
  batch: { 1000: 20, 10000: 20, 100000: 15 },
  compaction: { 1000: 11, 10000: 9, 100000: 5 },
} as const;
type Size = (typeof allSizes)[number];
// `--sizes 1000,10000` measures fewer sizes while developing.
const sizesFlag = process.argv.indexOf("--sizes");
/**
 * Filtering `allSizes` keeps its order whatever order the flag uses, so `--sizes 10000,1000` still
 * gives 1,000 and then 10,000. A number that is not in `allSizes` has no entry in `rounds` and is
 * left out.
 */
const sizes: readonly Size[] =
  sizesFlag === -1
    ? allSizes
    : allSizes.filter((n) => process.argv[sizesFlag + 1]!.split(",").map(Number).includes(n));
const largest = sizes[sizes.length - 1]!;

type Samples = Record<string, number[]>;
type Measurement = "open" | "openVesk" | "writes" | "compaction";

function labelOf(count: number): string {
  return `${count / 1000}k`;
}

/** The longest measurement, all its rounds and engines, is a few minutes at 100,000 jobs. */
const measurementLimitMs = 15 * 60_000;

/**
 * Runs one method of the page's `window.bench` and returns its result, typed after that method.
 * The time limit ends only the wait: work already started in the page goes on until `withBrowser`
 * closes the browser.
 */
async function call<K extends keyof StoreBench>(
  page: Page,
  name: K,
  ...args: Parameters<StoreBench[K]>
): Promise<Awaited<ReturnType<StoreBench[K]>>> {
  const start = performance.now();
  const label = `${name}(${args.join(", ")})`;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, so in the race below it either loses or turns a hung page into
  // an error that names the call, such as `writes(1000, 200, 20)`.
  const overrun = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${label} took more than ${measurementLimitMs / 60_000} min`)),
      measurementLimitMs,
    );
  });
  // Playwright sends this function to the page as source text, so it cannot close over `name` or
  // `args`; they travel as its serialized argument instead.
  const evaluated = page.evaluate(
    ([n, a]) => (window.bench[n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<StoreBench[K]>>>;
  // The timer is cleared on success and on failure alike; left pending, it would keep the Node
  // process alive for up to 15 minutes after the table is printed.
  const result = await Promise.race([evaluated, overrun]).finally(() => clearTimeout(timer));
  // Progress goes to stderr, apart from the table.
  console.error(`  ${label}: ${((performance.now() - start) / 1000).toFixed(1)} s`);
  return result;
}

/**
 * Pairs each measurement with its round counts. `writes` takes two, single puts and then batches:
 * 200 and 20 for 10,000 jobs.
 */
async function measure(page: Page, what: Measurement, size: Size): Promise<Samples> {
  if (what === "open") return call(page, "open", size, rounds.open[size]);
  if (what === "openVesk") return call(page, "openVesk", size, rounds.open[size]);
  if (what === "writes") return call(page, "writes", size, rounds.put, rounds.batch[size]);
  return call(page, "compaction", size, rounds.compaction[size]);
}

/**
 * One table line, in milliseconds. NaN stands for an engine that has no samples for the operation
 * and is printed as "n/a".
 */
interface Row {
  readonly operation: string;
  readonly vesk: number;
  readonly dexie: number;
  readonly floor: number;
  readonly floorWorker: number;
}

/**
 * Looks up samples by prefix plus engine name: "put." finds `put.vesk`, `put.floor` and so on
 * within the samples of `writes`. `dexieKey` swaps only the Dexie column, so the row for toArray
 * alone repeats the other engines' ordinary open times.
 */
function rowOf(operation: string, s: Samples, prefix = "", pick = median, dexieKey = "dexie"): Row {
  const of = (key: string) => {
    const values = s[prefix + key];
    return values === undefined ? Number.NaN : pick(values);
  };
  return {
    operation,
    vesk: of("vesk"),
    dexie: of(dexieKey),
    floor: of("floor"),
    floorWorker: of("floorWorker"),
  };
}

const cell = (ms: number) => (Number.isNaN(ms) ? "n/a" : milliseconds(ms));
/**
 * A comparison with NaN is false, so a target whose samples are absent reads "MISSED", not "met".
 */
const verdict = (ok: boolean) => (ok ? "met" : "MISSED");
const p90 = (values: readonly number[]) => percentile(values, 0.9);

/**
 * Owns everything a run needs: the built page, its server, a temporary profile and the browser.
 * `run` may use the page only until its promise settles. After that the browser closes first, then
 * the server, and the directories go last, because Chromium writes to its profile for as long as
 * it runs.
 */
async function withBrowser<T>(profile: boolean, run: (page: Page) => Promise<T>): Promise<T> {
  await build({
    configFile: join(repoRoot, "bench", "browser", "vite.config.ts"),
    // Readable names in a profile; the measured run is minified like the app.
    build: { minify: !profile },
  });
  const server = await serveDirectory(pageDir, port, { isolated: true });
  const profileDir = await mkdtemp(join(os.tmpdir(), "toviraservice-bench-"));
  try {
    // A real profile on disk: the default context's OPFS is off the record and far slower.
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath,
      headless: true,
      args: [...launchArgs, "--js-flags=--expose-gc"],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      page.on("pageerror", (error) => console.error("page error:", error.message));
      // Page output goes to stderr, so stdout holds just the results and can be redirected to a
      // file.
      page.on("console", (message) => console.error("page:", message.text()));
      await page.goto(server.url);
      // The `load` event does not prove that the page's script has finished setting up
      // `window.bench`, so wait for the object itself before the first `call`.
      await page.waitForFunction(() => window.bench !== undefined);
      if (!(await call(page, "crossOriginIsolated"))) throw new Error("the page is not isolated");
      return await run(page);
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
    await rm(profileDir, { recursive: true, force: true });
    await rm(pageDir, { recursive: true, force: true });
  }
}

/**
 * A node is one position in the call tree, not one function: a function reached by two call paths
 * has two nodes.
 */
interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url: string; lineNumber: number };
  readonly children?: number[];
}

/**
 * `samples` and `timeDeltas` run in parallel: entry i names the node seen at sample i and the
 * microseconds counted for it.
 */
interface CpuProfile {
  readonly nodes: ProfileNode[];
  readonly samples: number[];
  readonly timeDeltas: number[];
}

/**
 * Profiles the page's main thread only, since the DevTools session is attached to the page and its
 * workers run in isolates of their own. `setup` comes before the profiler starts, so filling the
 * store does not show up in the result.
 */
async function profileOne(what: Measurement, size: Size): Promise<void> {
  await withBrowser(true, async (page) => {
    await call(page, "setup", size);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Profiler.enable");
    // In microseconds, so ten samples per millisecond; it has to be set before `Profiler.start`.
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
    const samples = await measure(page, what, size);
    const { profile } = (await cdp.send("Profiler.stop")) as unknown as { profile: CpuProfile };
    const path = join(os.tmpdir(), `vesk-${what}-${labelOf(size)}.cpuprofile`);
    await writeFile(path, JSON.stringify(profile));
    const self = new Map<number, number>();
    // Adds up self time per node: samples 3, 3, 5 with deltas 100, 120, 90 give node 3 220 µs and
    // node 5 90 µs.
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i]!));
    const byFunction = new Map<string, number>();
    let total = 0;
    for (const node of profile.nodes) {
      const time = self.get(node.id) ?? 0;
      total += time;
      const { functionName, url, lineNumber } = node.callFrame;
      // DevTools counts lines from zero, hence the + 1. Nodes that share function, file and line
      // get the same name, and their times are merged below.
      const name = `${functionName || "(anonymous)"} ${url.split("/").pop() ?? ""}:${lineNumber + 1}`;
      byFunction.set(name, (byFunction.get(name) ?? 0) + time);
    }
    const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 30);
    printTable([
      ["function (self time)", "ms", "share"],
      ...top.map(([name, time]) => [
        name,
        (time / 1000).toFixed(1),
        `${((100 * time) / total).toFixed(1)} %`,
      ]),
    ]);
    for (const [name, values] of Object.entries(samples)) {
      if (Array.isArray(values)) console.log(`${name}: median ${milliseconds(median(values))} ms`);
    }
    console.log(`profile written to ${path}`);
  });
}

async function main(): Promise<void> {
  const began = performance.now();
  await withBrowser(false, async (page) => {
    const fileBytes = new Map<Size, number>();
    const results = new Map<Size, Record<"open" | "writes" | "compaction", Samples>>();
    let compactionBytes: number[] = [];
    for (const size of sizes) {
      fileBytes.set(size, await call(page, "setup", size));
      // Called directly, not through `measure`, to keep the method's own return type with its
      // `bytes`: the file size before and after compaction, quoted in the notes.
      const compaction = await call(page, "compaction", size, rounds.compaction[size]);
      if (size === largest) compactionBytes = compaction.bytes;
      results.set(size, {
        open: await measure(page, "open", size),
        writes: await measure(page, "writes", size),
        compaction,
      });
    }
    const get = (size: Size) => results.get(size)!;
    // Grouped by operation first and by size within it; `flatMap` keeps the median and p90 of one
    // size next to each other.
    const rows: Row[] = [
      ...sizes.map((n) => rowOf(`open ${labelOf(n)} jobs`, get(n).open)),
      ...sizes.map((n) =>
        rowOf(`  Dexie toArray alone, ${labelOf(n)}`, get(n).open, "", median, "dexieToArray"),
      ),
      ...sizes.flatMap((n) => [
        rowOf(`durable put into ${labelOf(n)}, median`, get(n).writes, "put."),
        rowOf(`durable put into ${labelOf(n)}, p90`, get(n).writes, "put.", p90),
      ]),
      ...sizes.map((n) => rowOf(`putAll 1,000 into ${labelOf(n)}`, get(n).writes, "batch.")),
      ...sizes.map((n) =>
        rowOf(`compact ${labelOf(n)} live + ${labelOf(n)} dead`, get(n).compaction),
      ),
    ];
    printTable([
      [
        "operation (ms)",
        "Vesk",
        "Dexie",
        "floor",
        "floor in worker",
        "Vesk/Dexie",
        "Vesk/floor",
        "Vesk/worker floor",
      ],
      ...rows.map((r) => [
        r.operation,
        cell(r.vesk),
        cell(r.dexie),
        cell(r.floor),
        cell(r.floorWorker),
        ratio(r.vesk, r.dexie),
        ratio(r.vesk, r.floor),
        ratio(r.vesk, r.floorWorker),
      ]),
    ]);

    // Built again without a label because only the figures are used, for the largest size
    // measured.
    const open = rowOf("", get(largest).open);
    const toArray = get(largest).open["dexieToArray"]!;
    const put = rowOf("", get(largest).writes, "put.");
    console.log("");
    console.log(`targets (${labelOf(largest)} jobs):`);
    console.log(
      `  open at least 2x faster than Dexie's toArray (Vesk/Dexie <= 0.5): ` +
        `${ratio(open.vesk, median(toArray))} against toArray alone, ${ratio(open.vesk, open.dexie)} against open + toArray + objects ` +
        `-> ${verdict(open.vesk <= 0.5 * median(toArray))}`,
    );
    console.log(
      `  open within 3x of the floor (Vesk/floor <= 3): ${ratio(open.vesk, open.floor)} ` +
        `(${ratio(open.vesk, open.floorWorker)} of the worker-only floor) -> ${verdict(open.vesk <= 3 * open.floor)}`,
    );
    console.log(
      `  durable put within 1.5x of the floor (Vesk/floor <= 1.5): ${ratio(put.vesk, put.floor)} ` +
        `(${ratio(put.vesk, put.floorWorker)} of the worker-only floor) -> ${verdict(put.vesk <= 1.5 * put.floor)}`,
    );
    // Tested as a product: 2 ms against Dexie's 6 ms just passes.
    console.log(
      `  durable put at least 3x faster than Dexie's strict put (Vesk/Dexie <= 0.33): ` +
        `${ratio(put.vesk, put.dexie)} -> ${verdict(3 * put.vesk <= put.dexie)}`,
    );
    console.log("");
    console.log("notes:");
    // This asks the live page, so the notes have to be printed before the `withBrowser` callback
    // returns.
    console.log(
      `  ${await call(page, "userAgent")}, headless, persistent profile, no CPU throttling`,
    );
    console.log(
      `  machine: ${os.cpus().length} x ${os.cpus()[0]?.model ?? "unknown cpu"}, load average at start ${os.loadavg()[0]!.toFixed(2)}`,
    );
    console.log(
      `  medians; rounds: open ${Object.values(rounds.open).join("/")}, put ${rounds.put}, ` +
        `putAll ${Object.values(rounds.batch).join("/")}, compaction ${Object.values(rounds.compaction).join("/")} ` +
        "(1k/10k/100k); engines interleaved each round, gc before each open, putAll and compaction",
    );
    console.log(
      `  box files: ${sizes.map((n) => `${labelOf(n)} ${(fileBytes.get(n)! / 1_048_576).toFixed(1)} MB`).join(", ")}; ` +
        "records: the app's Service made by src/data/testing/service-data.ts",
    );
    console.log(
      "  Vesk open: openBox in a new store on the page's file system (its worker running): lock, " +
        "file choice, read, CRC, decode, index; Dexie open: new connection, toArray, the same Service objects",
    );
    console.log(
      "  Dexie: one object store keyed by id, rows as plain objects, chromeTransactionDurability " +
        "strict, its cache off; a put or bulkPut is one transaction",
    );
    console.log(
      "  floor: a worker of its own with the raw sync access handle: open the handle, read the whole " +
        "box file, close; append the same frame bytes at the end + flush() on a held handle; " +
        "compaction reads the live bytes, writes a new file, flush(), move() over the old one. " +
        "'floor' is timed on the main thread (one message there and back), 'floor in worker' inside it",
    );
    console.log(
      `  after the writes the box file and the floor's file were byte-identical (checked); compaction ` +
        `of ${labelOf(largest)}: ${(compactionBytes[0]! / 1_048_576).toFixed(1)} MB -> ${(compactionBytes[1]! / 1_048_576).toFixed(1)} MB; ` +
        "IndexedDB has no compaction of its own to call (n/a)",
    );
    console.log(`  whole run: ${((performance.now() - began) / 1000).toFixed(0)} s`);
  });
}

/**
 * The measurement and the size follow the flag by position: `--profile open 10000`. Without a size
 * it takes 100,000 jobs. The comparison table is not printed in this mode.
 */
const profileFlag = process.argv.indexOf("--profile");
if (profileFlag !== -1) {
  const what = process.argv[profileFlag + 1] as Measurement;
  const size = Number(process.argv[profileFlag + 2] ?? 100_000) as Size;
  await profileOne(what, size);
} else {
  await main();
}
