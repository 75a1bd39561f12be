/*
 * Breaks a restore at each of its file calls and checks that the shop ends up with the old data or
 * the new data whole, never a mixture. One undisturbed run in memory records the order of the
 * calls, and the place of the marker's rename in it decides which data a cut must lead to. The
 * tests then repeat the restore on a fresh file system with a fault planned by call position, run
 * the start-up recovery, and compare the live data and any stray files. The last suite does the
 * same on the real disk, with a child process killed partway.
 */
import { spawn } from "node:child_process";
import * as fs from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import {
  type Fault,
  InjectedFault,
  MemoryFileSystem,
  type SurvivingPrefix,
  type UnflushedChange,
} from "../store/fs/memory-file-system.ts";
import { NodeFileSystem } from "../store/fs/node-file-system.ts";
import {
  appRestoreLayout,
  completeInterruptedRestore,
  DamagedRestoreMarkerError,
  discardStaging,
  dropDamagedRestore,
  type RestoreLayout,
  stageFile,
  switchToStaged,
  UnfinishedRestoreError,
} from "./restore-switch.ts";
import {
  type HomeFiles,
  liveData,
  newData,
  oldData,
  restoreNewData,
  seedHome,
} from "./testing/restore-fixture.ts";

const layout = appRestoreLayout;
const marker = "/restore-commit.json";

async function phoneWithOldData(): Promise<MemoryFileSystem> {
  const fileSystem = new MemoryFileSystem();
  await seedHome(fileSystem, layout, oldData);
  return fileSystem;
}

/** Plans faults by the position of a call among those made from now on, from 0. */
function planFromNow(
  fileSystem: MemoryFileSystem,
  plan: (index: number) => Fault | undefined,
): void {
  // Calls counted under an earlier plan are subtracted, so a second plan on the same file system,
  // as when the start-up itself is cut off, begins at 0 again.
  const start = fileSystem.callCount;
  fileSystem.faultPlan = (call) => plan(call.index - start);
}

/** Every call of the restore, in order. */
async function callsOf(run: (fileSystem: MemoryFileSystem) => Promise<unknown>): Promise<string[]> {
  const fileSystem = await phoneWithOldData();
  const calls: string[] = [];
  const start = fileSystem.callCount;
  // The plan serves as a recorder: it stores the call at its own position and returns undefined,
  // so no fault is injected.
  fileSystem.faultPlan = (call) =>
    void (calls[call.index - start] = `${call.operation} ${call.path}`);
  await run(fileSystem);
  return calls;
}

/**
 * Awaited while the module loads, because the suites below build their fault lists from it before
 * any test runs.
 */
const restoreCalls = await callsOf((fileSystem) => restoreNewData(fileSystem, layout));
/** The marker's rename: the call after which the new data is the data. */
const commit = restoreCalls.indexOf(`rename ${marker}.tmp`);
/**
 * `stop` is the first call that does not happen. If the rename were call 12, stop 12 prevents it
 * and the old data must remain, while stop 13 lets it through and the new data must follow.
 */
const expectedAfterCallsBefore = (stop: number) => (stop > commit ? newData : oldData);

/** Files that are neither data nor a lock: staging, the marker or its draft left behind. */
function strayFiles(fileSystem: MemoryFileSystem, data: HomeFiles): string[] {
  // The fixture's keys are relative to the home and the file system's paths are absolute, hence
  // the added slash.
  const isData = new Set(Object.keys(data).map((path) => "/" + path));
  return fileSystem.paths().filter((path) => !isData.has(path) && !path.endsWith(".lock"));
}

/** Every file but the locks, which a crashed program leaves behind and the next lock empties. */
function everyFile(fileSystem: MemoryFileSystem): Map<string, Uint8Array | undefined> {
  const paths = fileSystem.paths().filter((path) => !path.endsWith(".lock"));
  return new Map(paths.map((path) => [path, fileSystem.bytesOf(path)]));
}

/**
 * Taking a lock that is still held is refused, so getting through the whole list proves that
 * nothing kept one.
 */
