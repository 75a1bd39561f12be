/**
 * The record store beside better-sqlite3 and beside raw `fs` append plus fdatasync (the floor),
 * on the same services (the app's repair jobs), on the real disk. Prints one table.
 *
 *   npm run bench
 */
import { spawnSync } from "node:child_process";
import * as fs from "node:fs";
import * as os from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Box } from "../src/store/box/box.ts";
import { BinaryWriterImpl } from "../src/store/format/binary-writer.ts";
import { Frame } from "../src/store/format/frame.ts";
import { NodeFileSystem } from "../src/store/fs/node-file-system.ts";
import { classType } from "../src/store/registry/value-type.ts";
import { VeskImpl } from "../src/store/vesk.ts";
import { registerRecordAdapters } from "../src/data/models/register-adapters.ts";
import { Service } from "../src/data/models/service.ts";
import { WarrantyConfig } from "../src/data/models/warranty-config.ts";
import { DateTime } from "../src/store/format/date-time.ts";
import { makeService } from "../src/data/testing/service-data.ts";
import { openDatabase, readAllServices, serviceWriter } from "./sqlite-services.ts";

const here = fileURLToPath(import.meta.url);
const repoRoot = resolve(dirname(here), "..");
/**
 * Scratch space for the whole run. main deletes and recreates it at the start and deletes it again
 * in its finally block, so nothing placed here outlives the run.
 */
const benchDir = join(repoRoot, ".bench");

const serviceType = classType(Service);

/**
 * Recorded samples per measurement; warm-up rounds come on top. With the odd counts (21, 7, 11)
 * the median is one measured sample, with the even ones (600, 40) it is the mean of the two middle
 * samples.
 */
const rounds = {
  open10k: 21,
  open100k: 7,
  put: 600,
  batch: 40,
  compaction: 11,
};
const batchSize = 1_000;
/**
 * The number of live records and also the number of dead ones, so compaction starts from 20,000
 * records and ends with 10,000.
 */
const compactionKeys = 10_000;

/**
 * Runs before a clock starts, so that garbage left by one engine is less likely to be collected
 * inside the next one's timing. globalThis.gc exists only under --expose-gc; without the flag this
 * throws instead of letting the run go on with noisier numbers.
 */
function collectGarbage(): void {
  if (globalThis.gc === undefined) throw new Error("run with node --expose-gc");
  globalThis.gc();
  globalThis.gc();
}

/**
 * Sorts a copy, with a numeric comparator because the default sort compares numbers as text. [5,
 * 1, 3] gives 3, [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5, and an empty list gives NaN.
 */
function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Takes an actual sample instead of interpolating: with 600 samples and 0.9 the index is 540, so
 * 540 sorted samples come before the answer. The cap keeps a fraction of 1 on the last element.
 */
function percentile(samples: readonly number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))]!;
}

/** Runs the engines in a rotating order each round, so drift in the disk or the load hits all. */
async function interleaved(
  count: number,
  engines: readonly (() => Promise<number> | number)[],
): Promise<number[][]> {
  // Samples are filed by the engine's position in the argument, not by the order it ran in, so
  // callers can destructure the result in the order they passed the engines.
  const samples = engines.map((): number[] => []);
  for (let round = 0; round < count; round++) {
    for (let k = 0; k < engines.length; k++) {
      // With three engines the rounds run 0 1 2, then 1 2 0, then 2 0 1, and then repeat.
      const e = (round + k) % engines.length;
      // The await keeps engines from overlapping; a plain number from a synchronous engine passes
      // through it unchanged.
      samples[e]!.push(await engines[e]!());
    }
  }
  return samples;
}

// ---- the store ------------------------------------------------------------------------------

function newStore(home: string): VeskImpl {
  const store = new VeskImpl();
  store.init(home, new NodeFileSystem());
  // The adapters go in before the store is handed out, because both opening a box of services and
  // encoding frames use a store made here.
  registerRecordAdapters(store);
  return store;
}

/**
 * Builds a new store on each call, so a timed open includes creating the store and registering its
 * adapters, and does not reuse a box object from an earlier round.
 */
function openServices(home: string, name: string): Promise<Box<Service>> {
  return newStore(home).openBox(name, serviceType);
}

async function fillBox(home: string, name: string, count: number): Promise<void> {
  const box = await openServices(home, name);
  // Records go in 10,000 at a time, so only one chunk of entries is built at once; 100,000 records
  // take ten putAll calls. Math.min clips the last chunk when the count is not a multiple.
  for (let start = 0; start < count; start += 10_000) {
    const entries: [string, Service][] = [];
    for (let i = start; i < Math.min(count, start + 10_000); i++) {
      const job = makeService(i);
      entries.push([job.id, job]);
    }
    await box.putAll(entries);
  }
  await box.close();
}

