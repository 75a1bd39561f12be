import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerRecordAdapters } from "./models/register-adapters.ts";
import {
  type FileCall,
  MemoryFileSystem,
  type SurvivingPrefix,
  type UnflushedChange,
} from "../store/fs/memory-file-system.ts";
import {
  contentsOf,
  CrashModel,
  logged,
  openCrashBoxes,
  prng,
  runOperation,
  type StoreContents,
  WorkloadGenerator,
} from "./testing/crash-workload.ts";
import { VeskImpl } from "../store/vesk.ts";

const home = "/docs";
const operationsPerProgram = 100;

function storeOver(fileSystem: MemoryFileSystem): VeskImpl {
  const store = new VeskImpl();
  store.init(home, fileSystem);
  registerRecordAdapters(store);
  return store;
}

/**
 * Two programs one after the other on the five boxes: adds, edits, status changes, single and
 * bulk deletes, theme toggles not waited for, and enough overwrites for compactions. Stops
 * starting operations once the power is gone; the model learns what was acknowledged.
 */
async function workload(
  fileSystem: MemoryFileSystem,
  model: CrashModel,
  isPowerGone: () => boolean,
): Promise<void> {
  // Once the power is gone every file call fails, so nothing the program does then can count.
  const unlessPowerGone = (error: unknown) => {
    if (isPowerGone()) return undefined;
    throw error;
  };
  for (const program of [1, 2]) {
    const boxes = await openCrashBoxes(storeOver(fileSystem)).catch(unlessPowerGone);
    if (boxes === undefined) return;
    const generator = new WorkloadGenerator(boxes, {
      seed: 20250305 + program,
      tag: program,
      maxRecords: 12,
      boxWeights: { services: 45, customers: 10, inventory: 5, inventory_notes: 5, settings: 35 },
      firstSeq: (program - 1) * operationsPerProgram + 1,
    });
    const unwaited: Promise<void>[] = [];
    for (let i = 0; i < operationsPerProgram && !isPowerGone(); i++) {
      const operation = generator.next();
      model.begin(logged(operation));
      const done = runOperation(boxes, operation).then(
        () => model.ack(operation.seq),
        () => undefined,
      );
      if (operation.waitsForAck) await done;
      else unwaited.push(done);
    }
    await Promise.all(unwaited);
    for (const box of Object.values(boxes)) await box.close().catch(unlessPowerGone);
    if (isPowerGone()) return;
  }
}

async function callsOfWorkload(): Promise<FileCall[]> {
  const fileSystem = new MemoryFileSystem();
  const calls: FileCall[] = [];
  fileSystem.faultPlan = (call) => void calls.push(call);
  await workload(fileSystem, new CrashModel(), () => false);
  return calls;
}

type Survival = "nothing unflushed" | "every unflushed change" | "a torn prefix";

function survivingPrefix(survival: Survival, random: () => number) {
  return (_path: string, unflushed: readonly UnflushedChange[]): SurvivingPrefix => {
    if (survival === "nothing unflushed") return { changes: 0 };
    if (survival === "every unflushed change") return { changes: unflushed.length };
    const changes = Math.floor(random() * unflushed.length);
    const next = unflushed[changes]!;
    return { changes, bytes: next.kind === "write" ? Math.floor(random() * next.bytes.length) : 0 };
  };
}

const textOf = (contents: StoreContents) =>
  JSON.stringify([...contents].map(([name, box]) => [name, [...box].sort()]));

/** Runs the workload with the power going at call `plugAt`; returns what is wrong afterwards. */
async function pullThePlug(
  plugAt: number,
  survival: Survival,
): Promise<{ problems: string[]; hadUnflushed: boolean }> {
  const fileSystem = new MemoryFileSystem();
  let isPowerGone = false;
  // From the plug on nothing reaches the files: every call fails before it does anything.
  fileSystem.faultPlan = (call) =>
    call.index >= plugAt ? ((isPowerGone = true), { kind: "fail" }) : undefined;
  const model = new CrashModel();
  await workload(fileSystem, model, () => isPowerGone);
  fileSystem.faultPlan = undefined;
  let hadUnflushed = false;
  const keep = survivingPrefix(survival, prng(plugAt));
  fileSystem.crash((path, unflushed) => ((hadUnflushed = true), keep(path, unflushed)));

  const boxes = await openCrashBoxes(storeOver(fileSystem));
  const found = contentsOf(boxes);
  const problems = model.problems(found);
  // The repaired files take new appends where the good data ends.
  await boxes.settings.put("after_the_crash", true);
  for (const box of Object.values(boxes)) await box.close();
  fileSystem.endProgram();
  const again = contentsOf(await openCrashBoxes(storeOver(fileSystem)));
  found.get("settings")!.set("after_the_crash", "boolean:true");
  if (textOf(again) !== textOf(found)) {
    problems.push("an append after the repair did not survive a reopen unchanged");
  }
  return { problems, hadUnflushed };
}

describe("when the power fails", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it("the scripted workload compacts, restarts and writes every box", async () => {
    const calls = await callsOfWorkload();
    const paths = (operation: string) =>
      new Set(calls.filter((c) => c.operation === operation).map((c) => c.path.split("/").pop()));
    expect(paths("rename")).toContain("settings.veskc");
    expect(paths("rename")).toContain("services.veskc");
    for (const box of ["services", "customers", "inventory", "inventory_notes", "settings"]) {
      expect(paths("write")).toContain(`${box}.vesk`);
    }
    // Two programs, each locking the five boxes.
    expect(calls.filter((c) => c.operation === "lock")).toHaveLength(10);
  });

  it("at any file call, the reopened boxes hold every acknowledged operation and nothing never written", async () => {
    const calls = await callsOfWorkload();
    for (const call of calls) {
      for (const survival of [
        "nothing unflushed",
        "every unflushed change",
        "a torn prefix",
      ] as const) {
        const { problems, hadUnflushed } = await pullThePlug(call.index, survival);
        expect(
          problems,
          `power gone at #${call.index} ${call.operation} ${call.path}, ${survival} kept`,
        ).toEqual([]);
        // With nothing unflushed, the other ways of keeping it are the same crash.
        if (!hadUnflushed) break;
      }
    }
    // Several hundred crashes and reopens: a bound for a hang, not a measure of speed.
  }, 60_000);
});