async function takeAndReleaseEveryBoxLock(fileSystem: MemoryFileSystem): Promise<void> {
  for (const box of layout.boxNames) await (await fileSystem.lock(`/${box}.lock`)).release();
}

/** The power goes just before call `stop` of the restore; returns the phone after it. */
async function restoreCutOffAt(
  stop: number,
  surviving?: (path: string, unflushed: readonly UnflushedChange[]) => SurvivingPrefix,
): Promise<MemoryFileSystem> {
  const fileSystem = await phoneWithOldData();
  // Each call from `stop` on fails, not just one, so the restore's own clean-up cannot touch a
  // file after the cut either. With `stop` past the last call nothing fails, and the crash follows
  // a finished restore.
  planFromNow(fileSystem, (index) => (index >= stop ? { kind: "fail" } : undefined));
  await restoreNewData(fileSystem, layout).catch(() => undefined);
  // Lifted before the phone is handed back, or the recovery that callers run next would fail as
  // well.
  fileSystem.faultPlan = undefined;
  fileSystem.crash(surviving);
  return fileSystem;
}

/**
 * The work left to a start-up depends on where the restore was cut, so its calls are counted
 * afresh for each `stop`.
 */
async function callCountOfStartUpAfter(stop: number): Promise<number> {
  const fileSystem = await restoreCutOffAt(stop);
  const start = fileSystem.callCount;
  // The count moves only while a plan is set.
  fileSystem.faultPlan = () => undefined;
  await completeInterruptedRestore(fileSystem, layout);
  return fileSystem.callCount - start;
}

/**
 * What the disk kept of the changes not yet flushed when the power went. The recovery has to cope
 * with both extremes and with a file torn in the middle of a write.
 */
const survivals: Record<
  string,
  (path: string, unflushed: readonly UnflushedChange[]) => SurvivingPrefix
> = {
  "nothing unflushed": () => ({ changes: 0 }),
  "every unflushed change": (_path, unflushed) => ({ changes: unflushed.length }),
  "half of the last unflushed write": (_path, unflushed) => {
    // With three unflushed changes, the last a write of 9 bytes, the first two survive whole and 4
    // bytes of the third. A last change that is not a write is lost entirely.
    const last = unflushed.at(-1);
    const bytes = last?.kind === "write" ? Math.floor(last.bytes.length / 2) : 0;
    return { changes: unflushed.length - 1, bytes };
  },
};

describe("a restore cut off by a power loss", () => {
  it.each(Object.keys(survivals))(
    "at any call leaves, after the next start-up, the old data or the new data whole (%s survives)",
    async (survival) => {
      // The bound is inclusive: the last round cuts no call and takes the power right after a
      // complete restore.
      for (let stop = 0; stop <= restoreCalls.length; stop++) {
        const fileSystem = await restoreCutOffAt(stop, survivals[survival]);
        await completeInterruptedRestore(fileSystem, layout);
        const expected = expectedAfterCallsBefore(stop);
        const cut = `cut before ${restoreCalls[stop] ?? "the end"} (#${stop})`;
        // The properties are evaluated in order, so the live data and strays are read before the
        // second start-up, which must find nothing left to do. `cut` stands on both sides only to
        // name the failing call in the output.
        expect({
          cut,
          live: await liveData(fileSystem, layout),
          stray: strayFiles(fileSystem, expected),
          nextStartUp: await completeInterruptedRestore(fileSystem, layout),
        }).toEqual({ cut, live: expected, stray: [], nextStartUp: "none" });
      }
    },
  );

  // Every call of the workload in turn: seconds of work on a loaded machine.
  it("is finished by the start-up after one that was itself cut off at any call", async () => {
    for (let stop = 0; stop <= restoreCalls.length; stop++) {
      const recoveryCalls = await callCountOfStartUpAfter(stop);
      // Each position needs a fresh phone cut at the same `stop`, since one recovery attempt
      // already changes what the next would find.
      for (let second = 0; second < recoveryCalls; second++) {
        const fileSystem = await restoreCutOffAt(stop);
        planFromNow(fileSystem, (index) => (index >= second ? { kind: "fail" } : undefined));
        // The start-up is expected to fail at the cut; only the state after the following,
        // undisturbed one counts.
        await completeInterruptedRestore(fileSystem, layout).catch(() => undefined);
        fileSystem.faultPlan = undefined;
        fileSystem.crash();
        await completeInterruptedRestore(fileSystem, layout);
        const cut = `restore cut at #${stop}, start-up cut at #${second}`;
        const expected = expectedAfterCallsBefore(stop);
        expect({
          cut,
          live: await liveData(fileSystem, layout),
          stray: strayFiles(fileSystem, expected),
        }).toEqual({ cut, live: expected, stray: [] });
      }
    }
  }, 60_000);
});