/** The frames of the jobs exactly as the store writes them. */
function encodeFrames(jobs: readonly Service[]): Uint8Array {
  // The writer needs a store for its adapters; benchDir is only a home to initialise it with, and
  // no box is opened there.
  const writer = new BinaryWriterImpl(newStore(benchDir));
  for (const job of jobs) writer.writeFrame(Frame.value(job.id, job));
  // On a Uint8Array slice makes a copy, so the caller's bytes are separate from the writer's
  // buffer.
  return writer.toBytes().slice();
}

// ---- SQLite ---------------------------------------------------------------------------------

function fillDatabase(path: string, jobs: Iterable<Service>): void {
  const db = openDatabase(path);
  const write = serviceWriter(db);
  let chunk: Service[] = [];
  for (const job of jobs) {
    chunk.push(job);
    if (chunk.length === 10_000) {
      write(chunk);
      // A new array replaces the written one, so at most 10,000 jobs from a lazy source are held
      // here at a time.
      chunk = [];
    }
  }
  // Writes the remainder; it is skipped when the count is an exact multiple of 10,000 or there
  // were no jobs.
  if (chunk.length > 0) write(chunk);
  // Moves the write-ahead log into the main file and empties it. Later steps copy the .db file
  // alone and take its size, so rows still sitting in the log would be lost to them.
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
}

/**
 * Yields jobs for indexes from up to but not including to, one at a time. The revision goes on to
 * makeService: 0 for a first version, while compaction uses 1 for its overwrites.
 */
function* serviceRange(from: number, to: number, revision = 0): Generator<Service> {
  for (let i = from; i < to; i++) yield makeService(i, revision);
}

// ---- the floor ------------------------------------------------------------------------------

function fsyncDirectory(path: string): void {
  // Syncing a file does not cover the directory entry that names it, so a rename is durable only
  // once the directory itself has been synced.
  const fd = fs.openSync(path, "r");
  fs.fsyncSync(fd);
  fs.closeSync(fd);
}

/**
 * Writes at explicit offsets, so the descriptor's own position plays no part, and the caller must
 * keep track of the end of the file. writeSync may take fewer bytes than asked: if 4 of 10 bytes
 * go in at offset 100, the next call writes the other 6 at 104.
 */
function appendDurably(fd: number, bytes: Uint8Array, offset: number): void {
  let written = 0;
  while (written < bytes.length) {
    written += fs.writeSync(fd, bytes, written, bytes.length - written, offset + written);
  }
  // One sync after the last piece. It returns once the data, and the file size needed to read it
  // back, have been flushed.
  fs.fdatasyncSync(fd);
}

// ---- measurements ---------------------------------------------------------------------------

interface Row {
  readonly operation: string;
  /**
   * Milliseconds, as are the two fields after it; main formats them and divides one by another on
   * that basis.
   */
  readonly vesk: number;
  readonly sqlite: number;
  readonly floor: number;
}

/**
 * A null time stays null, so a job without an update or completion time is rebuilt without one.
 */
const newTime = (at: DateTime | null) => at && new DateTime(at.getTime(), at.isUtc);

/**
 * The job made again of new objects, as a decoder must make it, from values already in memory:
 * the texts are shared, so this is less work than any decoder does.
 */
function rebuilt(job: Service): Service {
  const { warranty } = job;
  // The spread carries over the job's own fields and the ones named after it win, so the times,
  // the warranty and the list become new objects instead of shared references.
  return new Service({
    ...job,
    createdAt: newTime(job.createdAt)!,
    updatedAt: newTime(job.updatedAt),
    completedAt: newTime(job.completedAt),
    warranty:
      warranty && new WarrantyConfig({ ...warranty, startDate: newTime(warranty.startDate) }),
    extra21: job.extra21 && [...job.extra21],
  });
}

/**
 * The extra figure is a lower bound on object building, which main prints beside the open time to
 * explain its distance from the floor.
 */
interface OpenRow extends Row {
  /** The same records built from memory by `rebuilt`, with no bytes read or decoded. */
  readonly objects: number;
}

/**
 * Fills a box and a database with the same records, closes both, then times four ways of getting
 * at them. The files stay behind on purpose: measureWrites copies the 10k pair and the memory
 * processes open the 100k pair, so this has to run before either.
 */
