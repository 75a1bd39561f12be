/**
 * The page the store's browser tests drive: the store over the origin-private file system,
 * one function per thing a test does, called through page.evaluate.
 */
import type { Box } from "../../src/store/box/box.ts";
import { OpfsFileSystem, startFileWorker } from "../../src/store/fs/opfs-file-system.ts";
import type { OpfsMessage } from "../../src/store/fs/opfs-messages.ts";
import { OpfsReadOnlyFileSystem } from "../../src/store/fs/opfs-read-only-file-system.ts";
import { storeScenarios } from "../../src/store/testing/store-scenarios.ts";
import { VeskImpl } from "../../src/store/vesk.ts";

export type Outcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly name: string; readonly message: string };

export type Entries = [key: string, value: string][];

/** Where the page's own boxes lie; every page of a test shares them. */
const boxHome = "/boxes";
const fileSystem = new OpfsFileSystem();
const store = new VeskImpl();
store.init(boxHome, fileSystem);

interface Appending {
  readonly run: Promise<number>;
  isDone: boolean;
}
const appending = new Map<string, Appending>();

async function outcomeOf<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    if (error instanceof Error) return { ok: false, name: error.name, message: error.message };
    return { ok: false, name: "Error", message: String(error) };
  }
}

/** A directory of its own for one probe of the file system. */
async function probeDirectory(files: OpfsFileSystem): Promise<string> {
  const directory = `/probes/${crypto.randomUUID()}`;
  await files.createDirectory(directory);
  return directory;
}

async function errorNameOf(run: () => Promise<unknown>): Promise<string> {
  const outcome = await outcomeOf(run);
  return outcome.ok ? "no error" : outcome.name;
}

function entriesOf(box: Box<string>): Entries {
  return box.keys.map((key) => [String(key), box.get(key) ?? ""]);
}