describe("a restore with one failing file call", () => {
  // One failure for each call, plus a second case for writes, which can also stop after some bytes
  // have landed.
  const faults: [string, number, Fault][] = restoreCalls.flatMap((call, index) => {
    const cases: [string, number, Fault][] = [[call, index, { kind: "fail" }]];
    if (call.startsWith("write ")) {
      cases.push([`storage full during ${call}`, index, { kind: "partialWrite", bytes: 3 }]);
    }
    return cases;
  });

  it("is refused with the old data untouched when the call comes before the commit", async () => {
    // The rename itself belongs to this side: if it fails, no marker exists and nothing is
    // committed.
    for (const [call, failing, fault] of faults.filter(([, index]) => index <= commit)) {
      const fileSystem = await phoneWithOldData();
      // Only this one call fails. The calls after it work, so whatever the restore does on its way
      // out really happens, unlike in a power loss.
      planFromNow(fileSystem, (index) => (index === failing ? fault : undefined));
      const refusal = await restoreNewData(fileSystem, layout).catch((error: unknown) => error);
      fileSystem.faultPlan = undefined;
      // Read before the staging is discarded, so the refusal alone is shown to have left the old
      // data intact.
      const liveAfterRefusal = await liveData(fileSystem, layout);
      await discardStaging(fileSystem, layout);
      expect({
        call,
        isInjected: refusal instanceof InjectedFault,
        live: liveAfterRefusal,
        stray: strayFiles(fileSystem, oldData),
      }).toEqual({ call, isInjected: true, live: oldData, stray: [] });
    }
  });

  it("leaves the new data to the next start-up when the call comes after the commit", async () => {
    for (const [call, failing, fault] of faults.filter(([, index]) => index > commit)) {
      const fileSystem = await phoneWithOldData();
      planFromNow(fileSystem, (index) => (index === failing ? fault : undefined));
      await restoreNewData(fileSystem, layout).catch(() => undefined);
      fileSystem.faultPlan = undefined;
      fileSystem.endProgram();
      await completeInterruptedRestore(fileSystem, layout);
      expect({
        call,
        live: await liveData(fileSystem, layout),
        stray: strayFiles(fileSystem, newData),
      }).toEqual({ call, live: newData, stray: [] });
    }
  });
});