async function measureOpen(count: number, repeats: number): Promise<OpenRow> {
  // 10,000 becomes "10k", which gives open-10k/jobs10k.vesk and jobs10k.db. measureWrites,
  // memoryChild and main spell these names out, so a change here must be made there too.
  const label = `${count / 1000}k`;
  const home = join(benchDir, `open-${label}`);
  const boxName = `jobs${label}`;
  const dbPath = join(home, `jobs${label}.db`);
  await fillBox(home, boxName, count);
  fillDatabase(dbPath, serviceRange(0, count));
  const boxPath = join(home, `${boxName}.vesk`);

  // Set by the last run and compared with the expected count after the rounds, so an engine that
  // loaded too few records fails instead of looking fast.
  let opened = 0;
  const vesk = async () => {
    collectGarbage();
    const start = performance.now();
    const box = await openServices(home, boxName);
    // The clock stops before the box is closed, so closing is not part of the figure.
    const time = performance.now() - start;
    opened = box.length;
    await box.close();
    return time;
  };
  let read = 0;
  const sqlite = () => {
    collectGarbage();
    const start = performance.now();
    // Opening the database counts along with reading and building the objects, since opening the
    // box does the same work in a single call.
    const db = openDatabase(dbPath);
    const jobs = readAllServices(db);
    const time = performance.now() - start;
    read = jobs.length;
    db.close();
    return time;
  };
  const floor = () => {
    collectGarbage();
    const start = performance.now();
    // Only brings the raw bytes of the box file into memory, with nothing decoded.
    const bytes = fs.readFileSync(boxPath);
    const time = performance.now() - start;
    if (bytes.length === 0) throw new Error("empty box file");
    return time;
  };
  // Made before any clock starts, so only the copying in the function below is timed.
  const jobs = Array.from({ length: count }, (_, i) => makeService(i));
  let built = 0;
  const objects = () => {
    collectGarbage();
    const start = performance.now();
    const copies = jobs.map(rebuilt);
    const time = performance.now() - start;
    built = copies.length;
    return time;
  };
  // An unrecorded round first: it brings the files into the page cache and runs the code once
  // before samples count.
  await interleaved(1, [vesk, sqlite, floor, objects]);
  const [v, s, f, o] = await interleaved(repeats, [vesk, sqlite, floor, objects]);
  if (opened !== count || read !== count || built !== count) {
    throw new Error(`open read ${opened} and ${read} records, built ${built}, expected ${count}`);
  }
  return {
    operation: `open ${label} records`,
    vesk: median(v!),
    sqlite: median(s!),
    floor: median(f!),
    objects: median(o!),
  };
}

interface WriteRows {
  readonly put: Row;
  readonly putTail: Row;
  readonly batch: Row;
  /**
   * Whether the box file and the floor file ended equal. Both start from the same copy and receive
   * the same records in the same order, so equality shows that the floor wrote exactly the bytes
   * the store did.
   */
  readonly sameBytes: boolean;
}

/**
 * Gives the engines copies of the 10k files to start from, then times single writes followed by
 * batches. The box, the database and the floor file stay open throughout and keep growing.
 */
