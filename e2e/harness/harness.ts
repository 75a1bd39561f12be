/**
 * The page the store's browser tests drive: the store over the origin-private file system,
 * one function per thing a test does, called through page.evaluate.
 */
import type { Box } from "../../src/store/box/box.ts";
import { OpfsFileSystem } from "../../src/store/fs/opfs-file-system.ts";
import { OpfsReadOnlyFileSystem } from "../../src/store/fs/opfs-read-only-file-system.ts";
import { storeScenarios } from "../../src/store/testing/store-scenarios.ts";
import { VeskImpl } from "../../src/store/vesk.ts";

export type Outcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly name: string; readonly message: string };

export type Entries = [key: string, value: string][];

/** Where the page's own boxes lie; every page of a test shares them. */
const boxHome = "/boxes";
const store = new VeskImpl();
store.init(boxHome, new OpfsFileSystem());
const appending = new Map<string, Promise<number>>();

async function outcomeOf<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    if (error instanceof Error) return { ok: false, name: error.name, message: error.message };
    return { ok: false, name: "Error", message: String(error) };
  }
}

function entriesOf(box: Box<string>): Entries {
  return box.keys.map((key) => [String(key), box.get(key) ?? ""]);
}

const harness = {
  /** Runs one store scenario on a file system and a home directory of its own. */
  async runScenario(name: string): Promise<void> {
    const scenario = storeScenarios.find((candidate) => candidate.name === name);
    if (scenario === undefined) throw new Error(`No scenario named "${name}".`);
    const fileSystem = new OpfsFileSystem();
    try {
      await scenario.run({ fileSystem, home: `/scenarios/${crypto.randomUUID()}` });
    } finally {
      fileSystem.terminate();
    }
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
  startAppending(name: string, count: number): void {
    const box = store.box<string>(name);
    const run = async () => {
      for (let i = 0; i < count; i++) await box.put(`k${String(i).padStart(4, "0")}`, String(i));
      return count;
    };
    appending.set(name, run());
  },

  /** Waits for the appends started on the box; how many there were. */
  async finishAppending(name: string): Promise<number> {
    const run = appending.get(name);
    appending.delete(name);
    return (await run) ?? 0;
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
    const fileSystem = new OpfsReadOnlyFileSystem();
    const path = `${boxHome}/refused.vesk`;
    return Promise.all([
      outcomeOf(() => fileSystem.createDirectory(boxHome)),
      outcomeOf(() => fileSystem.open(path)),
      outcomeOf(() => fileSystem.rename(path, `${path}c`)),
      outcomeOf(() => fileSystem.delete(path)),
      outcomeOf(() => fileSystem.lock(`${boxHome}/refused.lock`)),
    ]);
  },
};

export type StoreHarness = typeof harness;

declare global {
  interface Window extends StoreHarness {}
}

Object.assign(window, harness);