describe("the start-up", () => {
  it("deletes staged files and a marker draft left without a marker, keeping the old data", async () => {
    const fileSystem = await phoneWithOldData();
    await stageFile(fileSystem, layout, "services.vesk", new TextEncoder().encode("half"));
    await stageFile(fileSystem, layout, "inventory_images/hinge.jpg", new Uint8Array([1]));
    // A draft broken off mid-text. Only the renamed marker commits a restore, so the draft's
    // content does not matter and the staged files go with it.
    fileSystem.setBytes(marker + ".tmp", new TextEncoder().encode('["services.v'));
    expect(await completeInterruptedRestore(fileSystem, layout)).toBe("discarded");
    expect(await liveData(fileSystem, layout)).toEqual(oldData);
    expect(strayFiles(fileSystem, oldData)).toEqual([]);
  });

  it("leaves a finished restore as it is when its marker comes back, keeping the photos moved in", async () => {
    const fileSystem = await phoneWithOldData();
    await restoreNewData(fileSystem, layout);
    // The marker lists all the new files while none is staged any more. The start-up has to take a
    // missing staged file as already moved in, and must not delete the live one.
    fileSystem.setBytes(marker, new TextEncoder().encode(JSON.stringify(Object.keys(newData))));
    expect(await completeInterruptedRestore(fileSystem, layout)).toBe("completed");
    expect(await liveData(fileSystem, layout)).toEqual(newData);
    expect(strayFiles(fileSystem, newData)).toEqual([]);
  });

  it.each([
    ["text that is not JSON", "not json"],
    ["a list of something else", '[{"path":"services.vesk"}]'],
    ["a path outside the home", '["../services.vesk"]'],
  ])("refuses a marker holding %s and changes nothing", async (_case, text) => {
    // The cut falls right after the marker's rename: the restore is committed, its files are still
    // staged and the live files are still the old ones.
    const fileSystem = await restoreCutOffAt(commit + 1);
    fileSystem.setBytes(marker, new TextEncoder().encode(text));
    const before = everyFile(fileSystem);
    await expect(completeInterruptedRestore(fileSystem, layout)).rejects.toThrow(
      DamagedRestoreMarkerError,
    );
    expect(everyFile(fileSystem)).toEqual(before);
    // A refusal must let go of the box locks too, or the boxes could not be opened afterwards.
    await takeAndReleaseEveryBoxLock(fileSystem);
  });
});

describe("a restore chosen in place of one whose marker is damaged", () => {
  it("drops the damaged marker and the staging, and the live files stay as they are", async () => {
    const fileSystem = await restoreCutOffAt(commit + 1);
    fileSystem.setBytes(marker, new TextEncoder().encode("not json"));
    await dropDamagedRestore(fileSystem, layout);
    // The old data is still whole here because the cut came before any staged file was moved into
    // place.
    expect(await liveData(fileSystem, layout)).toEqual(oldData);
    expect(strayFiles(fileSystem, oldData)).toEqual([]);
    expect(await completeInterruptedRestore(fileSystem, layout)).toBe("none");
  });

  it("leaves a marker that reads whole for the start-up to finish", async () => {
    const fileSystem = await restoreCutOffAt(commit + 1);
    const before = everyFile(fileSystem);
    await dropDamagedRestore(fileSystem, layout);
    expect(everyFile(fileSystem)).toEqual(before);
    expect(await completeInterruptedRestore(fileSystem, layout)).toBe("completed");
    expect(await liveData(fileSystem, layout)).toEqual(newData);
  });
});

/**
 * One held box is enough to stop both the start-up and the switch, as neither may replace files
 * that someone has open.
 */
const openElsewhere = (fileSystem: MemoryFileSystem) => fileSystem.lock("/inventory_notes.lock");

describe("while a box is open elsewhere", () => {
  it("the start-up reports busy, changes nothing and releases the locks it took", async () => {
    const fileSystem = await restoreCutOffAt(commit + 1);
    const elsewhere = await openElsewhere(fileSystem);
    const before = everyFile(fileSystem);
    expect(await completeInterruptedRestore(fileSystem, layout)).toBe("busy");
    expect(everyFile(fileSystem)).toEqual(before);
    await elsewhere.release();
    // Shows that the start-up gave back the locks it had taken before it met the held one.
    await takeAndReleaseEveryBoxLock(fileSystem);
    expect(await completeInterruptedRestore(fileSystem, layout)).toBe("completed");
    expect(await liveData(fileSystem, layout)).toEqual(newData);
  });

  it("the switch is refused with the old data and the staging kept for a later try", async () => {
    const fileSystem = await phoneWithOldData();
    const elsewhere = await openElsewhere(fileSystem);
    await expect(restoreNewData(fileSystem, layout)).rejects.toThrow("held elsewhere");
    expect(await liveData(fileSystem, layout)).toEqual(oldData);
    await elsewhere.release();
    await takeAndReleaseEveryBoxLock(fileSystem);
    // Nothing is staged again here, so this succeeds only if the refused switch left the staged
    // files in place.
    await switchToStaged(fileSystem, layout, Object.keys(newData));
    expect(await liveData(fileSystem, layout)).toEqual(newData);
  });
});