async function measureWrites(): Promise<WriteRows> {
  const home = join(benchDir, "writes");
  const seedHome = join(benchDir, "open-10k");
  fs.mkdirSync(home, { recursive: true });
  fs.copyFileSync(join(seedHome, "jobs10k.vesk"), join(home, "jobs.vesk"));
  fs.copyFileSync(join(seedHome, "jobs10k.vesk"), join(home, "floor.bin"));
  fs.copyFileSync(join(seedHome, "jobs10k.db"), join(home, "jobs.db"));

  const box = await openServices(home, "jobs");
  const db = openDatabase(join(home, "jobs.db"));
  const write = serviceWriter(db);
  // "r+" keeps the copied content and honours write offsets. "w" would empty the file, and on
  // Linux an append mode ignores the offset passed to a write.
  const floorFd = fs.openSync(join(home, "floor.bin"), "r+");
  // Starts at the end of the copied frames and moves on by hand after each append, outside the
  // timed part.
  let floorOffset = fs.fstatSync(floorFd).size;

  // One job object per write, shared: encoding it for the floor and SQLite's insert leave it
  // unbound, so the box can still take it.
  let next = 1_000_000;
  // The functions below read job and frame when they run, so a new pair reaches all three engines;
  // this first pair is replaced before anything is written. Index ranges stay apart: 0 to 9,999 in
  // the seed, 1,000,000 to 1,000,619 for single puts, 2,000,000 to 2,042,999 for batches.
  let job = makeService(next);
  let frame = encodeFrames([job]);
  const putEngines = [
    async () => {
      const start = performance.now();
      await box.put(job.id, job);
      return performance.now() - start;
    },
    () => {
      const start = performance.now();
      write([job]);
      return performance.now() - start;
    },
    () => {
      const start = performance.now();
      appendDurably(floorFd, frame, floorOffset);
      const time = performance.now() - start;
      floorOffset += frame.length;
      return time;
    },
  ];
  // These rounds write for real but are not recorded: 620 rounds leave 600 samples per engine.
  const warmUp = 20;
  collectGarbage();
  const putSamples: number[][] = [[], [], []];
  for (let round = 0; round < rounds.put + warmUp; round++) {
    job = makeService(next++);
    // Encoded before any of the three clocks starts, so the floor pays for the write and sync
    // alone, while the box pays for its own encoding inside put.
    frame = encodeFrames([job]);
    for (let k = 0; k < 3; k++) {
      const e = (round + k) % 3;
      const time = await putEngines[e]!();
      if (round >= warmUp) putSamples[e]!.push(time);
    }
  }

  let batch: Service[] = [];
  let entries: (readonly [string, Service])[] = [];
  let batchBytes: Uint8Array = new Uint8Array(0);
  let batchStart = 2_000_000;
  // Refills the shared variables for one round and moves the start on by 1,000, so batches do not
  // repeat an index. The entries refer to the same job objects as batch, and the bytes are encoded
  // before the box receives them.
  const prepareBatch = () => {
    batch = Array.from(serviceRange(batchStart, batchStart + batchSize));
    entries = batch.map((j) => [j.id, j] as const);
    batchStart += batchSize;
    batchBytes = encodeFrames(batch);
  };
  const batchSamples: number[][] = [[], [], []];
  // Three warm-up rounds on top of the 40 recorded. Garbage is collected in each round here, after
  // the 1,000 new jobs are built and before the first clock.
  for (let round = 0; round < rounds.batch + 3; round++) {
    prepareBatch();
    collectGarbage();
    const engines = [
      async () => {
        const start = performance.now();
        await box.putAll(entries);
        return performance.now() - start;
      },
      () => {
        const start = performance.now();
        write(batch);
        return performance.now() - start;
      },
      () => {
        const start = performance.now();
        appendDurably(floorFd, batchBytes, floorOffset);
        const time = performance.now() - start;
        floorOffset += batchBytes.length;
        return time;
      },
    ];
    for (let k = 0; k < 3; k++) {
      const e = (round + k) % 3;
      const time = await engines[e]!();
      if (round >= 3) batchSamples[e]!.push(time);
    }
  }

  // All three are closed before the files are compared, so the comparison sees what they left on
  // disk.
  await box.close();
  db.close();
  fs.closeSync(floorFd);
  const sameBytes = fs
    .readFileSync(join(home, "jobs.vesk"))
    .equals(fs.readFileSync(join(home, "floor.bin")));
  const [pv, ps, pf] = putSamples;
  const [bv, bs, bf] = batchSamples;
  return {
    put: {
      operation: "durable put, median",
      vesk: median(pv!),
      sqlite: median(ps!),
      floor: median(pf!),
    },
    putTail: {
      operation: "durable put, p90",
      vesk: percentile(pv!, 0.9),
      sqlite: percentile(ps!, 0.9),
      floor: percentile(pf!, 0.9),
    },
    batch: {
      operation: `putAll ${batchSize} records`,
      vesk: median(bv!),
      sqlite: median(bs!),
      floor: median(bf!),
    },
    sameBytes,
  };
}

interface CompactionResult {
  readonly row: Row;
  /**
   * File sizes in bytes, before and then after compaction.
   */
  readonly veskBytes: readonly [number, number];
  readonly sqliteBytes: readonly [number, number];
}

/**
 * Prepares a half-dead box file and a half-dead database once. Compacting uses up its input, so
 * each engine starts every round from a fresh copy, and the copying stays outside the clock.
 */
