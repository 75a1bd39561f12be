/**
 * The page the Chromium store benchmark drives: the store over the origin-private file system,
 * IndexedDB through Dexie, and the floor worker, on the same jobs. Each measurement runs its
 * engines in a rotating order every round and hands back the samples.
 */
import { Dexie, type Table } from "dexie";
import { registerRecordAdapters } from "../../src/data/models/register-adapters.ts";
import { Service } from "../../src/data/models/service.ts";
import type { Box } from "../../src/store/box/box.ts";
import { BinaryWriterImpl } from "../../src/store/format/binary-writer.ts";
import { Frame } from "../../src/store/format/frame.ts";
import { OpfsFileSystem } from "../../src/store/fs/opfs-file-system.ts";
import { classType } from "../../src/store/registry/value-type.ts";
import { VeskImpl } from "../../src/store/vesk.ts";
import { rowOf, serviceOf, type ServiceRow } from "../dexie-services.ts";
import { makeService } from "../../src/data/testing/service-data.ts";
import { CallLimit } from "./call-limit.ts";
import { floorDirectory, type FloorAnswer, type FloorCall } from "./floor-worker.ts";

/**
 * The floor worker opens the same directory by its bare name, so both sides see one set of files:
 * the box `jobs10k` opened here is the file `jobs10k.vesk` there.
 */
const home = `/${floorDirectory}`;
const serviceType = classType(Service);
// One file system for every box, its worker already started, as in the app after start-up.
// No single file call takes a minute, even a 100,000-job compaction's.
const fileSystem = new CallLimit(60_000).wrap(new OpfsFileSystem());

/**
 * Adapters are registered on the instance, so a new store needs them again before it opens a box.
 * The instances share the file system, which keeps the start of its worker out of the timed opens.
 */
function newStore(): VeskImpl {
  const store = new VeskImpl();
  store.init(home, fileSystem);
  registerRecordAdapters(store);
  return store;
}

/**
 * Passed to the frame writer and to nothing else; no box is opened on it.
 */
const encodingStore = newStore();

/** The frames of the jobs exactly as the store writes them. */
function encodeFrames(jobs: readonly Service[]): Uint8Array<ArrayBuffer> {
  const writer = new BinaryWriterImpl(encodingStore);
  for (const job of jobs) writer.writeFrame(Frame.value(job.id, job));
  // The copy has a buffer of its own, exactly as long as the frames, whatever the writer does with
  // its memory afterwards.
  return writer.toBytes().slice();
}

/**
 * Called before a clock starts, so that garbage of earlier work is less likely to be collected
 * inside a timed span. Without the exposed function it throws, so no samples are taken under other
 * conditions.
 */
function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error("start Chromium with --js-flags=--expose-gc");
  gc();
  gc();
}

/**
 * 500 gives "500", 1,500 gives "1.5k" and 100,000 gives "100k". The label is part of the box,
 * database and floor file names, so each method finds the data of its count again.
 */
function labelOf(count: number): string {
  return count >= 1000 ? `${count / 1000}k` : String(count);
}

/**
 * `to` is excluded: 0 and 3 give jobs 0, 1 and 2, and a `from` at or above `to` gives an empty
 * list.
 */
function jobRange(from: number, to: number, revision = 0): Service[] {
  const jobs: Service[] = [];
  for (let i = from; i < to; i++) jobs.push(makeService(i, revision));
  return jobs;
}

// ---- the floor worker ------------------------------------------------------------------

interface FloorTimes {
  /** From the main thread's request to its answer: what a caller on this thread waits. */
  readonly total: number;
  /** Inside the worker only. */
  readonly worker: number;
  /**
   * Set for the answer to a "read" only; the other calls send no bytes back.
   */
  readonly buffer?: ArrayBuffer;
}

class Floor {
  private readonly worker = new Worker(new URL("./floor-worker.ts", import.meta.url), {
    type: "module",
  });
  private lastId = 0;
  /**
   * The resolvers of calls not yet answered, by id. An entry goes as soon as its answer arrives.
   */
  private readonly waiting = new Map<number, (answer: FloorAnswer) => void>();

  constructor() {
    this.worker.addEventListener("message", (event: MessageEvent<FloorAnswer>) => {
      this.waiting.get(event.data.id)?.(event.data);
      this.waiting.delete(event.data.id);
    });
  }

