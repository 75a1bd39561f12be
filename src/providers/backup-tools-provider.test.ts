/*
 * Checks how the backup tools' state follows the copy at `keptPath`, on a file system held in
 * memory. Each test lays out the phone first, then opens a scope on it and waits for `isKept` to
 * settle before it reads or deletes. The state and the file must agree, also after a delete that
 * fails.
 */
import { describe, expect, it, vi } from "vitest";
import { home } from "../data/models/test-fixtures.ts";
import { MemoryFileSystem } from "../store/fs/memory-file-system.ts";
import { backupToolsProvider } from "./backup-tools-provider.ts";
import { testScope } from "./test-scope.ts";

const now = new Date(2027, 0, 3, 12, 0);
const keptPath = `${home}/before-restore.zip`;

/**
 * Given bytes, the file is written and closed before the scope exists, so the provider's first
 * look can find it; `undefined` writes nothing.
 */
async function phoneKeeping(kept: Uint8Array | undefined) {
  const fileSystem = new MemoryFileSystem();
  if (kept !== undefined) {
    await fileSystem.createDirectory(home);
    const file = await fileSystem.open(keptPath);
    await file.write(0, kept);
    await file.flush();
    await file.close();
  }
  const { scope } = await testScope(now, fileSystem);
  return { fileSystem, scope, tools: () => scope.get(backupToolsProvider.notifier) };
}

describe("the copy a restore kept", () => {
  it.each([
    { name: "is told of once found on the phone", kept: Uint8Array.of(80, 75, 3, 4), isKept: true },
    { name: "is not told of where no restore left one", kept: undefined, isKept: false },
  ])("$name", async ({ kept, isKept }) => {
    const { scope } = await phoneKeeping(kept);
    await vi.waitFor(() => expect(scope.get(backupToolsProvider).isKept).toBe(isKept));
  });

  it("reads back as the bytes kept, and once deleted is gone from the phone and the state", async () => {
    const kept = Uint8Array.of(80, 75, 3, 4, 9);
    const { fileSystem, scope, tools } = await phoneKeeping(kept);
    await vi.waitFor(() => expect(scope.get(backupToolsProvider).isKept).toBe(true));
    const read = await tools().readKeptData();
    // `toEqual` needs the bytes themselves, so the buffer read back is wrapped as a `Uint8Array`
    // like `kept`.
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(kept);

    await tools().deleteKeptData();
    expect(scope.get(backupToolsProvider).isKept).toBe(false);
    expect(await fileSystem.exists(keptPath)).toBe(false);
  });

  it("stays told of when deleting it fails", async () => {
    const { fileSystem, scope, tools } = await phoneKeeping(Uint8Array.of(1));
    await vi.waitFor(() => expect(scope.get(backupToolsProvider).isKept).toBe(true));
    // Set only once the copy is found, and it fails deletes alone: other operations get
    // `undefined`, which plans no fault.
    fileSystem.faultPlan = (call) => (call.operation === "delete" ? { kind: "fail" } : undefined);
    await expect(tools().deleteKeptData()).rejects.toThrow("delete");
    expect(scope.get(backupToolsProvider).isKept).toBe(true);
  });
});
