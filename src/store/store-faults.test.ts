/*
 * Checks that a box's memory and its reopened file hold the writes that were acknowledged,
 * whichever file call breaks. A scripted workload first runs without faults to list its file
 * calls, then runs afresh for each of them with a fault planted there, while a model map records
 * the operations that resolved. The file system is then ended in one of two ways, and a new store
 * reopens the box for comparison with the model. A last test lets one compaction fail and looks at
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Box } from "./box/box.ts";
import {
  type FileCall,
  type Fault,
  InjectedFault,
  MemoryFileSystem,
} from "./fs/memory-file-system.ts";
import { home, memoryStore } from "./testing/memory-store.ts";

type Model = Map<string, string>;

/**
 * A scripted day of work: writes, a reopen, and enough overwrites for a compaction. Every
 * operation that settles successfully is applied to the model; after each one, the box in
 * memory must show exactly the model.
 */
async function workload(fileSystem: MemoryFileSystem, model: Model): Promise<void> {
  const store = memoryStore(fileSystem);
  // `apply` runs only after `operation` has resolved, so a rejected put leaves the model alone and
  // the comparison demands the old value. The box is a parameter because the reopen below replaces
  // it.
  const step = async (box: Box<string>, operation: () => Promise<void>, apply: () => void) => {
    try {
      await operation();
      apply();
    } catch {
      // A refused write is the expected outcome of a fault; memory must show the model still.
    }
    expect(new Map(box.keys.map((k) => [k as string, box.get(k)!]))).toEqual(model);
  };
  // Opening and closing are not steps: a fault there rejects the whole workload, and the model
  // keeps what was acknowledged until then.
  let box = await store.openBox<string>("jobs");
  await step(
    box,
    () => box.put("a", "a1"),
    () => model.set("a", "a1"),
  );
  await step(
    box,
    () =>
      box.putAll([
        ["b", "b1"],
        ["c", "c1"],
      ]),
    () => {
      model.set("b", "b1");
      model.set("c", "c1");
    },
  );
  await step(
    box,
    () => box.delete("a"),
    () => model.delete("a"),
  );
  await box.close();
  box = await store.openBox<string>("jobs");
  // Without a fault this leaves b=b63 live and 64 overwritten values behind it: b1, then b0 to
  // b62.
  for (let i = 0; i < 64; i++) {
    await step(
      box,
      () => box.put("b", `b${i}`),
      () => model.set("b", `b${i}`),
    );
  }
  await step(
    box,
    () => box.deleteAll(["c"]),
    () => model.delete("c"),
  );
  await step(
    box,
    () => box.put("d", "d1"),
    () => model.set("d", "d1"),
  );
  await box.close();
}

async function reopened(fileSystem: MemoryFileSystem): Promise<Model> {
  // A plan left in place could make the reopen itself fail. The new store shares no memory with
  // the old one, so the map shows what the files hold.
  fileSystem.faultPlan = undefined;
  const box = await memoryStore(fileSystem).openBox<string>("jobs");
  return new Map(box.keys.map((k) => [k as string, box.get(k)!]));
}

async function callsOfWorkload(): Promise<FileCall[]> {
  const fileSystem = new MemoryFileSystem();
  const calls: FileCall[] = [];
  fileSystem.faultPlan = (call) => void calls.push(call);
  await workload(fileSystem, new Map());
  return calls;
}

const faultsToTry = async (): Promise<[string, number, Fault][]> => {
  const calls = await callsOfWorkload();
  // Ten calls with three writes among them would give thirteen cases: each call fails once, and
  // each write is also tried as a partial one.
  const cases: [string, number, Fault][] = calls.map((call) => [
    `${call.operation} ${call.path}`,
    call.index,
    { kind: "fail" },
  ]);
  for (const call of calls.filter((c) => c.operation === "write")) {
    cases.push([`half of write ${call.path}`, call.index, { kind: "partialWrite", bytes: 7 }]);
  }
  return cases;
};

describe("with one file call failing", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("the workload reaches every kind of file call the store makes", async () => {
    const operations = new Set((await callsOfWorkload()).map((call) => call.operation));
    expect([...operations].sort()).toEqual([
      "close",
      "createDirectory",
      "exists",
      "flush",
      "length",
      "lock",
      "open",
      "read",
      "release",
      "rename",
      "write",
    ]);
  });

  // Every call of the workload in turn: seconds of work on a loaded machine.
  it("every fault in turn leaves memory and the reopened file holding exactly the acknowledged writes", async () => {
    for (const [description, index, fault] of await faultsToTry()) {
      for (const ending of ["program end", "power failure"] as const) {
        const fileSystem = new MemoryFileSystem();
        // An index from the clean run names the same call here, because both runs start from an
        // empty file system and do the same work up to the fault.
        fileSystem.faultPlan = (call) => (call.index === index ? fault : undefined);
        const model: Model = new Map();
        await workload(fileSystem, model).catch(() => undefined);
        if (ending === "power failure") fileSystem.crash();
        else fileSystem.endProgram();
        expect(await reopened(fileSystem), `${description} (#${index}), then ${ending}`).toEqual(
          model,
        );
      }
    }
  }, 60_000);
});

describe("a compaction that fails", () => {
  beforeEach(() => vi.spyOn(console, "error").mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("is said to have failed, and the next one compacts: a stale value does not stay in the file", async () => {
    const fileSystem = new MemoryFileSystem();
    const box = await memoryStore(fileSystem).openBox<string>("jobs");
    await box.put("pin", "old secret");
    await box.put("pin", "new");
    // The compacted copy cannot be written.
    fileSystem.faultPlan = (call) =>
      call.operation === "write" && call.path.endsWith(".veskc") ? { kind: "fail" } : undefined;
    await expect(box.compact()).rejects.toThrow(InjectedFault);
    fileSystem.faultPlan = undefined;
    await box.compact();
    // Binary bytes that are not UTF-8 decode to replacement characters, so plain ASCII text stays
    // searchable.
    const file = new TextDecoder().decode(fileSystem.bytesOf(`${home}/jobs.vesk`));
    expect(file).not.toContain("old secret");
    expect(box.get("pin")).toBe("new");
  });
});