  /**
   * A failure in the worker comes back as text in the answer and is thrown here as an Error, after
   * the round trip. Buffers named in `transfer` are detached from this thread once posted, so a
   * caller must not read them again.
   */
  async call(call: FloorCall, transfer: Transferable[] = []): Promise<FloorTimes> {
    const id = ++this.lastId;
    const start = performance.now();
    const answer = await new Promise<FloorAnswer>((resolve) => {
      this.waiting.set(id, resolve);
      this.worker.postMessage({ ...call, id }, { transfer });
    });
    // Covers both message trips and any wait behind earlier requests in the worker, which
    // `workerTime` leaves out.
    const total = performance.now() - start;
    if (answer.error !== undefined) throw new Error(answer.error);
    return answer.buffer === undefined
      ? { total, worker: answer.workerTime }
      : { total, worker: answer.workerTime, buffer: answer.buffer };
  }

  append(bytes: Uint8Array<ArrayBuffer>): Promise<FloorTimes> {
    // Posting detaches the buffer, so a copy is sent and the caller's bytes stay usable. The copy
    // is made before `call` starts its clock.
    const buffer = bytes.slice().buffer;
    return this.call({ op: "append", buffer }, [buffer]);
  }
}

/**
 * One worker serves every measurement, since the file opened by "openAppend" is state of that
 * worker and the later "append" calls must reach the same one.
 */
const floor = new Floor();

// ---- IndexedDB -------------------------------------------------------------------------

type JobsDb = Dexie & { services: Table<ServiceRow, string> };

/** Strict durability: a put is acknowledged once on disk, as the store's are. */
function openDexie(name: string): JobsDb {
  const db = new Dexie(name, { chromeTransactionDurability: "strict", cache: "disabled" });
  // `id` is the primary key and there is no further index, so a put maintains nothing but the row
  // under its key.
  db.version(1).stores({ services: "id" });
  return db as JobsDb;
}

// ---- measurements ----------------------------------------------------------------------

type Samples = Record<string, number[]>;

function push(samples: Samples, name: string, value: number): void {
  (samples[name] ??= []).push(value);
}

/** Runs the engines in a rotating order each round; the first `warmUp` rounds are not kept. */
async function interleaved(
  rounds: number,
  warmUp: number,
  engines: readonly ((samples: Samples) => Promise<void>)[],
  beforeRound: () => void = () => undefined,
): Promise<Samples> {
  const kept: Samples = {};
  for (let round = 0; round < warmUp + rounds; round++) {
    // Runs once per round, before the first engine, so that all engines of a round get the same
    // job or batch.
    beforeRound();
    // Warm-up samples go into an object that is dropped, but the work itself is done in full: what
    // a warm-up round writes stays in the files.
    const samples = round < warmUp ? {} : kept;
    // With three engines the rounds run 0 1 2, then 1 2 0, then 2 0 1, so no engine always follows
    // the same pause or always goes first. Each is awaited before the next starts, so they never
    // compete.
    for (let k = 0; k < engines.length; k++) await engines[(round + k) % engines.length]!(samples);
  }
  return kept;
}

/**
 * `open`, `openVesk` and `writes` use what `setup` left for the same count. `writes` adds jobs to
 * both the box and the database, after which the length checks in `open` no longer hold, so `open`
 * belongs before it. `compaction` builds its own files.
 */