async function measureCompaction(): Promise<CompactionResult> {
  const home = join(benchDir, "compaction");
  fs.mkdirSync(home, { recursive: true });

  // Written straight with the store's encoder: putting the overwrites through a box would let
  // it compact on its own halfway.
  const order = Array.from({ length: compactionKeys }, (_, i) => i);
  // A Fisher-Yates shuffle with a fixed formula in place of random numbers, so each run gets the
  // same order. j always lies in 0 to i: the first step, i = 9,999, gives 79,182,094 % 10,000 =
  // 2,094 and swaps those two places.
  for (let i = order.length - 1; i > 0; i--) {
    const j = (i * 7_919 + 13) % (i + 1);
    [order[i], order[j]] = [order[j]!, order[i]!];
  }
  const originals = encodeFrames(Array.from(serviceRange(0, compactionKeys)));
  // A second version of each key in shuffled order, which makes the whole first set dead. Its
  // length is therefore also the size a compacted file must have.
  const overwrites = encodeFrames(order.map((i) => makeService(i, 1)));
  const dirty = new Uint8Array(originals.length + overwrites.length);
  // The originals go first so that the overwrites are the later frames for their keys. The live
  // bytes then form one run starting at originals.length, which is where the floor begins reading.
  dirty.set(originals);
  dirty.set(overwrites, originals.length);
  const dirtyPath = join(home, "dirty.bin");
  fs.writeFileSync(dirtyPath, dirty);

  // SQLite's half dead: 10,000 older jobs first, the 10,000 live ones after, the older deleted.
  const dirtyDb = join(home, "dirty.db");
  fillDatabase(dirtyDb, [
    ...serviceRange(compactionKeys, 2 * compactionKeys),
    ...order.map((i) => makeService(i, 1)),
  ]);
  {
    const db = openDatabase(dirtyDb);
    // The bound is 10,001 + 10,000 = 20,001 and is meant to catch the jobs from index 10,000 up,
    // so it depends on how makeService numbers orders and must change along with it.
    db.prepare("DELETE FROM services WHERE order_number >= ?").run(10_001 + compactionKeys);
    // Puts the deletion into the main file, because the rounds copy only that file and its size is
    // the reported "before" figure.
    db.pragma("wal_checkpoint(TRUNCATE)");
    db.close();
  }
  const sqliteBefore = fs.statSync(dirtyDb).size;
  let sqliteAfter = 0;
  let veskAfter = 0;

  const boxPath = join(home, "jobs.vesk");
  const vesk = async () => {
    fs.copyFileSync(dirtyPath, boxPath);
    const box = await openServices(home, "jobs");
    // The file holds 20,000 frames but must open as 10,000 keys, which confirms that the
    // overwrites replaced the originals before compaction is timed.
    if (box.length !== compactionKeys) throw new Error(`box has ${box.length} keys`);
    collectGarbage();
    const start = performance.now();
    await box.compact();
    const time = performance.now() - start;
    await box.close();
    // Taken after closing; the value of the last round is the one checked and reported.
    veskAfter = fs.statSync(boxPath).size;
    return time;
  };
  const dbPath = join(home, "jobs.db");
  const sqlite = () => {
    fs.copyFileSync(dirtyDb, dbPath);
    const db = openDatabase(dbPath);
    collectGarbage();
    const start = performance.now();
    db.exec("VACUUM");
    const time = performance.now() - start;
    // Not timed. In WAL mode the vacuumed pages sit in the log until a checkpoint, so without it
    // the size below would be stale. It also leaves no log content to meet the next round's fresh
    // copy.
    db.pragma("wal_checkpoint(TRUNCATE)");
    db.close();
    sqliteAfter = fs.statSync(dbPath).size;
    return time;
  };
  const floorPath = join(home, "floor.bin");
  const floorTemp = join(home, "floor.tmp");
  // The least a crash-safe compaction has to do: read the live bytes, write them to a second file,
  // sync it, rename it over the first and sync the directory.
  const floor = () => {
    fs.copyFileSync(dirtyPath, floorPath);
    collectGarbage();
    const start = performance.now();
    const source = fs.openSync(floorPath, "r");
    const live = new Uint8Array(overwrites.length);
    let read = 0;
    while (read < live.length) {
      // The position skips the dead first half, and the loop goes on after a short read from where
      // it stopped.
      read += fs.readSync(source, live, read, live.length - read, originals.length + read);
    }
    fs.closeSync(source);
    const target = fs.openSync(floorTemp, "w");
    appendDurably(target, live, 0);
    fs.closeSync(target);
    // Follows the sync inside appendDurably. Renaming first could, after a crash, leave the final
    // name on a file whose content never reached the disk.
    fs.renameSync(floorTemp, floorPath);
    fsyncDirectory(home);
    return performance.now() - start;
  };
  await interleaved(1, [vesk, sqlite, floor]);
  const [v, s, f] = await interleaved(rounds.compaction, [vesk, sqlite, floor]);
  // A compacted box must be exactly as long as the live frames together, so leftover dead frames
  // or lost records fail the run.
  if (veskAfter !== overwrites.length) {
    throw new Error(`compacted box file has ${veskAfter} bytes, expected ${overwrites.length}`);
  }
  return {
    row: {
      operation: `compact ${compactionKeys / 1000}k live + ${compactionKeys / 1000}k dead`,
      vesk: median(v!),
      sqlite: median(s!),
      floor: median(f!),
    },
    veskBytes: [dirty.length, veskAfter],
    sqliteBytes: [sqliteBefore, sqliteAfter],
  };
}