const harness = {
  /** Runs one store scenario on a file system and a home directory of its own. */
  async runScenario(name: string): Promise<void> {
    const scenario = storeScenarios.find((candidate) => candidate.name === name);
    if (scenario === undefined) throw new Error(`No scenario named "${name}".`);
    const files = new OpfsFileSystem();
    try {
      await scenario.run({ fileSystem: files, home: `/scenarios/${crypto.randomUUID()}` });
    } finally {
      files.terminate();
    }
  },

  /** Starts the page's file worker, as a page that is already using its store has. */
  async warmUp(): Promise<void> {
    await fileSystem.exists(boxHome);
  },

  /** Makes file calls without waiting for each; the order they settle in and what each read saw. */
  async settleOrder(): Promise<{ order: string[]; reads: Record<string, number[]> }> {
    const files = new OpfsFileSystem();
    const path = `${await probeDirectory(files)}/order.bin`;
    const file = await files.open(path);
    const order: string[] = [];
    const reads: Record<string, number[]> = {};
    const track = (name: string, call: Promise<unknown>) =>
      call.then((result) => {
        order.push(name);
        if (result instanceof Uint8Array) reads[name] = [...result];
      });
    await Promise.all([
      track("write 1 2 3", file.write(0, new Uint8Array([1, 2, 3]))),
      track("readFile a", files.readFile(path)),
      track("write 4 5", file.write(3, new Uint8Array([4, 5]))),
      track("readFile b", files.readFile(path)),
      track("truncate 1", file.truncate(1)),
      track("read", file.read(0, 8)),
      track("readFile c", files.readFile(path)),
      track("close", file.close()),
    ]);
    files.terminate();
    return { order, reads };
  },

  /** What files and directories do at their edges, by case. */
  async fileEdges(): Promise<Record<string, unknown>> {
    const files = new OpfsFileSystem();
    const directory = await probeDirectory(files);
    const path = `${directory}/edges.bin`;
    const file = await files.open(path);
    await file.write(0, new Uint8Array([9, 1, 2, 3, 9]).subarray(1, 4));
    const viewWritten = [...(await files.readFile(path))];
    const readPastEnd = [...(await file.read(1, 10))];
    const readBeyondEnd = [...(await file.read(10, 4))];
    await file.write(5, new Uint8Array([7]));
    const gapFilled = [...(await files.readFile(path))];
    await file.close();
    const reopened = await files.open(path, { truncate: true });
    const truncatedLength = await reopened.length();
    await reopened.close();

    const target = `${directory}/target.bin`;
    const replaced = await files.open(target);
    await replaced.write(0, new Uint8Array([5, 5, 5, 5]));
    await replaced.close();
    const source = await files.open(path);
    await source.write(0, new Uint8Array([8]));
    await source.close();
    await files.rename(path, target);
    const result = {
      "a write of a view writes the viewed bytes only": viewWritten,
      "a read across the end gets the bytes there are": readPastEnd,
      "a read from beyond the end gets nothing": readBeyondEnd,
      "a write past the end fills the gap with zeros": gapFilled,
      "an open that truncates empties the file": truncatedLength,
      "a rename replaces the target": [...(await files.readFile(target))],
      "a renamed file is gone from its old path": await files.exists(path),
      "the root exists": await files.exists("/"),
      "a directory exists": await files.exists(directory),
      "a file exists": await files.exists(target),
      "a missing file does not exist": await files.exists(`${directory}/missing.bin`),
      "nothing under a missing directory exists": await files.exists("/missing/file.bin"),
      "deleting a missing file": await errorNameOf(() => files.delete(`${directory}/missing`)),
      "opening in a missing directory": await errorNameOf(() => files.open("/missing/x.bin")),
      "reading a missing file": await errorNameOf(() => files.readFile(`${directory}/missing`)),
      "deleting a file": await errorNameOf(() => files.delete(target)),
      "a deleted file is gone": await files.exists(target),
    };
    files.terminate();
    return result;
  },

  /**
   * Writes three entries, then a fourth whose write request the worker gets and never answers:
   * the browser ends the worker right after it is sent, with no event. What the put answered,
   * what the box held after it, and what a new store finds in the file.
   */
  async workerGoneMidWrite(): Promise<{
    fourth: Outcome<void>;
    inMemory: Entries;
    reopened: Entries;
  }> {
    const home = `/gone/${crypto.randomUUID()}`;
    let endOnWrite = false;
    const files = new OpfsFileSystem({
      startWorker: () => {
        const worker = startFileWorker();
        const post = worker.postMessage.bind(worker);
        worker.postMessage = (message: OpfsMessage, options?: Transferable[] | object) => {
          post(message, options as StructuredSerializeOptions);
          if (endOnWrite && message.op === "write") worker.terminate();
        };
        return worker;
      },
      liveness: { pingEvery: 50, missedLimit: 3 },
    });
    const dying = new VeskImpl();
    dying.init(home, files);
    const box = await dying.openBox<string>("jobs");
    for (const key of ["a", "b", "c"]) await box.put(key, `${key} acknowledged`);
    endOnWrite = true;
    const fourth = await outcomeOf(() => box.put("d", "d never acknowledged"));
    const inMemory = entriesOf(box);

    const next = new VeskImpl();
    const nextFiles = new OpfsFileSystem();
    next.init(home, nextFiles);
    const reopened = entriesOf(await next.openBox<string>("jobs"));
    nextFiles.terminate();
    return { fourth, inMemory, reopened };
  },

  /** Opens a box of the page's store and keeps it open; its number of entries. */
  openBox(name: string): Promise<Outcome<number>> {
    return outcomeOf(async () => (await store.openBox<string>(name)).length);
  },

  async put(name: string, key: string, value: string): Promise<void> {
    await store.box<string>(name).put(key, value);
  },

  entries(name: string): Entries {
    return entriesOf(store.box<string>(name));
  },

  async closeBox(name: string): Promise<void> {
    await store.box<string>(name).close();
  },

  /** Starts putting keys k0000, k0001, ... one after another, each value its index. */
  /** Appends `count` entries one by one, `pauseMs` apart, as a page saving now and then does. */
  startAppending(name: string, count: number, pauseMs = 0): void {
    const box = store.box<string>(name);
    const run = async () => {
      for (let i = 0; i < count; i++) {
        await box.put(`k${String(i).padStart(4, "0")}`, String(i));
        if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
      return count;
    };
    const started: Appending = { run: run(), isDone: false };
    started.run.finally(() => (started.isDone = true)).catch(() => undefined);
    appending.set(name, started);
  },

  isAppending(name: string): boolean {
    return appending.get(name)?.isDone === false;
  },

  /** Waits for the appends started on the box; how many there were. */
  async finishAppending(name: string): Promise<number> {
    const started = appending.get(name);
    appending.delete(name);
    return (await started?.run) ?? 0;
  },

  /** Reads a box as the service worker does: its own store, read-only, no worker. */
  readOnlyEntries(name: string): Promise<Outcome<Entries>> {
    return outcomeOf(async () => {
      const reader = new VeskImpl();
      reader.init(boxHome, new OpfsReadOnlyFileSystem());
      const box = await reader.openBox<string>(name, undefined, { readOnly: true });
      const entries = entriesOf(box);
      await box.close();
      return entries;
    });
  },

  /** What each changing call of the read-only file system answers. */
  async readOnlyRefusals(): Promise<Outcome<unknown>[]> {
    const files = new OpfsReadOnlyFileSystem();
    const path = `${boxHome}/refused.vesk`;
    return Promise.all([
      outcomeOf(() => files.createDirectory(boxHome)),
      outcomeOf(() => files.open(path)),
      outcomeOf(() => files.rename(path, `${path}c`)),
      outcomeOf(() => files.delete(path)),
      outcomeOf(() => files.lock(`${boxHome}/refused.lock`)),
    ]);
  },
};

export type StoreHarness = typeof harness;

declare global {
  interface Window extends StoreHarness {}
}

Object.assign(window, harness);