describe("the switch", () => {
  it("refuses a file that was never staged, before the commit", async () => {
    const fileSystem = await phoneWithOldData();
    await stageFile(fileSystem, layout, "services.vesk", new TextEncoder().encode("new"));
    await expect(
      switchToStaged(fileSystem, layout, ["services.vesk", "inventory_images/hinge.jpg"]),
    ).rejects.toThrow("inventory_images/hinge.jpg");
    expect(await liveData(fileSystem, layout)).toEqual(oldData);
    // Without a marker the next start-up has nothing to complete, so the missing photo cannot lead
    // to a half-replaced home.
    expect(await fileSystem.exists(marker)).toBe(false);
  });

  it("refuses to stage, discard or switch again while a committed restore is unfinished", async () => {
    // From here on the staged files are the only whole copy of the committed data, so overwriting
    // or discarding them would lose it.
    const fileSystem = await restoreCutOffAt(commit + 1);
    const bytes = new TextEncoder().encode("other");
    await expect(stageFile(fileSystem, layout, "services.vesk", bytes)).rejects.toThrow(
      UnfinishedRestoreError,
    );
    await expect(discardStaging(fileSystem, layout)).rejects.toThrow(UnfinishedRestoreError);
    await expect(switchToStaged(fileSystem, layout, ["services.vesk"])).rejects.toThrow(
      UnfinishedRestoreError,
    );
    expect(await completeInterruptedRestore(fileSystem, layout)).toBe("completed");
    expect(await liveData(fileSystem, layout)).toEqual(newData);
  });

  it("deletes the start-up summary of a replaced box, which describes the old data", async () => {
    const fileSystem = await phoneWithOldData();
    const summary = await fileSystem.open("/services.summary");
    await summary.write(0, new Uint8Array([1, 2, 3]));
    await summary.close();
    await restoreNewData(fileSystem, layout);
    expect(await fileSystem.exists("/services.summary")).toBe(false);
    expect(await liveData(fileSystem, layout)).toEqual(newData);
  });

  // Near misses of the two accepted shapes, a box file in the home and a single file directly
  // inside a photo directory. They cover absolute and parent paths, locks, the marker itself, a
  // directory without a file name, dot names, nesting by either slash, a NUL character and unknown
  // directories.
  it.each([
    "",
    "/services.vesk",
    "../services.vesk",
    "services.veskc",
    "services.lock",
    "restore-commit.json",
    "inventory_images",
    "inventory_images/",
    "inventory_images/.",
    "inventory_images/..",
    "inventory_images/a/b.jpg",
    "inventory_images/a\\b.jpg",
    "inventory_images/a\0.jpg",
    "inventory_imagesX",
    "other_images/a.jpg",
  ])("refuses the path %j before touching a file", async (path) => {
    const fileSystem = await phoneWithOldData();
    const calls: string[] = [];
    // Records without failing anything; the list staying empty proves that paths are checked
    // before the first file call.
    fileSystem.faultPlan = (call) => void calls.push(call.operation);
    await expect(stageFile(fileSystem, layout, path, new Uint8Array(1))).rejects.toThrow(TypeError);
    // The first path is well formed and the second is not, so the whole list must be checked
    // before work starts on any of it.
    await expect(switchToStaged(fileSystem, layout, ["services.vesk", path])).rejects.toThrow(
      TypeError,
    );
    expect(calls).toEqual([]);
  });
});

/**
 * Node sets either `code` or `signal` and leaves the other null: a child that ends by itself has
 * an exit code, a killed one has the signal.
 */
interface ChildEnd {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
  readonly stdout: string;
  readonly stderr: string;
}

const layoutAt = (home: string): RestoreLayout => ({ ...layout, home });

/** Every file under the home that is neither data nor a lock, by relative path. */
function strayFilesUnder(home: string, data: HomeFiles): string[] {
  const found: string[] = [];
  const walk = (directory: string) => {
    for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
      const path = join(directory, entry.name);
      if (entry.isDirectory()) walk(path);
      else found.push(relative(home, path));
    }
  };
  walk(home);
  return found.filter((path) => !(path in data) && !path.endsWith(".lock"));
}