// ---- memory, each engine in a process of its own --------------------------------------------

interface MemoryReport {
  /**
   * Bytes, like the other fields: growth since just before the engine opened its data.
   */
  readonly held: number;
  readonly heap: number;
  readonly rss: number;
  readonly peakRss: number;
}

type MemoryEngine = "vesk" | "sqlite" | "floor";

/**
 * Runs in the process that measureMemory starts. It opens the 100k files left by measureOpen,
 * compares memory before and after, and prints the report as one line of JSON.
 */
async function memoryChild(engine: MemoryEngine): Promise<void> {
  const home = join(benchDir, "open-100k");
  // Holds what was opened, so the forced collection below cannot free the very data being
  // measured.
  const keep: unknown[] = [];
  collectGarbage();
  const before = process.memoryUsage();
  // maxRSS is given in kilobytes, while memoryUsage reports bytes.
  const peakBefore = process.resourceUsage().maxRSS * 1024;
  if (engine === "vesk") {
    keep.push(await openServices(home, "jobs100k"));
  } else if (engine === "sqlite") {
    const db = openDatabase(join(home, "jobs100k.db"));
    keep.push(db, readAllServices(db));
  } else {
    keep.push(fs.readFileSync(join(home, "jobs100k.vesk")));
  }
  collectGarbage();
  const after = process.memoryUsage();
  const peakAfter = process.resourceUsage().maxRSS * 1024;
  // Buffer contents live outside the JS heap and count as external, so the floor's file shows up
  // in held but hardly in heap. The peak is measured from the resident size at the start: a peak
  // of 200 MB over a start of 60 MB is reported as 140 MB.
  const report: MemoryReport = {
    held: after.heapUsed + after.external - (before.heapUsed + before.external),
    heap: after.heapUsed - before.heapUsed,
    rss: after.rss - before.rss,
    peakRss: Math.max(peakAfter, peakBefore) - before.rss,
  };
  process.stdout.write(JSON.stringify(report) + "\n");
  if (keep.length === 0) throw new Error("nothing held");
}

function measureMemory(engine: MemoryEngine): MemoryReport {
  // Passing on execArgv hands the child --expose-gc, without which its collectGarbage would throw.
  // The call blocks, so the parent runs nothing else meanwhile.
  const child = spawnSync(process.execPath, [...process.execArgv, here, "--memory", engine], {
    cwd: repoRoot,
    encoding: "utf8",
  });
  // The status is null when the process could not start or was killed by a signal, so those cases
  // end here too.
  if (child.status !== 0) {
    throw new Error(`memory run of ${engine} failed: ${child.stderr || child.error?.message}`);
  }
  // Only the last line is parsed, so earlier output on stdout does no harm.
  const line = child.stdout.trim().split("\n").pop() ?? "";
  return JSON.parse(line) as MemoryReport;
}

// ---- output ---------------------------------------------------------------------------------

function milliseconds(value: number): string {
  // Keeps about three significant digits: 0.1234 prints as 0.123, 4.567 as 4.57, 45.67 as 45.7 and
  // 456.7 as 457.
  if (value < 1) return value.toFixed(3);
  if (value < 10) return value.toFixed(2);
  if (value < 100) return value.toFixed(1);
  return value.toFixed(0);
}

/**
 * Memory differences can come out negative when a process shrinks; those print as 0.0 MB.
 */
const megabytes = (bytes: number) => `${Math.max(0, bytes / 1_048_576).toFixed(1)} MB`;

function ratio(a: number, b: number): string {
  // A zero or negative divisor, possible with memory differences, gives "n/a" instead of a
  // meaningless number.
  return b > 0 ? `${(a / b).toFixed(2)}x` : "n/a";
}

function printTable(rows: readonly (readonly string[])[]): void {
  // The header row sets the number of columns, so the other rows need at least as many cells. Each
  // column is as wide as its longest cell.
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!)))
      .join(" | ");
  console.log(line(rows[0]!));
  console.log(widths.map((w) => "-".repeat(w)).join("-|-"));
  for (const row of rows.slice(1)) console.log(line(row));
}