const bench = {
  /** A box and a database of `count` jobs, the same ones. Returns the box file's size. */
  async setup(count: number): Promise<number> {
    const label = labelOf(count);
    await fileSystem.createDirectory(home);
    const box = await newStore().openBox(`jobs${label}`, serviceType);
    const db = openDexie(`jobs${label}`);
    await db.delete();
    await db.open();
    // Works in slices to bound the jobs held at once: 25,000 jobs go in as 0 to 9,999, 10,000 to
    // 19,999 and 20,000 to 24,999. Both engines get the same objects.
    for (let start = 0; start < count; start += 10_000) {
      const jobs = jobRange(start, Math.min(count, start + 10_000));
      await box.putAll(jobs.map((job) => [job.id, job] as const));
      await db.services.bulkPut(jobs.map(rowOf));
    }
    if (box.length !== count || (await db.services.count()) !== count) {
      throw new Error(`setup of ${count} jobs failed`);
    }
    // Closed before the worker reads the file, because a sync access handle needs the file to
    // itself.
    await box.close();
    db.close();
    const { buffer } = await floor.call({ op: "read", name: `jobs${label}.vesk` });
    return buffer!.byteLength;
  },

  /** Open: file read to a ready box; Dexie: open, toArray, the same Service objects. */
  async open(count: number, rounds: number): Promise<Samples> {
    const label = labelOf(count);
    const samples = await interleaved(rounds, 1, [
      async (s) => {
        collectGarbage();
        const start = performance.now();
        const box = await newStore().openBox(`jobs${label}`, serviceType);
        push(s, "vesk", performance.now() - start);
        // Checked after the sample is taken, so the check costs no measured time.
        if (box.length !== count) throw new Error(`box has ${box.length} jobs`);
        await box.close();
      },
      async (s) => {
        collectGarbage();
        const start = performance.now();
        const db = openDexie(`jobs${label}`);
        await db.open();
        const opened = performance.now();
        const rows = await db.services.toArray();
        const read = performance.now();
        const jobs = rows.map(serviceOf);
        const end = performance.now();
        // The whole span includes opening and building the Service objects. With marks at 5, 45
        // and 60 ms after the start, "dexie" is 60 and "dexieToArray" is 40.
        push(s, "dexie", end - start);
        push(s, "dexieToArray", read - opened);
        if (jobs.length !== count) throw new Error(`Dexie has ${jobs.length} jobs`);
        db.close();
      },
      async (s) => {
        collectGarbage();
        const times = await floor.call({ op: "read", name: `jobs${label}.vesk` });
        push(s, "floor", times.total);
        push(s, "floorWorker", times.worker);
      },
    ]);
    return samples;
  },

  /** The store's opens alone, for a profile of them. */
  async openVesk(count: number, rounds: number): Promise<Samples> {
    // No warm-up, no rotation and no forced collection here: the first open counts like the rest.
    const samples: Samples = {};
    for (let round = 0; round < rounds; round++) {
      const start = performance.now();
      const box = await newStore().openBox(`jobs${labelOf(count)}`, serviceType);
      push(samples, "vesk", performance.now() - start);
      await box.close();
    }
    return samples;
  },

  /** Single durable puts and putAll of 1,000 new jobs into the box of `count` jobs. */
  async writes(count: number, putRounds: number, batchRounds: number): Promise<Samples> {
    const label = labelOf(count);
    const boxName = `jobs${label}`;
    const floorName = `floor${label}.bin`;
    // Gives the floor file the same bytes as the box file before either grows. Both then receive
    // the same frames, which the comparison at the end relies on. It has to come before the box is
    // opened.
    await floor.call({ op: "copy", from: `${boxName}.vesk`, to: floorName });
    const box: Box<Service> = await newStore().openBox(boxName, serviceType);
    const db = openDexie(boxName);
    await db.open();
    await floor.call({ op: "openAppend", name: floorName });
    // Starts above every number `setup` used, so each write is a new job: a count of 10,000 gives
    // 1,100,000, while the box holds 0 to 9,999.
    let next = 1_000_000 + count * 10;
    // Placeholders that give both variables a value; the step before the first round replaces them
    // with the same job, as `next` has not moved yet.
    let job = makeService(next);
    let frame = encodeFrames([job]);
    const puts = await interleaved(
      putRounds,
      20,
      [
        async (s) => {
          const start = performance.now();
          await box.put(job.id, job);
          push(s, "vesk", performance.now() - start);
        },
        async (s) => {
          const start = performance.now();
          // The conversion to a row is timed, as the store's own encoding is in its put. The floor
          // gets frames encoded before the round.
          await db.services.put(rowOf(job));
          push(s, "dexie", performance.now() - start);
        },
        async (s) => {
          const times = await floor.append(frame);
          push(s, "floor", times.total);
          push(s, "floorWorker", times.worker);
        },
      ],
      () => {
        job = makeService(next++);
        frame = encodeFrames([job]);
      },
    );

    let batch: Service[] = [];
    let batchBytes = new Uint8Array(0);
    const batches = await interleaved(
      batchRounds,
      2,
      [
        async (s) => {
          const entries = batch.map((j) => [j.id, j] as const);
          collectGarbage();
          const start = performance.now();
          await box.putAll(entries);
          push(s, "vesk", performance.now() - start);
        },
        async (s) => {
          collectGarbage();
          const start = performance.now();
          await db.services.bulkPut(batch.map(rowOf));
          push(s, "dexie", performance.now() - start);
        },
        async (s) => {
          collectGarbage();
          const times = await floor.append(batchBytes);
          push(s, "floor", times.total);
          push(s, "floorWorker", times.worker);
        },
      ],
      () => {
        batch = jobRange(next, next + 1000);
        // From 1,100,220 the batch is 1,100,220 to 1,101,219 and the next one starts at 1,101,220,
        // so batches never overlap.
        next += 1000;
        batchBytes = encodeFrames(batch);
      },
    );
    const result: Samples = {};
    // Both runs use the same engine names, so the prefix keeps them apart, as in "put.vesk" and
    // "batch.vesk".
    for (const [name, values] of Object.entries(puts)) result[`put.${name}`] = values;
    for (const [name, values] of Object.entries(batches)) result[`batch.${name}`] = values;
    await box.close();
    db.close();
    await floor.call({ op: "closeAppend" });
    const boxFile = await floor.call({ op: "read", name: `${boxName}.vesk` });
    const floorFile = await floor.call({ op: "read", name: floorName });
    // Equal only if the store appended exactly the frames `encodeFrames` made, in the same order,
    // warm-up rounds included. Otherwise the floor's times would stand for different work.
    if (!sameBytes(new Uint8Array(boxFile.buffer!), new Uint8Array(floorFile.buffer!))) {
      throw new Error("the box file and the floor file differ");
    }
    return result;
  },

  /** Compaction of a box of `count` live jobs, each written twice (half the file dead). */
  async compaction(count: number, rounds: number): Promise<Samples & { bytes: number[] }> {
    const label = labelOf(count);
    const order = Array.from({ length: count }, (_, i) => i);
    for (let i = order.length - 1; i > 0; i--) {
      // A fixed shuffle, the same on every run. `j` lies between 0 and `i`, so the swaps lose no
      // job. For five jobs `j` is 4, 2, 2, 0 and the order becomes 1 0 3 2 4.
      const j = (i * 7_919 + 13) % (i + 1);
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    const originals = encodeFrames(jobRange(0, count));
    const overwrites = encodeFrames(order.map((i) => makeService(i, 1)));
    const dirty = new Uint8Array(originals.length + overwrites.length);
    dirty.set(originals);
    dirty.set(overwrites, originals.length);
    // Read before the buffer is transferred, which leaves `dirty` with a length of 0.
    const dirtyLength = dirty.length;
    const dirtyName = `dirty${label}.bin`;
    await floor.call({ op: "write", name: dirtyName, buffer: dirty.buffer }, [dirty.buffer]);
    const boxName = `compact${label}`;
    const floorName = `floorc${label}.bin`;
    const samples = await interleaved(rounds, 1, [
      async (s) => {
        // Compacting replaces the file, so each round starts from a new copy of the dirty one,
        // outside the clock.
        await floor.call({ op: "copy", from: dirtyName, to: `${boxName}.vesk` });
        const box = await newStore().openBox(boxName, serviceType);
        if (box.length !== count) throw new Error(`box has ${box.length} jobs`);
        collectGarbage();
        const start = performance.now();
        await box.compact();
        push(s, "vesk", performance.now() - start);
        await box.close();
        const { buffer } = await floor.call({ op: "read", name: `${boxName}.vesk` });
        // Only the second version of each job may remain, so the file must be as long as the
        // overwrites. This compares the length, not the content.
        if (buffer!.byteLength !== overwrites.length)
          throw new Error("compaction kept wrong bytes");
      },
      async (s) => {
        await floor.call({ op: "copy", from: dirtyName, to: floorName });
        collectGarbage();
        // The floor is told where the live bytes lie, the tail after the originals, so it has no
        // frames to parse.
        const times = await floor.call({
          op: "compact",
          name: floorName,
          offset: originals.length,
          length: overwrites.length,
        });
        push(s, "floor", times.total);
        push(s, "floorWorker", times.worker);
      },
    ]);
    return { ...samples, bytes: [dirtyLength, overwrites.length] };
  },

  // Isolation gives `performance.now()` a finer resolution, so it matters when reading short
  // times.
  crossOriginIsolated(): boolean {
    return globalThis.crossOriginIsolated;
  },

  userAgent(): string {
    return navigator.userAgent;
  },
};

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export type StoreBench = typeof bench;

declare global {
  interface Window {
    bench: StoreBench;
  }
}

// Set by the module's last statement, so once `window.bench` exists everything it uses has been
// set up.
window.bench = bench;
