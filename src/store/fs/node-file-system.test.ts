/*
 * Exercises the file lock of `NodeFileSystem` on real files in a temporary directory shared by the
 * tests and removed after them. One test contends for a lock within this process; the other has a
 * child process take it, kills the child and locks the same path again.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { NodeFileSystem } from "./node-file-system.ts";

const root = mkdtempSync(join(tmpdir(), "vesk-lock-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Starts another program that takes the lock, says "locked" and then waits to be killed. */
function holdLockInAnotherProcess(path: string) {
  // The interval keeps the child alive, and so holding the lock, until it is killed.
  const child = spawn(
    process.execPath,
    [
      "--import",
      "tsx",
      "--input-type=module",
      "-e",
      `const { NodeFileSystem } = await import(${JSON.stringify(new URL("./node-file-system.ts", import.meta.url).href)});
       await new NodeFileSystem().lock(${JSON.stringify(path)});
       console.log("locked");
       setInterval(() => {}, 1000);`,
    ],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  // An exit before "locked" appears fails the wait; after that, the exit's reject has no effect on
  // the settled promise.
  const locked = new Promise<void>((resolve, reject) => {
    child.stdout.on("data", (data: Buffer) => data.toString().includes("locked") && resolve());
    child.on("exit", (code) => reject(new Error(`lock owner exited with ${code}`)));
  });
  const killed = new Promise<void>((resolve) => child.on("exit", () => resolve()));
  // SIGKILL cannot be caught, so the child never calls `release`.
  return { locked, kill: () => (child.kill("SIGKILL"), killed) };
}

describe("the lock on the local disk", () => {
  it("is refused at once while another owner has it, and taken again after release", async () => {
    const fileSystem = new NodeFileSystem();
    const path = join(root, "same.lock");
    const lock = await fileSystem.lock(path);
    await expect(fileSystem.lock(path)).rejects.toThrow("held elsewhere");
    await lock.release();
    await expect(fileSystem.exists(path)).resolves.toBe(false);
    await (await fileSystem.lock(path)).release();
  });

  it("dies with a crashed process, so no stale lock file blocks the next open", async () => {
    const path = join(root, "crashed.lock");
    const holder = holdLockInAnotherProcess(path);
    // Without this wait, the call below could take the lock before the child does.
    await holder.locked;
    const fileSystem = new NodeFileSystem();
    await expect(fileSystem.lock(path)).rejects.toThrow("held elsewhere");
    await holder.kill();
    // The file outlives its owner, so its mere presence must not count as a held lock.
    await expect(fileSystem.exists(path)).resolves.toBe(true);
    await (await fileSystem.lock(path)).release();
  }, 20_000);
});