interface CpuTicks {
  readonly steal: number;
  readonly total: number;
}

/** Linux's CPU counters; the steal share tells how much a shared host took from this machine. */
function cpuTicks(): CpuTicks | undefined {
  // Where /proc/stat cannot be read the result is undefined, and the final note simply leaves out
  // the steal share.
  try {
    const line = fs.readFileSync("/proc/stat", "utf8").split("\n")[0] ?? "";
    // Drops the "cpu" label and keeps eight counters, the last being steal. The guest counters
    // after them are left out because Linux already includes them in user time.
    const ticks = line.trim().split(/\s+/).slice(1, 9).map(Number);
    return { steal: ticks[7] ?? 0, total: ticks.reduce((a, b) => a + b, 0) };
  } catch {
    return undefined;
  }
}

const fileSystemNames: Record<number, string> = {
  0xef53: "ext4",
  0x01021994: "tmpfs",
  0x58465342: "xfs",
  0x9123683e: "btrfs",
  0x794c7630: "overlayfs",
  0x2011bab0: "exfat",
  0x6969: "nfs",
};

function describeMachine(): void {
  const cpus = os.cpus();
  // Asks about the directory itself, so main has to create it before calling this.
  const type = fs.statfsSync(benchDir).type;
  const fsName = fileSystemNames[type] ?? `type 0x${type.toString(16)}`;
  console.log(
    `machine: ${cpus.length} x ${cpus[0]?.model ?? "unknown cpu"}, ${megabytes(os.totalmem())} RAM, ${os.type()} ${os.release()}`,
  );
  console.log(`node ${process.version}, better-sqlite3 (SQLite ${sqliteVersion()})`);
  console.log(`disk directory: ${benchDir} (${fsName}), page cache warm for every engine`);
  console.log(
    `load average at start: ${os
      .loadavg()
      .map((l) => l.toFixed(2))
      .join(", ")}`,
  );
  console.log("");
}

function sqliteVersion(): string {
  // An in-memory database is enough to ask for the version and leaves no file behind.
  const db = openDatabase(":memory:");
  const row = db.prepare("SELECT sqlite_version() AS version").get() as { version: string };
  db.close();
  return row.version;
}