/**
 * Runs at most `limit` pieces of work at once and returns the results in the order of the items,
 * whichever finishes first. A rejected piece rejects the whole call.
 */
async function inParallel<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  let next = 0;
  const worker = async () => {
    // The workers share `next`. Reading and raising it happens with no await in between, so no two
    // take the same item: with two workers and three items they start on 0 and 1, and the first to
    // finish takes 2.
    for (let at = next++; at < items.length; at = next++) results[at] = await work(items[at]!);
  };
  await Promise.all(Array.from({ length: limit }, worker));
  return results;
}

describe("a restore killed at any file call on the local disk", () => {
  const root = fs.mkdtempSync(join(tmpdir(), "restore-switch-"));
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  const child = fileURLToPath(new URL("./testing/restore-switch-child.ts", import.meta.url));
  const nodeFileSystem = new NodeFileSystem();

  // Without `stopAt` the child performs the whole restore and prints its file calls, one to a
  // line. With it, the child is expected to die by SIGKILL just before that call.
  function runChild(home: string, stopAt?: number): Promise<ChildEnd> {
    const stop = stopAt === undefined ? [] : [String(stopAt)];
    const proc = spawn(process.execPath, ["--import", "tsx", child, home, ...stop], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stdout = "";
    let stderr = "";
    proc.stdout.on("data", (data: Buffer) => (stdout += data.toString()));
    proc.stderr.on("data", (data: Buffer) => (stderr += data.toString()));
    // Keeps a hanging child from holding the test open: the kill closes its streams and the
    // promise settles.
    const hang = setTimeout(() => proc.kill("SIGKILL"), 20_000);
    // Waits for "close" rather than "exit", because output may still be arriving when the process
    // ends.
    return new Promise((resolve) =>
      proc.on("close", (code, signal) => {
        clearTimeout(hang);
        resolve({ code, signal, stdout, stderr });
      }),
    );
  }

  // Each run gets a directory of its own, since the children work side by side; a name used twice
  // makes mkdirSync throw.
  async function homeWithOldData(name: string): Promise<string> {
    const home = join(root, name);
    fs.mkdirSync(home);
    await seedHome(nodeFileSystem, layoutAt(home), oldData);
    return home;
  }

  it("leaves, after the next start-up, the old data or the new data whole", async () => {
    const counting = await homeWithOldData("counting");
    const full = await runChild(counting);
    expect(full.stderr).toBe("");
    expect(full.code).toBe(0);
    const calls = full.stdout.trimEnd().split("\n");
    // Looked up in the child's own list, as the position found in memory need not hold for the
    // calls made on the real disk.
    const nodeCommit = calls.indexOf(`rename ${counting}/restore-commit.json.tmp`);
    // A rename that was not found gives -1, which would make each stop below expect the new data.
    expect(nodeCommit).toBeGreaterThan(0);
    expect(await liveData(nodeFileSystem, layoutAt(counting))).toEqual(newData);

    // Ends at the last call, unlike the loops in memory: a stop past it would kill nothing, and
    // the uncut run has just been checked.
    const stops = Array.from({ length: calls.length }, (_, stop) => stop);
    const ends = await inParallel(stops, Math.min(8, availableParallelism()), async (stop) => {
      const home = await homeWithOldData(`killed-${stop}`);
      const killed = await runChild(home, stop);
      // Runs in the test's own process once the child is gone, so it also shows that lock files
      // left by a killed program do not block the recovery.
      const startUp = await completeInterruptedRestore(nodeFileSystem, layoutAt(home));
      return { killed, startUp, home, live: await liveData(nodeFileSystem, layoutAt(home)) };
    });
    for (const [stop, { killed, startUp, home, live }] of ends.entries()) {
      const cut = `killed before ${calls[stop]} (#${stop}), start-up ${startUp}`;
      const expected = stop > nodeCommit ? newData : oldData;
      expect({
        cut,
        signal: killed.signal,
        stderr: killed.stderr,
        live,
        stray: strayFilesUnder(home, expected),
      }).toEqual({ cut, signal: "SIGKILL", stderr: "", live: expected, stray: [] });
    }
  }, 60_000);
});