async function main(): Promise<void> {
  // Clears what an interrupted run may have left, so the boxes and databases are filled from
  // nothing.
  fs.rmSync(benchDir, { recursive: true, force: true });
  fs.mkdirSync(benchDir, { recursive: true });
  const began = performance.now();
  const ticksBefore = cpuTicks();
  // The finally block removes the files even when a measurement throws; the error still goes on to
  // end the run.
  try {
    describeMachine();
    // The order matters: the writes need the 10k files and the memory runs need the 100k files
    // that these two calls leave.
    const open10k = await measureOpen(10_000, rounds.open10k);
    const open100k = await measureOpen(100_000, rounds.open100k);
    const writes = await measureWrites();
    const compaction = await measureCompaction();
    const memory = {
      vesk: measureMemory("vesk"),
      sqlite: measureMemory("sqlite"),
      floor: measureMemory("floor"),
    };
    const boxBytes = fs.statSync(join(benchDir, "open-100k", "jobs100k.vesk")).size;
    const dbBytes = fs.statSync(join(benchDir, "open-100k", "jobs100k.db")).size;

    const timeRow = (r: Row) => [
      r.operation + " (ms)",
      milliseconds(r.vesk),
      milliseconds(r.sqlite),
      milliseconds(r.floor),
      ratio(r.vesk, r.sqlite),
      ratio(r.vesk, r.floor),
    ];
    const memoryRow = (label: string, pick: (m: MemoryReport) => number) => [
      label,
      megabytes(pick(memory.vesk)),
      megabytes(pick(memory.sqlite)),
      megabytes(pick(memory.floor)),
      ratio(pick(memory.vesk), pick(memory.sqlite)),
      ratio(pick(memory.vesk), pick(memory.floor)),
    ];
    printTable([
      ["operation", "Vesk", "SQLite", "floor", "Vesk/SQLite", "Vesk/floor"],
      timeRow(open10k),
      timeRow(open100k),
      timeRow(writes.put),
      timeRow(writes.putTail),
      timeRow(writes.batch),
      timeRow(compaction.row),
      memoryRow("memory held, 100k open (heap+external)", (m) => m.held),
      memoryRow("  of which JS heap (heapUsed)", (m) => m.heap),
      memoryRow("RSS held, 100k open", (m) => m.rss),
      memoryRow("peak RSS over start, opening 100k", (m) => m.peakRss),
    ]);

    // Both sizes must beat SQLite. For puts only the median is held against the target, not the
    // p90. A missed target is printed but does not make the run fail.
    const openOk = open10k.vesk < open10k.sqlite && open100k.vesk < open100k.sqlite;
    const putRatio = writes.put.vesk / writes.put.floor;
    console.log("");
    console.log("targets:");
    console.log(
      `  open faster than SQLite reading the same rows into objects (Vesk/SQLite < 1): ` +
        `${ratio(open10k.vesk, open10k.sqlite)} at 10k, ${ratio(open100k.vesk, open100k.sqlite)} at 100k ` +
        `-> ${openOk ? "met" : "MISSED"}`,
    );
    console.log(
      `  durable put within 1.5x of the floor (Vesk/floor <= 1.5): ${putRatio.toFixed(2)}x ` +
        `-> ${putRatio <= 1.5 ? "met" : "MISSED"}`,
    );
    console.log(
      `  why the open is far above the floor: building the same records from values in memory, ` +
        `texts shared (no bytes read or decoded), takes ${milliseconds(open10k.objects)} ms at 10k ` +
        `and ${milliseconds(open100k.objects)} ms at 100k; the open is ${ratio(open10k.vesk, open10k.objects)} ` +
        `and ${ratio(open100k.vesk, open100k.objects)} of that`,
    );
    console.log("");
    console.log("notes:");
    console.log(
      `  times are medians: open ${rounds.open10k}/${rounds.open100k} rounds, put ${rounds.put}, ` +
        `putAll ${rounds.batch}, compaction ${rounds.compaction}; engines interleaved each round`,
    );
    console.log(
      `  record: the app's Service: 23 fields, status codec (1 byte), 3 times (tag 18), nested warranty codec; ` +
        `100k box file ${megabytes(boxBytes)}, SQLite file ${megabytes(dbBytes)}`,
    );
    console.log(
      "  Vesk open: openBox from closed files (lock, read, CRC, decode, index); SQLite open: " +
        "open the database, SELECT * raw rows, build the same Service objects",
    );
    console.log(
      "  SQLite: WAL, synchronous=FULL, one column per field, warranty as five columns, status as " +
        "its index, times as milliseconds, absent fields as NULL; a single put commits on its own",
    );
    console.log(
      `  floor: the same frame bytes pwrite + fdatasync; after the writes the floor file and ` +
        `the box file are ${writes.sameBytes ? "byte-identical" : "DIFFERENT"}`,
    );
    console.log(
      `  compaction: box file ${megabytes(compaction.veskBytes[0])} -> ` +
        `${megabytes(compaction.veskBytes[1])}; SQLite VACUUM (checkpoint not timed) ` +
        `${megabytes(compaction.sqliteBytes[0])} -> ${megabytes(compaction.sqliteBytes[1])}; ` +
        "floor reads the live bytes, writes a new file, fdatasync, rename, directory fsync",
    );
    console.log(
      "  memory: each engine alone in a fresh process, after forced gc, with the 100k records held " +
        "(Vesk: the open box; SQLite: the open database and the record array; floor: the file " +
        "buffer); heap+external is process.memoryUsage() heapUsed + external",
    );
    const ticksAfter = cpuTicks();
    // Steal ticks as a share of the ticks that passed during the run: 50 out of 1,000 print as 5
    // %. Requiring the total to have grown avoids dividing by zero.
    const steal =
      ticksBefore && ticksAfter && ticksAfter.total > ticksBefore.total
        ? `, CPU steal ${((100 * (ticksAfter.steal - ticksBefore.steal)) / (ticksAfter.total - ticksBefore.total)).toFixed(0)} %`
        : "";
    console.log(
      `  whole run: ${((performance.now() - began) / 1000).toFixed(0)} s, load average at end ` +
        `${os.loadavg()[0]!.toFixed(2)}${steal}`,
    );
  } finally {
    fs.rmSync(benchDir, { recursive: true, force: true });
  }
}

/**
 * The same module serves as parent and child. The child must not reach main, which would delete
 * the directory holding the files it is meant to open.
 */
const memoryFlag = process.argv.indexOf("--memory");
if (memoryFlag !== -1) {
  await memoryChild(process.argv[memoryFlag + 1] as MemoryEngine);
} else {
  await main();
}
